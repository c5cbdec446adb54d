import type { TextStyle, ViewStyle } from "react-native";
import { kColor, kFontSize, kRadius, kSpace, withOpacity } from "../utils/theme";

// Screens still import the tint from here.
export { withOpacity };

/** Props to spread onto a Paper `Button` for the screens' large action buttons. */
export interface ProminentButtonStyle {
  mode: "contained" | "outlined";
  buttonColor: string;
  textColor: string;
  style: ViewStyle;
  contentStyle: ViewStyle;
  labelStyle: TextStyle;
}

// Paper pulls the label 16 towards a leading icon: 24 leaves the usual 8 between them.
const label: TextStyle = { fontSize: kFontSize.xl, fontWeight: "700", marginVertical: 0, marginHorizontal: kSpace.xxl };

/** Filled with the colour, white text, raised with a shadow in the colour. */
export function kProminentFilledButtonStyle(color: string): ProminentButtonStyle {
  return {
    mode: "contained",
    buttonColor: color,
    textColor: kColor.white,
    style: {
      borderRadius: kRadius.lg,
      elevation: 4,
      boxShadow: `0px 4px 10px ${withOpacity(color, 0.4)}`,
    },
    contentStyle: { paddingVertical: kSpace.lg },
    labelStyle: { ...label, color: kColor.white },
  };
}

/** Text and a 2-wide border in the colour over a 6% tint of it. */
export function kProminentOutlinedButtonStyle(color: string): ProminentButtonStyle {
  return {
    mode: "outlined",
    buttonColor: withOpacity(color, 0.06),
    textColor: color,
    style: { borderRadius: kRadius.lg, borderWidth: 2, borderColor: color },
    contentStyle: { paddingVertical: kSpace.lg },
    labelStyle: { ...label, color },
  };
}
