// wa-sqlite ships its engine as a .wasm asset on the web.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push("wasm");
config.resolver.blockList = [/\/backend\/.*/];
module.exports = config;
