/*
 * Runs the Expo config command in a child process for several sets of build settings and checks
 * the JSON it prints or the error it gives. One hook resolves four kinds of build before the tests
 * start and keeps the results in a shared map, which most tests read through small lookup helpers.
 * The release address cases start a process of their own, since they expect the command to fail.
 * Other tests also read eas.json and the Android manifests of the installed packages, so
 * node_modules must be in place.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";

import { kAccentBlue, kDeepBlue } from "../src/utils/theme";

// The native projects a build would generate, as Expo's own config tool resolves them from
// app.config.ts and its plugins (introspection: the Android manifest and resources, the iOS
// Info.plist, entitlements and launch screen), for each kind of build.

jest.setTimeout(120_000);

const root = path.resolve(__dirname, "..");
const kApi = "https://api.example.test/api";

/**
 * An XML element as the config tool's JSON holds it: attributes sit under `$`, an element's text
 * under `_`, and child elements come as arrays, hence the many `[0]` lookups below.
 */
type Xml = { $: Record<string, string> };
interface IntentFilter {
  $?: Record<string, string>;
  action: Xml[];
  category?: Xml[];
  data?: Xml[];
}
/**
 * Describes just the fields the tests read. The JSON is cast to it without a check, so a changed
 * shape shows up as a failing test and not as a type error.
 */
interface Resolved {
  ios: { bundleIdentifier: string; buildNumber: string; associatedDomains?: string[] };
  android: { package: string; versionCode: number; adaptiveIcon: { foregroundImage: string; backgroundColor: string } };
  version: string;
  scheme: string;
  web: unknown;
  /**
   * A plugin is listed by its bare name or as a pair of name and options, and lookups have to pick
   * the form they expect.
   */
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      ios: {
        infoPlist: Record<string, unknown>;
        entitlements: Record<string, unknown>;
        splashScreenStoryboard: unknown;
      };
      android: {
        manifest: {
          manifest: {
            application: { $: Record<string, string>; activity: { "intent-filter": IntentFilter[] }[] }[];
            "uses-permission": Xml[];
          };
        };
        colors: { resources: { color: (Xml & { _: string })[] } };
        strings: { resources: { string: (Xml & { _: string })[] } };
      };
    };
  };
}

type Settings = Partial<
  Record<"APP_VARIANT" | "EAS_BUILD_PROFILE" | "EXPO_PUBLIC_API_BASE_URL" | "EXPO_PUBLIC_WEB_BASE_URL", string>
>;

/** `npx expo config` with only the given build settings; its JSON, or what it printed on failure. */
function expoConfig(type: "introspect" | "public", settings: Settings): { config?: Resolved; error: string } {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
  // These four are removed from the copied environment before the case's own are added. Otherwise
  // an APP_VARIANT set in the developer's shell would leak into the "local" build, which must run
  // with none of them.
  for (const name of ["APP_VARIANT", "EAS_BUILD_PROFILE", "EXPO_PUBLIC_API_BASE_URL", "EXPO_PUBLIC_WEB_BASE_URL"]) {
    delete env[name];
  }
  Object.assign(env, settings);
  const run = spawnSync(path.join(root, "node_modules", ".bin", "expo"), ["config", "--type", type, "--json"], {
    cwd: root,
    env,
    encoding: "utf8",
  });
  // A failed run returns no config, so callers tell the outcomes apart by `config` being
  // undefined; `error` then carries stderr for them to match or rethrow.
  if (run.status !== 0) return { error: run.stderr };
  return { config: JSON.parse(run.stdout) as Resolved, error: "" };
}

/**
 * Preview sets no web address while production sets one that differs from its API address, and the
 * link tests rely on this to see which of the two supplies the host. `satisfies` checks the values
 * but keeps the four literal keys, so `Build` below is a union of them and not plain string.
 */
const kBuilds = {
  // npm start, npx expo export and the tests: no variant, no address.
  local: {},
  development: { APP_VARIANT: "development" },
  preview: { APP_VARIANT: "preview", EXPO_PUBLIC_API_BASE_URL: kApi },
  production: {
    APP_VARIANT: "production",
    EAS_BUILD_PROFILE: "production",
    EXPO_PUBLIC_API_BASE_URL: kApi,
    EXPO_PUBLIC_WEB_BASE_URL: "https://www.example.test/",
  },
} satisfies Record<string, Settings>;
type Build = keyof typeof kBuilds;

/**
 * Filled by the hook below, so it may be read inside test bodies only: describe blocks and
 * `test.each` tables are evaluated earlier, when the map is still empty.
 */
const configs = new Map<Build, Resolved>();
beforeAll(() => {
  for (const [build, settings] of Object.entries(kBuilds)) {
    const { config, error } = expoConfig("introspect", settings);
    // Stopping at the first build that does not resolve, with the tool's own output, keeps the
    // tests from failing later on an undefined config.
    if (!config) throw new Error(`the ${build} config did not resolve: ${error}`);
    configs.set(build as Build, config);
  }
});

/**
 * The `!` holds because the hook either stores a config for each key of kBuilds or throws.
 */
const resolved = (build: Build) => configs.get(build)!;
const manifestOf = (build: Build) => resolved(build)._internal.modResults.android.manifest.manifest;
const application = (build: Build) => manifestOf(build).application[0].$;

describe("app config", () => {
  test("identifiers, version and build numbers are the same in every build", () => {
    for (const config of configs.values()) {
      // Gathering the values in one object makes a failure show each differing field at once. The
      // expected literals are the same for each build, so a suffix on the identifier of one
      // variant fails here.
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
    const plist = resolved("production")._internal.modResults.ios.infoPlist;
    // The pattern fixes the order as well: the text has to start with the camera phrase and name
    // the profile photo before the identity card.
    expect(plist.NSCameraUsageDescription).toMatch(/^Velmora uses the camera .*profile photo.*identity card/);
    expect(plist.NSPhotoLibraryUsageDescription).toMatch(/^Velmora opens your photo library .*profile photo/);
    // The picker's default texts ("Allow $(PRODUCT_NAME) to access ...") are what reviewers reject.
    expect(JSON.stringify(plist)).not.toContain("Allow $(PRODUCT_NAME)");
    expect(plist.NSMicrophoneUsageDescription).toBeUndefined();
    expect(plist.NSFaceIDUsageDescription).toBeUndefined();
  });

  test("cleartext http is allowed in development builds only", () => {
    // Manifest attributes are strings, so the comparison is with "true" and not with a boolean,
    // while the iOS settings below are real booleans.
    expect(application("development")["android:usesCleartextTraffic"]).toBe("true");
    expect(resolved("development")._internal.modResults.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
    // "local" has no variant at all and still belongs here: leaving APP_VARIANT unset does not
    // open cleartext traffic, only "development" does.
    for (const build of ["local", "preview", "production"] as const) {
      expect(application(build)["android:usesCleartextTraffic"]).toBe("false");
      expect(resolved(build)._internal.modResults.ios.infoPlist.NSAppTransportSecurity).toEqual({
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: false,
      });
    }
  });

  test("the adaptive icon and the web settings come from our own assets", () => {
    // The background is compared with the theme's constant, so changing the colour in either the
    // theme or the app config alone fails this test.
    expect(resolved("production").android.adaptiveIcon).toEqual({
      foregroundImage: "./assets/icon/adaptive_foreground.png",
      backgroundColor: kAccentBlue,
    });
    expect(resolved("production").web).toEqual({
      favicon: "./assets/icon/app_icon.png",
      bundler: "metro",
      output: "single",
      name: "Velmora",
    });
  });

  test("Android stays light when the system is dark (the system UI module reads the style)", () => {
    const strings = resolved("production")._internal.modResults.android.strings.resources.string;
    // `objectContaining` lets the string resource carry further attributes; its name and its text
    // are what matter.
    expect(strings).toContainEqual(
      expect.objectContaining({
        $: expect.objectContaining({ name: "expo_system_ui_user_interface_style" }),
        _: "light",
      }),
    );
    expect(resolved("production")._internal.modResults.ios.infoPlist.UIUserInterfaceStyle).toBe("Light");
  });
});

describe("a release build's address", () => {
  // The cases cover which kind of build is assumed and which address is refused. The EAS profile
  // outranks APP_VARIANT: profile "production" with variant "development" is held to the
  // production rule, and so is the profile "staging". An address of two spaces is reported as
  // unset. In the patterns `.*` does not cross a line break, so the variable's name and the "it is
  // ..." part must be printed on one line.
  test.each<[string, Settings, RegExp]>([
    [
      "a preview without one",
      { APP_VARIANT: "preview" },
      /A preview build needs EXPO_PUBLIC_API_BASE_URL .* it is unset\./,
    ],
    [
      "a production build with plain http",
      { APP_VARIANT: "production", EXPO_PUBLIC_API_BASE_URL: "http://192.168.1.20:4000/api" },
      /A production build needs EXPO_PUBLIC_API_BASE_URL .* it is "http:\/\/192\.168\.1\.20:4000\/api"\./,
    ],
    [
      "an address without a scheme",
      { APP_VARIANT: "preview", EXPO_PUBLIC_API_BASE_URL: "api.example.test/api" },
      /needs EXPO_PUBLIC_API_BASE_URL .* it is "api\.example\.test\/api"\./,
    ],
    [
      "an EAS preview build, whose profile says so alone, with a blank address",
      { EAS_BUILD_PROFILE: "preview", EXPO_PUBLIC_API_BASE_URL: "  " },
      /A preview build needs EXPO_PUBLIC_API_BASE_URL .* it is unset\./,
    ],
    [
      "an EAS store build whose profile carries a development variant",
      { EAS_BUILD_PROFILE: "production", APP_VARIANT: "development" },
      /A production build needs EXPO_PUBLIC_API_BASE_URL/,
    ],
    [
      "an EAS build of another profile",
      { EAS_BUILD_PROFILE: "staging" },
      /A production build needs EXPO_PUBLIC_API_BASE_URL/,
    ],
    [
      "an https API with a plain-http web address",
      { APP_VARIANT: "preview", EXPO_PUBLIC_API_BASE_URL: kApi, EXPO_PUBLIC_WEB_BASE_URL: "http://www.example.test" },
      /A preview build needs EXPO_PUBLIC_WEB_BASE_URL .* it is "http:\/\/www\.example\.test"\./,
    ],
    [
      "a web address with a path",
      {
        APP_VARIANT: "production",
        EXPO_PUBLIC_API_BASE_URL: kApi,
        EXPO_PUBLIC_WEB_BASE_URL: "https://example.test/app",
      },
      /needs EXPO_PUBLIC_WEB_BASE_URL set to the web build's https origin .* it is "https:\/\/example\.test\/app"\./,
    ],
    [
      "a misspelt variant",
      { APP_VARIANT: "prod" },
      /APP_VARIANT must be development, preview or production, not "prod"\./,
    ],
  ])("%s does not resolve, and says what to set", (_label, settings, message) => {
    // Each case starts its own process and asks for the "public" type, because a refused config
    // never gets as far as the native results that "introspect" adds.
    const { config, error } = expoConfig("public", settings);
    expect(config).toBeUndefined();
    expect(error).toMatch(message);
  });
});

test("eas.json's profiles name their variant and EAS environment; the development one is the dev client", () => {
  const eas = JSON.parse(readFileSync(path.join(root, "eas.json"), "utf8")) as {
    build: Record<string, { env?: Record<string, string>; environment?: string; developmentClient?: boolean }>;
  };
  // A profile that leaves out developmentClient counts as false. The comparison below is with a
  // whole array, so an added, missing or reordered profile fails too.
  const profiles = Object.entries(eas.build).map(([name, profile]) => ({
    name,
    variant: profile.env?.APP_VARIANT,
    environment: profile.environment,
    developmentClient: profile.developmentClient ?? false,
  }));
  expect(profiles).toEqual([
    { name: "development", variant: "development", environment: "development", developmentClient: true },
    { name: "preview", variant: "preview", environment: "preview", developmentClient: false },
    { name: "production", variant: "production", environment: "production", developmentClient: false },
  ]);
  // This matches the bare string form of the plugin entry; giving the plugin options would turn
  // the entry into a pair and fail the check.
  expect(resolved("development").plugins).toContain("expo-dev-client");
});

describe("links", () => {
  // Keeps the filters of the first activity that have at least one https entry. A filter without
  // data, such as one that just launches the app, gives undefined here and is dropped.
  const httpsFilters = (build: Build) =>
    manifestOf(build).application[0].activity[0]["intent-filter"].filter((filter) =>
      filter.data?.some((data) => data.$["android:scheme"] === "https"),
    );

  test("the velmora scheme opens every build", () => {
    for (const [build, config] of configs) {
      // Filters may have no data element, so an empty list takes its place before the schemes are
      // collected.
      const schemes = manifestOf(build)
        .application[0].activity[0]["intent-filter"].flatMap((filter) => filter.data ?? [])
        .map((data) => data.$["android:scheme"]);
      expect(config.scheme).toBe("velmora");
      expect(schemes).toContain("velmora");
    }
  });

  test("without an https address a build claims no web links", () => {
    // Neither of these builds sets an API or web address, so there is no host from which a link
    // could be made.
    for (const build of ["local", "development"] as const) {
      expect(httpsFilters(build)).toEqual([]);
      expect(resolved(build).ios.associatedDomains).toBeUndefined();
      expect(resolved(build)._internal.modResults.ios.entitlements).not.toHaveProperty(
        "com.apple.developer.associated-domains",
      );
    }
  });

  test.each<[Build, string]>([
    // The reference backend serves the web build and the API from one origin.
    ["preview", "api.example.test"],
    ["production", "www.example.test"],
  ])("a %s build opens the four linked pages of https://%s, verified", (build, host) => {
    // Exactly one https filter is expected, with its four entries in this order. A `pathPrefix`
    // ending in a slash matches "/service-requests/42" but not "/service-requests", whereas `path`
    // matches that one page alone. The categories may come in a different order or with others
    // beside them.
    expect(httpsFilters(build)).toEqual([
      {
        $: expect.objectContaining({ "android:autoVerify": "true" }),
        action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
        category: expect.arrayContaining([
          { $: { "android:name": "android.intent.category.BROWSABLE" } },
          { $: { "android:name": "android.intent.category.DEFAULT" } },
        ]),
        data: [
          { $: { "android:scheme": "https", "android:host": host, "android:pathPrefix": "/service-requests/" } },
          { $: { "android:scheme": "https", "android:host": host, "android:pathPrefix": "/provider/bookings/" } },
          { $: { "android:scheme": "https", "android:host": host, "android:path": "/provider/wallet" } },
          { $: { "android:scheme": "https", "android:host": host, "android:path": "/provider/notifications" } },
        ],
      },
    ]);
    expect(resolved(build)._internal.modResults.ios.entitlements["com.apple.developer.associated-domains"]).toEqual([
      `applinks:${host}`,
    ]);
  });
});

describe("Android permissions", () => {
  // Shortens the standard names for reading. A permission from another namespace keeps its full
  // name and so stands out in a failure.
  const name = (entry: Xml) => entry.$["android:name"].replace("android.permission.", "");

  test("the manifest asks for the network and the camera, and the storage write only below Android 10", () => {
    for (const build of configs.keys()) {
      // An entry marked `tools:node="remove"` asks for nothing: it tells Android's manifest merger
      // to drop that permission when a library declares it.
      const asked = manifestOf(build)["uses-permission"].filter((entry) => entry.$["tools:node"] !== "remove");
      // Sorting makes the order of the manifest irrelevant, while the spread keeps all attributes,
      // so an unexpected one also fails the comparison.
      expect(
        asked
          .map((entry) => ({ ...entry.$, "android:name": name(entry) }))
          .sort((a, b) => a["android:name"].localeCompare(b["android:name"])),
      ).toEqual([
        { "android:name": "CAMERA" },
        { "android:name": "INTERNET" },
        // The image picker's camera insists on it on Android 7 to 9 (API 24 to 28).
        {
          "android:name": "WRITE_EXTERNAL_STORAGE",
          "android:maxSdkVersion": "28",
          "tools:replace": "android:maxSdkVersion",
        },
      ]);
    }
  });

  test("what the template and the native modules declare beyond that is removed from the merged manifest", () => {
    const entries = manifestOf("production")["uses-permission"];
    const removed = entries.filter((entry) => entry.$["tools:node"] === "remove").map(name);
    expect(removed.sort()).toEqual(["READ_EXTERNAL_STORAGE", "RECORD_AUDIO", "SYSTEM_ALERT_WINDOW", "VIBRATE"]);
    // Every release manifest of an installed package merges into the app's: each permission one
    // declares must be one the app asks for or one it removes.
    const reviewed = new Set(entries.map((entry) => entry.$["android:name"]));
    const packages = readdirSync(path.join(root, "node_modules")).flatMap((entry) =>
      entry.startsWith("@")
        ? readdirSync(path.join(root, "node_modules", entry)).map((scoped) => `${entry}/${scoped}`)
        : [entry],
    );
    const declared = packages.flatMap((pkg) => {
      const file = path.join(root, "node_modules", pkg, "android", "src", "main", "AndroidManifest.xml");
      if (!existsSync(file)) return [];
      const xml = readFileSync(file, "utf8");
      // `[^>]*` also spans line breaks, so a tag written over several lines is found. The package
      // name is put in front so that a failure tells who declares the permission.
      return [...xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => `${pkg}: ${m[1]}`);
    });
    // Without this, a scan that found no manifests at all would leave an empty list and let the
    // next check pass.
    expect(declared.length).toBeGreaterThan(0);
    expect(declared.filter((entry) => !reviewed.has(entry.split(": ")[1]))).toEqual([]);
  });
});

describe("the native splash", () => {
  test("is the colour and the icon the app's own splash starts with", () => {
    const plugin = resolved("production").plugins.find(
      (entry): entry is [string, Record<string, unknown>] => Array.isArray(entry) && entry[0] === "expo-splash-screen",
    );
    // The icon the splash page shows (src/screens/brandIconSource.ts).
    expect(plugin?.[1]).toMatchObject({ image: "./assets/icon/app_icon.png", backgroundColor: kDeepBlue });
    const colors = resolved("production")._internal.modResults.android.colors.resources.color;
    expect(colors).toContainEqual({ $: { name: "splashscreen_background" }, _: kDeepBlue });
    // iOS draws it from the launch screen's named colour, in sRGB components.
    const storyboard = JSON.stringify(resolved("production")._internal.modResults.ios.splashScreenStoryboard);
    // Reads the three pairs of hex digits after the "#" and scales them to 0..1: "80" is 128, and
    // 128 / 255 is about 0.502. It needs the colour in the six-digit form.
    const [red, green, blue] = [1, 3, 5].map((at) => parseInt(kDeepBlue.slice(at, at + 2), 16) / 255);
    const named = storyboard.match(/"name":"SplashScreenBackground"\},"color":\[\{"\$":(\{[^}]*\})/);
    // If the named colour is not found, the empty object gives NaN for each component, so the
    // comparison below fails with a readable difference instead of a parse error.
    const components = JSON.parse(named?.[1] ?? "{}") as Record<string, string>;
    expect([components.red, components.green, components.blue].map(Number)).toEqual(
      [red, green, blue].map((c) => expect.closeTo(c, 6)),
    );
  });
});
