import {
  Hct,
  MaterialDynamicColors as C,
  SchemeTonalSpot,
  type DynamicColor,
  hexFromArgb,
} from "@material/material-color-utilities";
import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from "@react-navigation/native";
import { MD3LightTheme, adaptNavigationTheme, type MD3Theme } from "react-native-paper";

export const kSeedArgb = 0xff6366f1;

const scheme = new SchemeTonalSpot(Hct.fromInt(kSeedArgb), false, 0);
const hex = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme));

/** The Material 3 light theme generated from the seed colour (tonal spot). */
export const kPaperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: hex(C.primary),
    onPrimary: hex(C.onPrimary),
    primaryContainer: hex(C.primaryContainer),
    onPrimaryContainer: hex(C.onPrimaryContainer),
    secondary: hex(C.secondary),
    onSecondary: hex(C.onSecondary),
    secondaryContainer: hex(C.secondaryContainer),
    onSecondaryContainer: hex(C.onSecondaryContainer),
    tertiary: hex(C.tertiary),
    onTertiary: hex(C.onTertiary),
    tertiaryContainer: hex(C.tertiaryContainer),
    onTertiaryContainer: hex(C.onTertiaryContainer),
    error: hex(C.error),
    onError: hex(C.onError),
    errorContainer: hex(C.errorContainer),
    onErrorContainer: hex(C.onErrorContainer),
    background: hex(C.background),
    onBackground: hex(C.onBackground),
    surface: hex(C.surface),
    onSurface: hex(C.onSurface),
    surfaceVariant: hex(C.surfaceVariant),
    onSurfaceVariant: hex(C.onSurfaceVariant),
    outline: hex(C.outline),
    outlineVariant: hex(C.outlineVariant),
    shadow: hex(C.shadow),
    scrim: hex(C.scrim),
    inverseSurface: hex(C.inverseSurface),
    inverseOnSurface: hex(C.inverseOnSurface),
    inversePrimary: hex(C.inversePrimary),
    elevation: {
      level0: "transparent",
      level1: hex(C.surfaceContainerLow),
      level2: hex(C.surfaceContainer),
      level3: hex(C.surfaceContainerHigh),
      level4: hex(C.surfaceContainerHigh),
      level5: hex(C.surfaceContainerHighest),
    },
  },
};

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
