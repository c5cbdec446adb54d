// `npm run reset`: forget all data; the next start seeds a fresh database.
import { existsSync, rmSync } from "node:fs";
import path from "node:path";
import { loadConfig } from "./config.ts";

const config = loadConfig();
for (const file of [config.dbPath, `${config.dbPath}-wal`, `${config.dbPath}-shm`]) {
  if (existsSync(file)) rmSync(file);
}
rmSync(config.uploadsDir, { recursive: true, force: true });
// Ids are handed out again from 1, so sessions signed for the old data must stop working.
rmSync(path.join(config.dataDir, "token-secret"), { force: true });
process.stdout.write(`Removed ${config.dbPath}, its uploads and the generated token secret.\n`);
