const expoPreset = require("jest-expo/jest-preset");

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
  "@noble/ciphers",
  "react-native-paper",
  "react-native-paper-dates",
  "react-native-vector-icons",
  "color",
  "color-string",
  "color-name",
];

module.exports = {
  // Half the cores: each app worker holds React Native, Paper and the navigator in memory, and a
  // machine that is busy with something else still gets through the run without starving it.
  maxWorkers: "50%",
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/src/**/*.test.ts", "<rootDir>/src/**/*.test.tsx"],
      transformIgnorePatterns: [
        `/node_modules/(?!(${transformPackages.join("|")}))`,
        ...expoPreset.transformIgnorePatterns.slice(1),
      ],
      setupFiles: [...expoPreset.setupFiles, "<rootDir>/jest.setup.ts"],
      setupFilesAfterEnv: ["<rootDir>/jest.afterEnv.ts"],
      modulePathIgnorePatterns: ["<rootDir>/backend/", "<rootDir>/dist/"],
    },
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
