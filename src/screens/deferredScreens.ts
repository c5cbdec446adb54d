// The web's later pages: one bundle of their own, fetched when the first of them is shown (split
// finer, the code they share would be pulled out into a common bundle that the first page loads
// anyway). Web only: what it adds to the screens is react-native-web's, and no phone module may
// import it (scripts/check-phone-bundle.mjs fails the phone bundles that hold react-native-web).
export * from "./laterScreens";

// Wired by the first of these pages on the web (routeScreens.web.tsx).
export { wireAppModels } from "../providers/models";
export { announceLiveChanges } from "../controls/LiveChangeMessages";

// Animated's virtualized lists on the web, built when first drawn (metro/lazyAnimated*.web.js).
export { default as AnimatedFlatList } from "react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList";
export { default as AnimatedSectionList } from "react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList";
