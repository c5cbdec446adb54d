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
  {
    // Colours come from the theme module; only it, the generated scheme and the tests spell them out.
    files: ["src/**/*.{ts,tsx}"],
    ignores: [
      "src/utils/theme.ts",
      "src/utils/themeScheme.ts",
      "src/**/*.test.{ts,tsx}",
      "src/test/**",
      // Its dialog moves to the controls; drop this line once it has.
      "src/utils/providerAvailabilityHelper.tsx",
    ],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "Literal[value=/^#[0-9a-fA-F]{3,8}$/]",
          message: "Use a colour of src/utils/theme.ts instead of a colour literal.",
        },
        {
          selector: "Literal[value=/rgba?\\(/]",
          message: "Use a colour or shadow of src/utils/theme.ts instead of an rgb()/rgba() literal.",
        },
        {
          selector: "TemplateElement[value.raw=/rgba?\\(|#[0-9a-fA-F]{3,8}\\b/]",
          message: "Use a colour or shadow of src/utils/theme.ts instead of a colour in a template.",
        },
      ],
    },
  },
]);
