// What native-stack's web view takes from @react-navigation/elements, with the header drawn lazily.
// Every page hides the navigator's header (headerShown: false), so it is never drawn; built
// eagerly it brought the header, its back button, search bar and buttons into the first screen's
// bundle. See metro.config.js.
import { lazy } from "react";

export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from "@react-navigation/elements";

// The header comes from its own modules (navigationHeader.web.js), not the package's index: the first
// screen imports the index, and tree shaking keeps in it whatever any bundle reads from it.
export const Header = lazy(() => import("./navigationHeader.web.js").then((m) => ({ default: m.Header })));
export const HeaderBackButton = lazy(() =>
  import("./navigationHeader.web.js").then((m) => ({ default: m.HeaderBackButton })),
);
