import { useWindowDimensions } from "react-native";

/** How many times its font size the system draws a text: the user's text size (1 unless they changed it). */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  return fontScale > 0 ? fontScale : 1;
}

/**
 * How many times its font size a text is drawn that keeps out of the user's text size
 * (`allowFontScaling={false}`): on a phone it keeps its own size.
 */
export function useFixedTextScale(): number {
  return 1;
}
