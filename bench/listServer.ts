// A reference backend for figure 3, in a data folder of the bench's own, seeded through the
// backend's own routes (in process, `app.inject`) with `--records` service requests of the demo
// customer, each assigned by staff to the demo provider (so the provider lists as many bookings).
// Prints one BENCH_READY line, then serves the web build and the API until stopped.
//
//   tsx bench/listServer.ts --data <folder> --records <n> [--web <build>]
import { rmSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";

import { benchTitle } from "./data";

interface InjectResponse {
  statusCode: number;
  body: string;
}
interface Server {
  url: string;
  staffKey: string;
  demo: { customer: { mobileNo: string; password: string }; provider: { mobileNo: string; password: string } };
  app: {
    inject(options: {
      method: string;
      url: string;
      headers?: Record<string, string>;
      payload?: unknown;
    }): Promise<InjectResponse>;
  };
  close(): Promise<void>;
}

const pad = (n: number) => String(n).padStart(2, "0");

async function main() {
  const { values } = parseArgs({
    options: { data: { type: "string" }, records: { type: "string" }, web: { type: "string" } },
    strict: true,
  });
  const records = Number(values.records);
  if (!values.data || !Number.isInteger(records) || records < 1) throw new Error("--data and --records are required");
  const dataDir = path.resolve(values.data);
  rmSync(dataDir, { recursive: true, force: true });
  // The backend is an ES module workspace of its own: loaded by path, not type-checked from here.
  const serverModule = path.join(__dirname, "..", "backend", "src", "server.ts");
  const { startServer } = (await import(serverModule)) as {
    startServer(options: Record<string, unknown>): Promise<Server>;
  };
  const server = await startServer({
    host: "127.0.0.1",
    port: 0,
    devMode: true,
    dataDir,
    dbPath: path.join(dataDir, "velmora.db"),
    webDir: values.web ?? null,
    logger: false,
  });

  const call = async (method: string, url: string, payload?: unknown, headers: Record<string, string> = {}) => {
    const res = await server.app.inject({ method, url: "/api" + url, headers, payload });
    if (res.statusCode >= 300) throw new Error(`${method} ${url}: ${res.statusCode} ${res.body}`);
    return JSON.parse(res.body) as any;
  };
  const login = async (account: { mobileNo: string; password: string }) =>
    (await call("POST", "/auth/login", account)).data as { userId: number; token: string };

  const customer = await login(server.demo.customer);
  const provider = await login(server.demo.provider);
  const auth = { Authorization: "Bearer " + customer.token };
  const staff = { "X-Staff-Key": server.staffKey };
  const addresses = (await call("GET", `/client-addresses?clientUid=${customer.userId}`, undefined, auth)).data;
  // The catalog answers with a bare array.
  const categories = (await call("GET", "/service-categories")) as { id: number }[];
  for (let i = 0; i < records; i++) {
    const request = (
      await call(
        "POST",
        "/customer-service-requests",
        {
          clientUid: customer.userId,
          categoryUid: categories[i % categories.length].id,
          clientAddressUid: addresses[0].uid,
          serviceTitle: benchTitle(i),
          serviceDescription: `Started ${1 + (i % 9)} days ago; it gets worse in the evening. Request ${i + 1}.`,
          preferredServiceDate: `2026-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}`,
          preferredServiceTime: `${pad(8 + (i % 10))}:${pad((i * 5) % 60)}`,
          isUrgent: i % 5 === 0,
          contactPerson: "Ayesha Khan",
          contactNo: `03${String(100000000 + ((i * 7919) % 900000000)).padStart(9, "0")}`,
          estimatedBudget: 1000 + ((i * 97) % 20000),
          remarks: i % 7 === 0 ? "Gate code 4411" : null,
        },
        auth,
      )
    ).data as { uid: number };
    await call("POST", `/staff/service-requests/${request.uid}/assign`, { providerUid: provider.userId }, staff);
  }
  process.stdout.write(`BENCH_READY ${JSON.stringify({ url: server.url, demo: server.demo })}\n`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGTERM", stop);
  process.on("SIGINT", stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
