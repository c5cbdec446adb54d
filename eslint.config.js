const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "backend/*", "node_modules/*", ".expo/*", "docs/*", "e2e/artifacts/*"],
  },
]);
