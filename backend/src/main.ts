// `npm start`: the backend alone, settings from the environment.
import { startServer } from "./server.ts";

const server = await startServer({ logger: true });
const { config, demo } = server;
const lines = [
  "",
  `Velmora backend listening on ${server.url} (API at ${server.url}/api)`,
  config.webDir ? `Serving the web app from ${config.webDir}` : "No web build directory set (VELMORA_WEB_DIR): API only.",
  `Database: ${config.dbPath}${server.seeded ? " (new, seeded with demo data)" : ""}`,
  `Development mode: ${config.devMode ? "on (one-time codes are echoed in answers)" : "off"}`,
  `Staff key: in ${config.dataDir}/staff-key unless VELMORA_STAFF_KEY is set`,
  "Demo accounts:",
  `  customer  ${demo.customer.mobileNo} / ${demo.customer.password}`,
  `  provider  ${demo.provider.mobileNo} / ${demo.provider.password} (category ${demo.provider.categoryId})`,
  "",
];
process.stdout.write(lines.join("\n") + "\n");

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
