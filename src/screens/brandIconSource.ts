import type { ImageSourcePropType } from "react-native";

/** The app icon of the splash and the landing. */
export const kBrandIconSource: ImageSourcePropType = require("../../assets/icon/app_icon.png");
