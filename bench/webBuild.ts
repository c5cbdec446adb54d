// One production web export for figures 3 to 5, in a folder of the bench's own (dist/ belongs to
// the e2e run). Source maps are kept aside, for the size breakdown only.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

export const ROOT = path.resolve(__dirname, "..");
export const WORK = process.env.VELMORA_BENCH_DIR ?? path.join(os.tmpdir(), "velmora-bench");

export interface WebBuild {
  dir: string;
  mapsDir: string;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

export function buildFiles(dir: string): string[] {
  return walk(dir);
}

/** Exports the app with `npm run web:export`, without an API base URL. */
export function exportWebBuild(): WebBuild {
  const dir = path.join(WORK, "dist");
  const mapsDir = path.join(WORK, "maps");
  // For working on the bench itself: measure the last export again.
  if (process.env.VELMORA_BENCH_REUSE_BUILD === "1" && existsSync(path.join(dir, "index.html")))
    return { dir, mapsDir };
  rmSync(dir, { recursive: true, force: true });
  rmSync(mapsDir, { recursive: true, force: true });
  mkdirSync(mapsDir, { recursive: true });
  // Exactly the project's own export (icon subset first, then `expo export` with whatever settings
  // the script carries), into the bench's folder and with source maps.
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  execFileSync("npm", ["run", "--silent", "web:export", "--", "--output-dir", dir, "--dump-sourcemap"], {
    cwd: ROOT,
    env,
    stdio: ["ignore", "ignore", "inherit"],
  });
  // What ships is the bundle without its source-map comments: strip them and move the maps out.
  for (const file of walk(dir)) {
    if (file.endsWith(".js.map")) {
      renameSync(file, path.join(mapsDir, path.basename(file)));
    } else if (file.endsWith(".js")) {
      const text = readFileSync(file, "utf8");
      const stripped = text.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, "");
      if (stripped !== text) writeFileSync(file, stripped);
    }
  }
  return { dir, mapsDir };
}
