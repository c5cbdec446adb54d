/*
 * Runs the native start synchronously while mocked libraries push a label into one shared array,
 * then compares that array to prove the order of the two calls.
 */
import * as NativeSplash from "expo-splash-screen";

import { startApp } from "./startApp";

/**
 * The "mock" prefix lets the jest.mock factories, which Jest hoists, refer to this variable.
 */
const mockOrder: string[] = [];
jest.mock("expo-splash-screen", () => ({
  hide: jest.fn(),
  setOptions: jest.fn(),
  preventAutoHideAsync: jest.fn(async () => {
    mockOrder.push("hold the native splash");
    return true;
  }),
}));
jest.mock("expo", () => ({ registerRootComponent: () => mockOrder.push("register the app") }));
jest.mock("./VelmoraApp", () => ({
  __esModule: true,
  default: () => null,
  prepareApp: async () => undefined,
}));

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

test("the native splash is held before the app is registered, so it never hides on its own", () => {
  startApp();
  expect(mockOrder).toEqual(["hold the native splash", "register the app"]);
  expect(NativeSplash.hide).not.toHaveBeenCalled();
});
