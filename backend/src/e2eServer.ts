// For end-to-end runs: a fresh temporary backend on a free port; prints one VELMORA_READY line.
import path from "node:path";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { startServer } from "./server.ts";

export { startServer };
export type { RunningServer, StartOptions } from "./server.ts";

/** Starts the throw-away server the end-to-end scenarios drive. */
export function startE2eServer(webDir: string | null = null) {
  // Port 0 lets the system pick a free port, so the real address is known only from the returned
  // server's url.
  return startServer({ temporary: true, host: "127.0.0.1", port: 0, devMode: true, webDir, logger: false });
}

async function main() {
  const { values } = parseArgs({ options: { web: { type: "string" } }, strict: true });
  const server = await startE2eServer(values.web ?? null);
  process.stdout.write(`VELMORA_READY ${JSON.stringify({ url: server.url, staffKey: server.staffKey, demo: server.demo })}\n`);

  // Set on the first signal, so a SIGINT followed by a SIGTERM closes the server once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGTERM", stop);
  process.on("SIGINT", stop);
  process.on("SIGHUP", stop);
}

// True only when this module is the script being run; importing it for startE2eServer starts
// nothing. Both sides are file URLs, so a space in the path is %20 in each.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  await main();
}
