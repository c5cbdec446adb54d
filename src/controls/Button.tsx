/*
 * Builds a themed button from Paper's Surface, TouchableRipple and Text. Colours are settled
 * first, from the mode, the disabled flag and the caller's overrides; then the caller's styles are
 * flattened so that the corner radius and the label's size and colour can be read out of them.
 * Those values go to parts the styles don't reach by themselves: the ripple's corners, the icon
 * and the spinner.
 */
import React, { useState } from "react";
import {
  Animated,
  StyleSheet,
  View,
  type AccessibilityState,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { ActivityIndicator, Icon, Surface, Text, TouchableRipple, useTheme } from "react-native-paper";

import { withOpacity } from "../utils/theme";

/**
 * Size of the icon or spinner when labelStyle sets no fontSize.
 */
const kIconSize = 18;

/**
 * Paper's Material 3 button (text, outlined, contained), drawn the same, except that its label
 * wraps instead of being cut to one line: large system text would cut a label short.
 */
export function Button({
  mode = "text",
  buttonColor,
  textColor,
  icon,
  loading,
  disabled,
  compact,
  style,
  contentStyle,
  labelStyle,
  onPress,
  accessibilityLabel,
  accessibilityState,
  testID = "button",
  children,
}: {
  mode?: "text" | "outlined" | "contained";
  buttonColor?: string;
  textColor?: string;
  /**
   * Hidden while loading, when the spinner takes its place with the same size, colour and margins.
   */
  icon?: string;
  loading?: boolean;
  disabled?: boolean;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Applied last on the text, so it overrides the computed colour and Paper's font; its colour and
   * fontSize also carry over to the icon and spinner.
   */
  labelStyle?: StyleProp<TextStyle>;
  onPress?: (e: GestureResponderEvent) => void;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
  children: React.ReactNode;
}) {
  const theme = useTheme();
  const { colors } = theme;
  // Paper gives its surface an animated elevation of 0 (raised only in its "elevated" mode),
  // which also decides how the surface treats the shadow of `style` on each platform.
  const [elevation] = useState(() => new Animated.Value(0));
  const filled = mode === "contained";
  // A disabled button ignores buttonColor. Without an override only the contained mode has a fill,
  // so a disabled text or outlined button stays transparent.
  const backgroundColor =
    buttonColor && !disabled
      ? buttonColor
      : filled
        ? disabled
          ? colors.surfaceDisabled
          : colors.primary
        : "transparent";
  // Same order as the fill: textColor counts only while enabled, then disabled, then the mode. An
  // enabled contained button takes onPrimary to stand out on its primary fill.
  const color =
    textColor && !disabled
      ? textColor
      : disabled
        ? colors.onSurfaceDisabled
        : filled
          ? colors.onPrimary
          : colors.primary;
  const borderWidth = mode === "outlined" ? 1 : 0;
  const borderColor = mode === "outlined" ? (disabled ? colors.surfaceDisabled : colors.outline) : "transparent";

  // `style` may be an array, a registered style or undefined; flattening gives one object to read
  // the radius from.
  const flat = (StyleSheet.flatten(style) ?? {}) as ViewStyle;
  // The ripple is clipped to this radius less the border, so it follows the inner edge: with a
  // roundness of 4 the radius is 20, and an outlined button's ripple gets 19. A radius that isn't
  // a number falls back to the theme's here.
  const borderRadius = typeof flat.borderRadius === "number" ? flat.borderRadius : 5 * theme.roundness;
  const label = (StyleSheet.flatten(labelStyle) ?? {}) as TextStyle;
  // The icon follows a colour set through labelStyle, even when disabled, because the text does
  // too. A colour that isn't a plain string can't be used here and gives way to the computed one.
  const addonColor = typeof label.color === "string" ? label.color : color;
  const addonSize = label.fontSize ?? kIconSize;
  const textMode = mode === "text";
  // Later entries win: text mode replaces the margins chosen by compact or roomy just before it.
  const iconStyle = [
    styles.icon,
    compact ? styles.iconCompact : styles.iconRoomy,
    textMode && (compact ? styles.iconTextCompact : styles.iconText),
  ];

  return (
    <Surface
      elevation={elevation}
      container
      testID={`${testID}-container`}
      accessibilityState={accessibilityState}
      style={[
        styles.button,
        compact && styles.compact,
        { backgroundColor, borderColor, borderWidth, borderRadius },
        style,
      ]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        rippleColor={color.startsWith("#") ? withOpacity(color, 0.12) : undefined}
        style={{ borderRadius: borderRadius > 0 ? borderRadius - borderWidth : 0 }}
        testID={testID}
      >
        <View style={[styles.content, contentStyle]}>
          {icon && loading !== true ? (
            <View style={iconStyle} testID={`${testID}-icon-container`}>
              <Icon source={icon} size={addonSize} color={addonColor} />
            </View>
          ) : null}
          {loading ? <ActivityIndicator size={addonSize} color={addonColor} style={iconStyle} /> : null}
          <Text
            variant="labelLarge"
            selectable={false}
            testID={`${testID}-text`}
            style={[
              styles.label,
              textMode ? (icon || loading ? styles.labelTextAddons : styles.labelText) : styles.labelRoomy,
              compact && styles.labelCompact,
              { color, ...theme.fonts.labelLarge },
              labelStyle,
            ]}
          >
            {children}
          </Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

// Paper's measures, so a label that fits on one line looks as it does there.
const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: "solid" },
  compact: { minWidth: "auto" },
  content: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  icon: { marginLeft: 12, marginRight: -4 },
  iconRoomy: { marginLeft: 16, marginRight: -16 },
  iconCompact: { marginLeft: 8, marginRight: 0 },
  iconText: { marginLeft: 12, marginRight: -8 },
  iconTextCompact: { marginLeft: 6, marginRight: 0 },
  // Shrinks to wrap: the only departure from Paper's one-line label.
  label: { flexShrink: 1, textAlign: "center", marginVertical: 9, marginHorizontal: 16 },
  labelRoomy: { marginVertical: 10, marginHorizontal: 24 },
  labelText: { marginHorizontal: 12 },
  labelTextAddons: { marginHorizontal: 16 },
  labelCompact: { marginHorizontal: 8 },
});
