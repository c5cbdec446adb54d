import React from "react";
import { Text, type TextProps, type TextStyle } from "react-native";

import glyphMap from "../../assets/fonts/VelmoraIcons.json";

// The export turns the font into its address.
const kFontUrl: string = require("../../assets/fonts/VelmoraIcons.ttf");
const kFamily = "VelmoraIcons";
const glyphs = glyphMap as Record<string, number>;

let declared = false;

/**
 * The font's @font-face rule, once. The browser fetches the font when the first icon is drawn, and
 * keeps an icon's text invisible until the font is in ("block"), so no stand-in glyph flashes.
 */
function declareFont(): void {
  if (declared || typeof document === "undefined") return;
  declared = true;
  const rule = document.createElement("style");
  rule.textContent = `@font-face{font-family:${kFamily};src:url(${JSON.stringify(kFontUrl)}) format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}

type IconProps = TextProps & { name: string; size?: number; color?: string; style?: TextStyle | TextStyle[] };

/**
 * The same icons as the phones' set, drawn as a glyph of the subset font (see VelmoraIconSet.tsx).
 * On the web the browser loads the font itself: the icon-set runtime and its font loader would
 * add some 30 KB to the first screen's bundle for what one CSS rule does.
 */
function VelmoraIconSet({ name, size = 12, color, style, ...rest }: IconProps) {
  declareFont();
  const code = glyphs[name];
  return (
    <Text
      selectable={false}
      {...rest}
      style={[{ fontSize: size, color }, style, { fontFamily: kFamily, fontWeight: "normal", fontStyle: "normal" }]}
    >
      {code === undefined ? "?" : String.fromCodePoint(code)}
    </Text>
  );
}

export default VelmoraIconSet;
