const path = require("path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
// wa-sqlite ships its engine as a .wasm asset on the web.
config.resolver.assetExts.push("wasm");
config.resolver.blockList = [/\/backend\/.*/];
// Web workers stay in the bundle graph when the export is tree-shaken (see the transformer).
config.transformer.babelTransformerPath = path.join(__dirname, "metro/babelTransformer.js");

// Paper draws some icons with the full MaterialCommunityIcons set itself; send those
// imports to our subset so the whole font and glyph map stay out of the build.
// No extension, so the web gets its twin (VelmoraIconSet.web.tsx).
const iconSet = path.join(__dirname, "src/controls/VelmoraIconSet");
const fullIconSet = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
//
// And on the web, react-native-web's Animated builds Animated.FlatList and Animated.SectionList as it
// loads, and with them the whole virtualized list; those two come from lazy wrappers instead.
const rnwAnimated = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const animatedList = /^\.\/components\/Animated(FlatList|SectionList)$/;
// Likewise native-stack's web view takes the header, which no page draws (all hide it), lazily.
const nativeStackView = /@react-navigation[\\/]native-stack[\\/]lib[\\/]module[\\/]views[\\/]NativeStackView\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const list = platform === "web" && rnwAnimated.test(context.originModulePath) && moduleName.match(animatedList);
  if (list)
    return context.resolveRequest(context, path.join(__dirname, `metro/lazyAnimated${list[1]}.web.js`), platform);
  if (
    platform === "web" &&
    moduleName === "@react-navigation/elements" &&
    nativeStackView.test(context.originModulePath)
  )
    return context.resolveRequest(context, path.join(__dirname, "metro/nativeStackElements.web.js"), platform);
  return context.resolveRequest(context, fullIconSet.test(moduleName) ? iconSet : moduleName, platform);
};

// Metro's transform cache lives in the system's temporary folder and ignores the environment, so
// a build would keep the values an earlier build inlined. Every variable that changes the output
// (what the app reads from EXPO_PUBLIC_*, and the bundler's build flags) keys the cache.
const kBuildFlags = ["NODE_ENV", "BABEL_ENV", "EXPO_UNSTABLE_TREE_SHAKING", "EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH"];
const buildEnv = Object.keys(process.env)
  .filter((name) => name.startsWith("EXPO_PUBLIC_") || kBuildFlags.includes(name))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? "", "build environment:", ...buildEnv].join("\n");

module.exports = config;
