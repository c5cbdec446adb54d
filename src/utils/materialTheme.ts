/*
 * Builds the app's two themes from one colour scheme: kPaperTheme for the Paper components and
 * kNavigationTheme for React Navigation. The Paper theme starts from MD3LightTheme, so anything
 * not overridden, such as its fonts, keeps the library's value. The navigation theme is then
 * derived from the Paper theme, so a change of a scheme colour can reach both.
 */
import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from "@react-navigation/native";
import { MD3LightTheme, adaptNavigationTheme, type MD3Theme } from "react-native-paper";

import { kSchemeColors as c } from "./themeScheme";

/** The Material 3 light theme generated from the seed colour 0xFF6366F1 (tonal spot). */
export const kPaperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: c.primary,
    onPrimary: c.onPrimary,
    primaryContainer: c.primaryContainer,
    onPrimaryContainer: c.onPrimaryContainer,
    secondary: c.secondary,
    onSecondary: c.onSecondary,
    secondaryContainer: c.secondaryContainer,
    onSecondaryContainer: c.onSecondaryContainer,
    tertiary: c.tertiary,
    onTertiary: c.onTertiary,
    tertiaryContainer: c.tertiaryContainer,
    onTertiaryContainer: c.onTertiaryContainer,
    error: c.error,
    onError: c.onError,
    errorContainer: c.errorContainer,
    onErrorContainer: c.onErrorContainer,
    background: c.background,
    onBackground: c.onBackground,
    surface: c.surface,
    onSurface: c.onSurface,
    surfaceVariant: c.surfaceVariant,
    onSurfaceVariant: c.onSurfaceVariant,
    outline: c.outline,
    outlineVariant: c.outlineVariant,
    shadow: c.shadow,
    scrim: c.scrim,
    inverseSurface: c.inverseSurface,
    inverseOnSurface: c.inverseOnSurface,
    inversePrimary: c.inversePrimary,
    elevation: {
      level0: "transparent",
      level1: c.surfaceContainerLow,
      level2: c.surfaceContainer,
      level3: c.surfaceContainerHigh,
      level4: c.surfaceContainerHigh,
      level5: c.surfaceContainerHighest,
    },
  },
};

/**
 * Runs once when the module loads and reads kPaperTheme, which therefore has to be defined above.
 * Only the light pair is passed in, so only LightTheme comes back; a dark theme would need its own
 * pair.
 */
const { LightTheme } = adaptNavigationTheme({
  reactNavigationLight: NavigationDefaultTheme,
  materialLight: kPaperTheme,
});

// adaptNavigationTheme drops `fonts`, so spread it over the default theme.
export const kNavigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  ...LightTheme,
  fonts: NavigationDefaultTheme.fonts,
};
