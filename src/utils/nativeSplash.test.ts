import * as NativeSplash from "expo-splash-screen";

import { holdNativeSplash, releaseNativeSplash } from "./nativeSplash";

jest.mock("expo-splash-screen", () => ({
  hide: jest.fn(),
  setOptions: jest.fn(),
  preventAutoHideAsync: jest.fn(async () => true),
}));

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

// One hold per run of the app, so the cases follow each other as one start does.
test("held at start, the native splash goes when the first page says so, and only then", () => {
  holdNativeSplash();
  holdNativeSplash();
  expect(NativeSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(4900);
  expect(NativeSplash.hide).not.toHaveBeenCalled();
  releaseNativeSplash();
  expect(NativeSplash.hide).toHaveBeenCalledTimes(1);
  // The fallback does not fire again after the page has released it.
  jest.advanceTimersByTime(10_000);
  expect(NativeSplash.hide).toHaveBeenCalledTimes(1);
});

test("without a splash page it goes after five seconds rather than cover the app", () => {
  jest.isolateModules(() => {
    const fresh = jest.requireActual<typeof import("./nativeSplash")>("./nativeSplash");
    jest.mocked(NativeSplash.hide).mockClear();
    fresh.holdNativeSplash();
    jest.advanceTimersByTime(4999);
    expect(NativeSplash.hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(NativeSplash.hide).toHaveBeenCalledTimes(1);
  });
});
