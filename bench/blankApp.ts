// The yardstick app: Expo's blank TypeScript template (from the npm registry, the version below),
// exported for the web in this run with this repository's node_modules (so the same Expo, React
// Native and react-native-web) and the same export settings as `npm run web:export`.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import path from "node:path";

import { ROOT, WORK } from "./webBuild";

export const kBlankTemplate = "expo-template-blank-typescript@58.0.2";
/** What the blank app shows: its first text. */
export const kBlankText = "Open up App.tsx to start working on your app!";

/** The `NAME=value` settings the project's `web:export` script gives `expo export`. */
export function exportSettings(): Record<string, string> {
  const scripts = (
    JSON.parse(readFileSync(path.join(ROOT, "package.json"), "utf8")) as { scripts: Record<string, string> }
  ).scripts;
  const command = scripts["web:export"].split("&&").pop() ?? "";
  const settings: Record<string, string> = {};
  for (const token of command.trim().split(/\s+/)) {
    const match = /^([A-Z][A-Z0-9_]*)=(\S*)$/.exec(token);
    if (!match) break;
    settings[match[1]] = match[2];
  }
  return settings;
}

/** Fetches the template (once) and exports it; returns the build's folder. */
export function exportBlankApp(): string {
  const templateDir = path.join(WORK, "blank-template");
  const appDir = path.join(WORK, "blank-app");
  const dist = path.join(WORK, "blank-dist");
  const tarball = path.join(templateDir, `${kBlankTemplate.replace("@", "-")}.tgz`);
  if (!existsSync(tarball)) {
    rmSync(templateDir, { recursive: true, force: true });
    mkdirSync(templateDir, { recursive: true });
    execFileSync("npm", ["pack", kBlankTemplate, "--silent", "--pack-destination", templateDir], {
      stdio: ["ignore", "ignore", "inherit"],
    });
  }
  rmSync(appDir, { recursive: true, force: true });
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(appDir, { recursive: true });
  execFileSync("tar", ["xzf", tarball, "-C", appDir, "--strip-components=1"]);
  // What `npx expo install react-dom react-native-web @expo/metro-runtime` adds to run it on the web,
  // at the versions this repository uses.
  const own = JSON.parse(readFileSync(path.join(ROOT, "package.json"), "utf8")) as {
    dependencies: Record<string, string>;
  };
  const manifestFile = path.join(appDir, "package.json");
  const manifest = JSON.parse(readFileSync(manifestFile, "utf8")) as { dependencies: Record<string, string> };
  for (const name of ["react-dom", "react-native-web", "@expo/metro-runtime"]) {
    manifest.dependencies[name] = own.dependencies[name];
  }
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  symlinkSync(path.join(ROOT, "node_modules"), path.join(appDir, "node_modules"), "dir");
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", ...exportSettings() };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  execFileSync(path.join(ROOT, "node_modules", ".bin", "expo"), ["export", "--platform", "web", "--output-dir", dist], {
    cwd: appDir,
    env,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (!existsSync(path.join(dist, "index.html"))) throw new Error("the blank app's export made no index.html");
  return dist;
}
