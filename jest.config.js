const expoPreset = require("jest-expo/jest-preset");
const androidPreset = require("jest-expo/android/jest-preset");
const iosPreset = require("jest-expo/ios/jest-preset");
const webPreset = require("jest-expo/web/jest-preset");

// ESM-only packages that must go through the transform too.
const transformPackages = [
  ".pnpm",
  "react-native",
  "@react-native",
  "@react-native-community",
  "expo",
  "@expo",
  "@expo-google-fonts",
  "react-navigation",
  "@react-navigation",
  "@material/material-color-utilities",
  "react-native-paper",
  "react-native-paper-dates",
  "react-native-vector-icons",
  "color",
  "color-string",
  "color-name",
];

const kScripts = "\\.[jt]sx?$";
const kPlatforms = ["ios", "android", "web"];

/**
 * The app project for one platform: jest-expo's preset for it, with our transform and setup.
 * A test named `*.android.test.tsx`, `*.ios.test.tsx` or `*.web.test.tsx` runs on that platform
 * only; the web project runs only those (the web twins), the phone projects everything else too.
 */
function platformProject(name, preset) {
  // Watch plugins and passWithNoTests belong to the top level, not to a project.
  const { watchPlugins: _watchPlugins, passWithNoTests: _passWithNoTests, ...platform } = preset;
  // The platform presets pass babel-jest only the platform; without a babel config of our own
  // it also needs the options of the default preset (babel-preset-expo).
  const [, babelOptions] = expoPreset.transform[kScripts];
  const [, platformOptions] = preset.transform[kScripts];
  const tests = name === "web" ? ["*.web.test.ts", "*.web.test.tsx"] : ["*.test.ts", "*.test.tsx"];
  const others = kPlatforms.filter((other) => other !== name).join("|");
  return {
    ...platform,
    displayName: name,
    transform: { ...preset.transform, [kScripts]: ["babel-jest", { ...babelOptions, caller: platformOptions.caller }] },
    testMatch: tests.map((test) => `<rootDir>/src/**/${test}`),
    transformIgnorePatterns: [
      `/node_modules/(?!(${transformPackages.join("|")}))`,
      ...expoPreset.transformIgnorePatterns.slice(1),
    ],
    setupFiles: [...preset.setupFiles, "<rootDir>/jest.setup.ts"],
    testPathIgnorePatterns: [...platform.testPathIgnorePatterns, `\\.(${others})\\.test\\.tsx?$`],
    setupFilesAfterEnv: ["<rootDir>/jest.afterEnv.ts"],
    modulePathIgnorePatterns: ["<rootDir>/backend/", "<rootDir>/dist/"],
  };
}

module.exports = {
  // Half the cores: each app worker holds React Native, Paper and the navigator in memory, and a
  // machine that is busy with something else still gets through the run without starving it.
  maxWorkers: "50%",
  projects: [
    // The app's unit and screen tests run once per phone platform, so Platform.OS branches and
    // .native/.ios/.android twins are exercised on both (a whole run takes about a minute each).
    platformProject("ios", iosPreset),
    platformProject("android", androidPreset),
    // The web twins (*.web.ts) where they differ from the phones', under react-native-web and jsdom.
    platformProject("web", webPreset),
    {
      displayName: "node",
      testEnvironment: "node",
      testMatch: ["<rootDir>/integration/**/*.test.ts", "<rootDir>/e2e/**/*.e2e.ts"],
      globalSetup: "<rootDir>/e2e/globalSetup.ts",
      transformIgnorePatterns: ["/node_modules/(?!(jose|date-fns)/)"],
      transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
      modulePathIgnorePatterns: ["<rootDir>/backend/", "<rootDir>/dist/"],
    },
  ],
};
