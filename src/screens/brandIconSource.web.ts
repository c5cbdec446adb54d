import type { ImageSourcePropType } from "react-native";

/**
 * The app icon of the splash and the landing. On the web the page shell has already loaded the same
 * picture from this address (public/splash-icon.svg), so the first screen draws it from the
 * browser's cache instead of fetching a second copy after the app has started. It is the icon
 * (assets/icon/app_icon.png) drawn as a vector: some 300 bytes on the link instead of 10 KB that
 * shared it with the app's bundle.
 */
export const kBrandIconSource: ImageSourcePropType = { uri: "/splash-icon.svg", width: 512, height: 512 };
