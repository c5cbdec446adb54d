// react-native-web's own Animated list components (re-exported by deferredScreens), which ship untyped.
declare module "react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList" {
  const AnimatedFlatList: typeof import("react-native").Animated.FlatList;
  export default AnimatedFlatList;
}
declare module "react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList" {
  const AnimatedSectionList: typeof import("react-native").Animated.SectionList;
  export default AnimatedSectionList;
}
