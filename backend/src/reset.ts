// `npm run reset`: forget all data; the next start seeds a fresh database.
import { existsSync, rmSync } from "node:fs";
import path from "node:path";
import { loadConfig } from "./config.ts";

const config = loadConfig();
for (const file of [config.dbPath, `${config.dbPath}-wal`, `${config.dbPath}-shm`]) {
  if (existsSync(file)) rmSync(file);
}
rmSync(config.uploadsDir, { recursive: true, force: true });
process.stdout.write(`Removed ${path.relative(process.cwd(), config.dbPath) || config.dbPath} and stored uploads.\n`);
