// For end-to-end runs: a fresh temporary backend on a free port; prints one VELMORA_READY line.
import { parseArgs } from "node:util";
import { startServer } from "./server.ts";

const { values } = parseArgs({ options: { web: { type: "string" } }, strict: true });

const server = await startServer({
  temporary: true,
  host: "127.0.0.1",
  port: 0,
  devMode: true,
  webDir: values.web ?? null,
  logger: false,
});

process.stdout.write(
  `VELMORA_READY ${JSON.stringify({ url: server.url, staffKey: server.staffKey, demo: server.demo })}\n`,
);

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
