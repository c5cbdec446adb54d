/* eslint-disable @typescript-eslint/no-require-imports */
// SafeAreaProvider renders nothing under Jest without its mock.
jest.mock("react-native-safe-area-context", () => require("react-native-safe-area-context/jest/mock").default);
