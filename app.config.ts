import type { ConfigPlugin } from "expo/config-plugins";
import { AndroidConfig, withAndroidManifest } from "expo/config-plugins";
import type { ExpoConfig } from "expo/config";

// Which build this config is resolved for. eas.json's profiles set APP_VARIANT (so does the
// README's local development-build command); EAS sets EAS_BUILD_PROFILE during its builds. Any
// EAS profile other than development makes an installable release, whatever APP_VARIANT says.
// Without either (npm start, npx expo export, the tests) nothing is checked: the local default.
type Variant = "development" | "preview" | "production";
const kVariants: readonly string[] = ["development", "preview", "production"] satisfies Variant[];

function buildVariant(env: NodeJS.ProcessEnv): Variant | undefined {
  const appVariant = env.APP_VARIANT?.trim() || undefined;
  const profile = env.EAS_BUILD_PROFILE?.trim() || undefined;
  if (appVariant !== undefined && !kVariants.includes(appVariant)) {
    throw new Error(`APP_VARIANT must be development, preview or production, not "${appVariant}".`);
  }
  const fromProfile = profile === undefined || kVariants.includes(profile) ? profile : "production";
  const variants = [appVariant, fromProfile].filter((v): v is Variant => v !== undefined);
  return variants.find((v) => v !== "development") ?? variants[0];
}

const variant = buildVariant(process.env);
const isReleaseBuild = variant === "preview" || variant === "production";
// A development build talks to the reference backend on the developer's machine over plain
// http; every other build (preview, store) allows https only.
const isDevelopmentBuild = variant === "development";

function configured(name: string): string | undefined {
  return process.env[name]?.trim().replace(/\/+$/, "") || undefined;
}

function httpsUrl(value: string | undefined): URL | undefined {
  if (value === undefined || !URL.canParse(value)) return undefined;
  const url = new URL(value);
  return url.protocol === "https:" && url.hostname !== "" ? url : undefined;
}

// A release reaches its backend over https alone; without an address it would call the phone's
// own 127.0.0.1. Refuse to resolve rather than build an app that cannot reach anything.
function requireHttps(name: string, what: string, example: string, fits = (_url: URL) => true): void {
  const value = configured(name);
  const url = httpsUrl(value);
  if (url && fits(url)) return;
  const found = value === undefined ? "it is unset" : `it is "${value}"`;
  throw new Error(`A ${variant} build needs ${name} set to ${what} (such as ${example}), but ${found}.`);
}

if (isReleaseBuild) {
  requireHttps("EXPO_PUBLIC_API_BASE_URL", "the backend's https address", "https://api.example.com/api");
  if (configured("EXPO_PUBLIC_WEB_BASE_URL") !== undefined) {
    // The links' paths are the web build's own, at the root of its origin.
    const isOrigin = (url: URL) => url.pathname === "/" && !url.search && !url.hash;
    requireHttps("EXPO_PUBLIC_WEB_BASE_URL", "the web build's https origin", "https://app.example.com", isOrigin);
  }
}

// The web build's host, whose https links open the app: EXPO_PUBLIC_WEB_BASE_URL, else the API's
// origin (the reference backend serves the web build and the API from one origin). None without
// an https address: such builds keep the velmora:// scheme alone.
const webHost = httpsUrl(configured("EXPO_PUBLIC_WEB_BASE_URL") ?? configured("EXPO_PUBLIC_API_BASE_URL"))?.hostname;

// The pages a notification or a message opens, by their web addresses.
const kLinkedPages: ({ pathPrefix: string } | { path: string })[] = [
  { pathPrefix: "/service-requests/" },
  { pathPrefix: "/provider/bookings/" },
  { path: "/provider/wallet" },
  { path: "/provider/notifications" },
];

// The version users see; each store upload needs higher build numbers (bump both by hand).
const kVersion = "1.0.0";
const kBuildNumber = 1;

const kCameraText =
  "Velmora uses the camera so you can take your profile photo and photos of your identity card for provider verification.";
const kPhotosText =
  "Velmora opens your photo library so you can choose your profile photo and identity card images for provider verification.";

// The brand colours of src/utils/theme.ts (the config cannot import the app's modules; the config
// test holds them equal). The splash takes the colour the app's own splash starts from (its
// gradient, and the view before it), so the native one hands over without a change of colour.
const kSplashBackground = "#0A4FA8"; // kDeepBlue
const kIconBackground = "#016EE3"; // kAccentBlue

const kWriteStorage = "android.permission.WRITE_EXTERNAL_STORAGE";

// The image picker's camera insists on the storage write permission below Android 10 (API 29)
// and fails without it, though the photo goes to the app's own cache; the libraries declare it
// up to API 32. Keep it only where the camera needs it.
const withCameraStorageUpToAndroid9: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const permissions = mod.modResults.manifest["uses-permission"] ?? [];
    const write = permissions.find((permission) => permission.$["android:name"] === kWriteStorage);
    const entry = {
      "android:name": kWriteStorage,
      "android:maxSdkVersion": "28",
      "tools:replace": "android:maxSdkVersion",
    };
    if (write) write.$ = entry;
    else permissions.push({ $: entry });
    mod.modResults.manifest["uses-permission"] = permissions;
    AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    return mod;
  });

const config: ExpoConfig = {
  name: "Velmora",
  slug: "velmora",
  version: kVersion,
  orientation: "portrait",
  icon: "./assets/icon/app_icon.png",
  userInterfaceStyle: "light",
  scheme: "velmora",
  ios: {
    supportsTablet: false,
    bundleIdentifier: "com.velmora.app",
    buildNumber: String(kBuildNumber),
    // The App Store wants a square, opaque icon; iOS rounds the corners itself.
    icon: "./assets/icon/app_icon_ios.png",
    ...(webHost ? { associatedDomains: [`applinks:${webHost}`] } : {}),
    infoPlist: {
      NSAppTransportSecurity: isDevelopmentBuild
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
    },
  },
  android: {
    package: "com.velmora.app",
    versionCode: kBuildNumber,
    adaptiveIcon: {
      foregroundImage: "./assets/icon/adaptive_foreground.png",
      backgroundColor: kIconBackground,
    },
    // The network, and the camera for the profile photo and the identity-card images. The
    // library's pictures come through the system's photo picker, which needs no permission.
    permissions: ["android.permission.INTERNET", "android.permission.CAMERA"],
    // What the native template and the libraries declare for features the app does not have.
    blockedPermissions: [
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.VIBRATE",
    ],
    ...(webHost
      ? {
          intentFilters: [
            {
              action: "VIEW",
              autoVerify: true,
              category: ["BROWSABLE", "DEFAULT"],
              data: kLinkedPages.map((page) => ({ scheme: "https", host: webHost, ...page })),
            },
          ],
        }
      : {}),
  },
  web: { favicon: "./assets/icon/app_icon.png", bundler: "metro", output: "single", name: "Velmora" },
  plugins: [
    "expo-dev-client",
    // Follows userInterfaceStyle: Android stays light when the system is dark.
    "expo-system-ui",
    // The app never asks for Face ID: no usage text for it (a reviewer asks what it is for).
    ["expo-secure-store", { faceIDPermission: false }],
    "expo-sqlite",
    "expo-localization",
    [
      "expo-image-picker",
      // Images only: no microphone, so Android's RECORD_AUDIO is blocked too.
      { cameraPermission: kCameraText, photosPermission: kPhotosText, microphonePermission: false },
    ],
    [
      "expo-splash-screen",
      {
        // The icon the app's splash shows, at the size its entrance starts from (within the
        // circle Android 12's splash crops its icon to).
        image: "./assets/icon/app_icon.png",
        imageWidth: 144,
        resizeMode: "contain",
        backgroundColor: kSplashBackground,
      },
    ],
    ["expo-build-properties", { android: { usesCleartextTraffic: isDevelopmentBuild } }],
  ],
};

export default withCameraStorageUpToAndroid9(config);
