const path = require("path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
// wa-sqlite ships its engine as a .wasm asset on the web.
config.resolver.assetExts.push("wasm");
config.resolver.blockList = [/\/backend\/.*/];

// Paper draws some icons with the full MaterialCommunityIcons set itself; send those
// imports to our subset so the whole font and glyph map stay out of the build.
const iconSet = path.join(__dirname, "src/controls/VelmoraIconSet.ts");
const fullIconSet = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, fullIconSet.test(moduleName) ? iconSet : moduleName, platform);

module.exports = config;
