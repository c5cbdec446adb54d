const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const globals = require("globals");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "backend/*", "node_modules/*", ".expo/*", "docs/*", "e2e/artifacts/*"],
  },
  {
    files: ["scripts/**/*.mjs", "bench/**/*.mjs", "*.config.js"],
    languageOptions: { globals: globals.node },
  },
]);
