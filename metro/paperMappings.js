// Paper's own import map for its Babel plugin (react-native-paper/babel), plus the one name our
// sources import that the map lacks, so no import of ours falls back to Paper's index module.
const paper = require("react-native-paper/lib/mappings.json");

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: "lib/module/styles/themes/v3/LightTheme", name: "MD3LightTheme" },
  },
};
