import type { ImageSourcePropType } from "react-native";

/**
 * The app icon of the splash and the landing. On the web the page shell has already loaded the same
 * picture from this address (public/splash-icon.png), so the first screen draws it from the
 * browser's cache instead of fetching a second copy after the app has started.
 */
export const kBrandIconSource: ImageSourcePropType = { uri: "/splash-icon.png", width: 512, height: 512 };
