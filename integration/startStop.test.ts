/*
 * Starts the app with `npm start` on a free port, signals the npm process alone, and checks that
 * npm exits and the port stops accepting connections. Progress is seen only from outside, by
 * polling connection attempts and npm's exit event.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, connect } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";

// `npm start` stopped the way a process manager stops it (SIGTERM to the npm process) must end
// the backend too, so the port is free for the next start.

jest.setTimeout(240_000);

const root = path.resolve(__dirname, "..");
/**
 * Shared by both signal runs, so the second starts on the data the first one left.
 */
const dataDir = mkdtempSync(path.join(tmpdir(), "velmora-start-"));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Listening on port 0 makes the system pick one; the promise resolves only after the server has
 * closed, so the backend can bind it.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

/**
 * A refused connection is an answer here, not a failure, so this can be polled while the backend
 * is still starting.
 */
const accepts = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });

async function until(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  // One last look, for a condition that came true during the final wait.
  return check();
}

test.each(["SIGTERM", "SIGINT"] as const)("%s to npm start ends the backend and frees its port", async (signal) => {
  const port = await freePort();
  const env: NodeJS.ProcessEnv = { ...process.env, VELMORA_PORT: String(port), VELMORA_DATA_DIR: dataDir };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const npm = spawn("npm", ["start", "--silent"], { cwd: root, env, stdio: ["ignore", "ignore", "pipe"] });
  let ended = false;
  npm.once("exit", () => (ended = true));
  try {
    expect(await until(() => accepts(port), 180_000)).toBe(true);
    npm.kill(signal);
    expect(await until(async () => ended, 20_000)).toBe(true);
    expect(await until(async () => !(await accepts(port)), 10_000)).toBe(true);
  } finally {
    // Does nothing once npm has exited; it matters when a check above fails first.
    npm.kill("SIGKILL");
  }
});
