import type { ExpoConfig } from "expo/config";

// A development build talks to the reference backend on the developer's machine over plain
// http; every other build (preview, store) allows https only. eas.json's development profile
// sets APP_VARIANT, and so does the README's local development-build command.
const isDevelopmentBuild = process.env.APP_VARIANT === "development";

// The version users see; each store upload needs higher build numbers (bump both by hand).
const kVersion = "1.0.0";
const kBuildNumber = 1;

const kCameraText =
  "Velmora uses the camera so you can take your profile photo and photos of your identity card for provider verification.";
const kPhotosText =
  "Velmora opens your photo library so you can choose your profile photo and identity card images for provider verification.";

const kBrandBlue = "#016EE3";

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
      backgroundColor: kBrandBlue,
    },
  },
  web: { favicon: "./assets/icon/app_icon.png", bundler: "metro", output: "single", name: "Velmora" },
  plugins: [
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
        image: "./assets/icon/app_logo_transparent.png",
        imageWidth: 160,
        resizeMode: "contain",
        backgroundColor: "#FFFFFF",
      },
    ],
    ["expo-build-properties", { android: { usesCleartextTraffic: isDevelopmentBuild } }],
  ],
};

export default config;
