// `npm start`: the backend alone, settings from the environment.
import { ConfigError } from "./config.ts";
import { startServer } from "./server.ts";

async function start() {
  try {
    // The await matters here: returning the bare promise would let a failed start reject outside
    // this try, and the readable messages below would not be printed.
    return await startServer({ logger: true, consoleLog: (line) => process.stdout.write(line + "\n") });
  } catch (e) {
    // A setting to fix is told in one readable line, not a stack trace.
    if (e instanceof ConfigError) process.stderr.write(`${e.message}\n`);
    else if ((e as NodeJS.ErrnoException).code === "EADDRINUSE") process.stderr.write(`${(e as Error).message}: is another server running?\n`);
    else throw e;
    // Reached after the two failures explained above; any other error is rethrown, rejects the
    // top-level await and ends the process with its stack trace.
    process.exit(1);
  }
}

const server = await start();
const { config, demo } = server;
const lines = [
  "",
  `Velmora backend listening on ${server.url} (API at ${server.url}/api)`,
  config.webDir ? `Serving the web app from ${config.webDir}` : "No web build directory set (VELMORA_WEB_DIR): API only.",
  `Database: ${config.dbPath}${server.seeded ? " (new, seeded with demo data)" : ""}`,
  config.production
    ? `Production mode: one-time codes go to ${new URL(config.otpWebhookUrl!).origin}`
    : `Development mode: ${config.devMode ? "on (one-time codes are echoed in answers and printed here)" : "off"}`,
  config.production ? "Staff key: from VELMORA_STAFF_KEY" : `Staff key: in ${config.dataDir}/staff-key unless VELMORA_STAFF_KEY is set`,
  ...(config.production
    ? []
    : [
        "Demo accounts:",
        `  customer  ${demo.customer.mobileNo} / ${demo.customer.password}`,
        `  provider  ${demo.provider.mobileNo} / ${demo.provider.password} (category ${demo.provider.categoryId})`,
      ]),
  "",
];
process.stdout.write(lines.join("\n") + "\n");

/**
 * Shared by both signal handlers, so a second Ctrl+C, or a SIGTERM after a SIGINT, does not call
 * close again while the first is still under way.
 */
let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    // The process exits only once close settles: code 0 if it succeeded, 1 if it rejected, so a
    // supervisor can tell the two apart.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
