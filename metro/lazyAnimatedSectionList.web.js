// Animated.SectionList on the web, fetched the first time one is drawn. Nothing in the app draws one, and
// built eagerly with Animated (which the first screen needs) it brought the whole virtualized list
// into the first screen's bundle. It travels with the later pages, which load that list anyway: a
// bundle of its own would move the list into the common bundle the first screen loads. See
// metro.config.js.
import { lazy } from "react";

export default lazy(() =>
  import("../src/screens/deferredScreens").then((later) => ({ default: later.AnimatedSectionList })),
);
