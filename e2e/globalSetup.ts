import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

import { findChromium } from "./chromium";

// Exports the web build once per run (without EXPO_PUBLIC_API_BASE_URL, so the app finds
// its API at its own origin) and makes sure Chromium is there before any scenario starts.
export default async function globalSetup(): Promise<void> {
  const root = path.resolve(__dirname, "..");
  process.env.CHROMIUM_PATH = findChromium();
  if (process.env.E2E_REUSE_DIST === "1" && existsSync(path.join(root, "dist", "index.html"))) return;
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  // The project's own export (icon subset, then `expo export` with the script's build flags).
  execFileSync("npm", ["run", "--silent", "web:export"], { cwd: root, env, stdio: ["ignore", "ignore", "inherit"] });
}
