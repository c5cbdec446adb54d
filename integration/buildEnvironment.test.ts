import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

// A build must hold the address it was given, even when the transform cache on the machine was
// filled by an earlier build with another one (the cache lives in the system's temporary folder).

jest.setTimeout(240_000);

const root = path.resolve(__dirname, "..");
const out = mkdtempSync(path.join(tmpdir(), "velmora-export-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

function exportWeb(apiBaseUrl: string | undefined): string {
  const dir = path.join(out, String(readdirSync(out).length));
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
  if (apiBaseUrl === undefined) delete env.EXPO_PUBLIC_API_BASE_URL;
  else env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  execFileSync(path.join(root, "node_modules", ".bin", "expo"), ["export", "--platform", "web", "--output-dir", dir], {
    cwd: root,
    env,
    stdio: ["ignore", "ignore", "pipe"],
  });
  const js = path.join(dir, "_expo", "static", "js", "web");
  return readdirSync(js)
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(path.join(js, name), "utf8"))
    .join("\n");
}

test("exports in a row with different API addresses each hold their own", () => {
  const first = exportWeb("http://127.0.0.1:5101/api");
  const second = exportWeb("http://127.0.0.1:5102/api");
  const none = exportWeb(undefined);
  // Which address each bundle holds (the bundles are too big to print on a failure).
  const holds = (bundle: string) => ["5101", "5102"].filter((port) => bundle.includes(`http://127.0.0.1:${port}/api`));
  expect({ first: holds(first), second: holds(second), none: holds(none) }).toEqual({
    first: ["5101"],
    second: ["5102"],
    none: [],
  });
});
