// Builds the web app and serves it with the reference backend and its demo data from one address.
import { spawn, spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const env = { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };

console.log("Building the web app...");
const icons = spawnSync(process.execPath, [path.join(root, "scripts", "make-icon-font.mjs")], {
  cwd: root,
  stdio: "inherit",
});
if (icons.status !== 0) process.exit(icons.status ?? 1);
const build = spawnSync(
  path.join(root, "node_modules", ".bin", "expo"),
  ["export", "--platform", "web", "--output-dir", "dist"],
  { cwd: root, env, stdio: "inherit" },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const backend = spawn("npm", ["run", "--silent", "-w", "backend", "start"], {
  cwd: root,
  env: { ...env, VELMORA_WEB_DIR: path.join(root, "dist") },
  stdio: "inherit",
});
const stop = () => backend.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
backend.on("exit", (code) => process.exit(code ?? 0));
