/*
 * Checks the app's resolved configuration for a development and a store build. Before the tests,
 * resolveConfig runs the Expo command once for each variant and the parsed results are kept in the
 * configs map, which the tests only read. The tests then compare identifiers, permission texts,
 * network rules, icons and web settings, so a change in the config or its plugins shows up without
 * building a native project.
 */
import { execFileSync } from "node:child_process";
import path from "node:path";

// The native projects a build would generate, as Expo's own config tool resolves them from
// app.config.ts and its plugins (introspection: the Android manifest and the iOS Info.plist).

jest.setTimeout(60_000);

const root = path.resolve(__dirname, "..");

/**
 * Describes just the parts the tests read. The parsed JSON is cast to it without a check, so a
 * changed structure shows up only when a test reads a field.
 */
interface Resolved {
  ios: { bundleIdentifier: string; buildNumber: string };
  android: { package: string; versionCode: number; adaptiveIcon: { foregroundImage: string; backgroundColor: string } };
  version: string;
  web: unknown;
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        manifest: {
          manifest: {
            application: { $: Record<string, string> }[];
            "uses-permission": { $: Record<string, string> }[];
          };
        };
      };
    };
  };
}

function resolveConfig(appVariant: string | undefined): Resolved {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
  // The variable is removed rather than left alone, since the shell running the tests may have set
  // it. "store" is only a map key here and is never passed on: that build is the one with no
  // variant.
  if (appVariant === undefined) delete env.APP_VARIANT;
  else env.APP_VARIANT = appVariant;
  // A non-zero exit throws and fails the setup. Only standard output is returned, so warnings on
  // the error stream cannot spoil the JSON.
  const out = execFileSync(
    path.join(root, "node_modules", ".bin", "expo"),
    ["config", "--type", "introspect", "--json"],
    { cwd: root, env, encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] },
  );
  return JSON.parse(out) as Resolved;
}

const configs = new Map<string, Resolved>();
beforeAll(() => {
  for (const variant of ["development", "store"]) {
    configs.set(variant, resolveConfig(variant === "store" ? undefined : variant));
  }
});

function application(config: Resolved): Record<string, string> {
  // XML attributes sit under $ and are strings, hence the comparison with "true" and "false"
  // rather than booleans.
  return config._internal.modResults.android.manifest.manifest.application[0].$;
}

describe("app config", () => {
  test("identifiers, version and build numbers are the same in every build", () => {
    for (const config of configs.values()) {
      expect({
        bundleIdentifier: config.ios.bundleIdentifier,
        package: config.android.package,
        version: config.version,
        buildNumber: config.ios.buildNumber,
        versionCode: config.android.versionCode,
        plistVersion: config._internal.modResults.ios.infoPlist.CFBundleShortVersionString,
        plistBuild: config._internal.modResults.ios.infoPlist.CFBundleVersion,
      }).toEqual({
        bundleIdentifier: "com.velmora.app",
        package: "com.velmora.app",
        version: "1.0.0",
        buildNumber: "1",
        versionCode: 1,
        plistVersion: "1.0.0",
        plistBuild: "1",
      });
    }
  });

  test("camera and photo library usage texts say what the app does with them; no microphone or Face ID", () => {
    const plist = configs.get("store")!._internal.modResults.ios.infoPlist;
    // The pattern also fixes the order: the profile photo must be mentioned before the identity
    // card.
    expect(plist.NSCameraUsageDescription).toMatch(/^Velmora uses the camera .*profile photo.*identity card/);
    expect(plist.NSPhotoLibraryUsageDescription).toMatch(/^Velmora opens your photo library .*profile photo/);
    // The picker's default texts ("Allow $(PRODUCT_NAME) to access ...") are what reviewers reject.
    expect(JSON.stringify(plist)).not.toContain("Allow $(PRODUCT_NAME)");
    expect(plist.NSMicrophoneUsageDescription).toBeUndefined();
    expect(plist.NSFaceIDUsageDescription).toBeUndefined();
    const permissions = configs.get("store")!._internal.modResults.android.manifest.manifest["uses-permission"];
    // The entry must be present: with tools:node set to remove, the manifest merger drops the
    // permission even if a library asks for it.
    expect(permissions).toContainEqual({
      $: { "android:name": "android.permission.RECORD_AUDIO", "tools:node": "remove" },
    });
  });

  test("cleartext http is allowed in development builds only", () => {
    const dev = configs.get("development")!;
    const store = configs.get("store")!;
    expect(application(dev)["android:usesCleartextTraffic"]).toBe("true");
    expect(application(store)["android:usesCleartextTraffic"]).toBe("false");
    expect(dev._internal.modResults.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
    expect(store._internal.modResults.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
  });

  test("the adaptive icon and the web settings come from our own assets", () => {
    const store = configs.get("store")!;
    expect(store.android.adaptiveIcon).toEqual({
      foregroundImage: "./assets/icon/adaptive_foreground.png",
      backgroundColor: "#016EE3",
    });
    expect(store.web).toEqual({
      favicon: "./assets/icon/app_icon.png",
      bundler: "metro",
      output: "single",
      name: "Velmora",
    });
  });
});
