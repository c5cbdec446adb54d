/*
 * Exports the Android bundle once with a preview's settings, then searches the written files for
 * the API address. The output folder is made when the module loads and removed after the test.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

// A preview build given its backend's https address resolves, and its phone bundle calls that
// address. (app.config.ts refuses a preview or store build without one; appConfig.test.ts.)

jest.setTimeout(300_000);

const root = path.resolve(__dirname, "..");
const out = mkdtempSync(path.join(tmpdir(), "velmora-release-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

test("a preview's Android bundle holds the https address it was built with", () => {
  const address = "https://api.example.test/api";
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: "1",
    EXPO_NO_TELEMETRY: "1",
    APP_VARIANT: "preview",
    EXPO_PUBLIC_API_BASE_URL: address,
  };
  // Values inherited from the shell could change the outcome: an EAS profile outranks APP_VARIANT,
  // and a plain http web address would be refused.
  delete env.EAS_BUILD_PROFILE;
  delete env.EXPO_PUBLIC_WEB_BASE_URL;
  const run = spawnSync(
    path.join(root, "node_modules", ".bin", "expo"),
    ["export", "--platform", "android", "--output-dir", out],
    { cwd: root, env, encoding: "utf8" },
  );
  expect({ status: run.status, stderr: run.status === 0 ? "" : run.stderr }).toEqual({ status: 0, stderr: "" });
  const js = path.join(out, "_expo", "static", "js", "android");
  const bundles = readdirSync(js).filter((name) => /\.(hbc|js)$/.test(name));
  expect(bundles.length).toBeGreaterThan(0);
  // Without an encoding the file is read as a Buffer, and `includes` searches its bytes, which
  // also works on binary Hermes bytecode.
  const holding = bundles.filter((name) => readFileSync(path.join(js, name)).includes(address));
  expect(holding.length).toBeGreaterThan(0);
});
