const path = require("path");
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const globals = require("globals");

// The app's layers from the ground up: a file may import its own layer and those below, never one above.
const layers = [
  ["src/routes.ts", "src/utils"],
  ["src/models"],
  ["src/services", "src/database"],
  ["src/providers"],
  ["src/controls"],
  ["src/screens"],
  ["src/routeTable.tsx"],
  ["src/VelmoraApp.tsx"],
  ["src/appInStages.ts", "src/startApp.tsx", "src/startApp.web.tsx"],
];

// Names the product keeps in a lower folder than their body: each file may re-export from the one module named.
const namedExceptions = {
  // statusIcon / statusColor stay importable beside ServiceBooking; colours and icons are the controls' business.
  "src/models/provider/ServiceBooking.ts": ["src/controls/statusLook.ts"],
  // toggleProviderOnlineStatus, _promptAvailabilityTiming and TimingRow stay importable from utils; the dialog is a control.
  "src/utils/providerAvailabilityHelper.tsx": ["src/controls/provider/providerAvailability.tsx"],
};

const testFiles = ["**/*.test.ts", "**/*.test.tsx", "src/test/**"];

function layerZones(allowed = []) {
  const zones = [];
  layers.forEach((layer, i) => {
    const above = layers.slice(i + 1).flat();
    for (const target of layer) {
      for (const from of above) {
        const zone = {
          target: "./" + target,
          from: "./" + from,
          message: `${target} sits below ${from} in the layer order.`,
        };
        const except = allowed
          .filter((file) => file.startsWith(from + "/"))
          .map((file) => "./" + path.relative(from, file));
        if (except.length > 0) zone.except = except;
        zones.push(zone);
      }
    }
  });
  zones.push({ target: "./src", from: "./src/test", message: "Test support is for tests only." });
  return zones;
}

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
    files: ["src/**/*.ts", "src/**/*.tsx"],
    rules: { "import/no-cycle": ["error", { ignoreExternal: true }] },
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: [...testFiles, ...Object.keys(namedExceptions)],
    rules: { "import/no-restricted-paths": ["error", { zones: layerZones() }] },
  },
  ...Object.entries(namedExceptions).map(([file, allowed]) => ({
    files: [file],
    rules: { "import/no-restricted-paths": ["error", { zones: layerZones(allowed) }] },
  })),
  {
    // Colours come from the theme module; only it, the generated scheme and the tests spell them out.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/utils/theme.ts", "src/utils/themeScheme.ts", "src/**/*.test.{ts,tsx}", "src/test/**"],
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
