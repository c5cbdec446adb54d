// Builds the web app and serves it with the reference backend and its demo data from one address.
import { spawn, spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const env = { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };

console.log("Building the web app...");
// The project's own export (icon subset, then `expo export` with the script's build flags).
const build = spawnSync("npm", ["run", "--silent", "web:export"], { cwd: root, env, stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

// The backend runs as one child process (node with the TypeScript loader, no npm or tsx wrapper
// in between), so a stop signal sent to this process reaches the server that holds the port.
const backendDir = path.join(root, "backend");
const backend = spawn(process.execPath, ["--import", "tsx", path.join(backendDir, "src", "main.ts")], {
  cwd: backendDir,
  env: { ...env, INIT_CWD: process.env.INIT_CWD ?? root, VELMORA_WEB_DIR: path.join(root, "dist") },
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => backend.kill(signal));
}
backend.on("exit", (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
