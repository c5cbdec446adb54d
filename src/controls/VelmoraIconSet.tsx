import createIconSet from "@expo/vector-icons/createIconSet";

import glyphMap from "../../assets/fonts/VelmoraIcons.json";

/**
 * The MaterialCommunityIcons glyphs the app uses (scripts/make-icon-font.mjs), with their original
 * names and code points, so the web build does not ship the whole font. A drop-in for
 * `@expo/vector-icons/MaterialCommunityIcons`.
 */
const VelmoraIconSet = createIconSet(
  glyphMap as Record<string, number>,
  "VelmoraIcons",
  require("../../assets/fonts/VelmoraIcons.ttf"),
);

export default VelmoraIconSet;
