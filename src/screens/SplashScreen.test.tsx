/*
 * Drives the splash screen through its start-up on fake time and checks which route it ends on and
 * when. A real AuthProvider and SessionService run over an in-memory store, so what was saved
 * beforehand decides the outcome. Fake timers are installed before each test, and time moves only
 * through the advance helper. Checks sit just before and just after the two-second mark, and a
 * separate test covers the release of the native splash.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import * as NativeSplash from "expo-splash-screen";

import { AuthData } from "../models/AuthData";
import { AuthProvider } from "../providers/AuthProvider";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { SessionService } from "../services/SessionService";
import { renderScreen } from "../test/render";
import { DateTime } from "../utils/DateTime";
import { SplashScreen } from "./SplashScreen";

jest.mock("expo-splash-screen", () => ({ hide: jest.fn(), setOptions: jest.fn(), preventAutoHideAsync: jest.fn() }));

/**
 * The default expiry is worked out at each call, an hour ahead. The routing table calls this while
 * the tests are being collected, before fake timers are installed.
 */
function session(role: string, expiresAt = DateTime.now().addSeconds(3600)) {
  return new AuthData({
    userId: 7,
    fullName: "Ayesha Khan",
    mobileNo: "03001234567",
    role,
    token: "tok",
    expiresAt,
    categoryId: null,
    categoryName: null,
    providerUid: 7,
  });
}

/**
 * Saves first and wraps getItem afterwards, so the save is not slowed and the delay is left for
 * the first read that follows. Later reads go straight through, which keeps the whole restore at
 * delayMs rather than a multiple of it.
 */
async function storedAuth(data: AuthData | null, delayMs = 0) {
  const storage = new MemorySecureStorage();
  const service = new SessionService(storage);
  if (data) await service.saveSession(data);
  if (delayMs) {
    // Bound before the replacement below, since the wrapper must call the original method and
    // still have the storage as its receiver.
    const real = storage.getItem.bind(storage);
    let first = true;
    storage.getItem = async (key) => {
      if (first) {
        first = false;
        await new Promise((r) => setTimeout(r, delayMs));
      }
      return real(key);
    };
  }
  return new AuthProvider(service);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async variant lets promise callbacks run between timers, which the restore and the route
 * change depend on; act applies the resulting React updates before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe("start-up routing", () => {
  test.each([
    ["nothing stored", null, "/landing"],
    ["a provider", session("Provider"), "/providerHome"],
    ["a role that differs only in case", session("provider"), "/home"],
    ["a customer", session("Customer"), "/home"],
    ["an expired session", session("Customer", DateTime.now().addSeconds(-86400 * 90)), "/home"],
  ])("%s goes to its page at the 2-second mark, replacing the splash", async (_label, data, target) => {
    const auth = await storedAuth(data);
    const view = renderScreen(SplashScreen, { models: [auth] });
    expect(screen.getByText("Velmora")).toBeTruthy();
    expect(screen.getByText("Quality Services Delivered to Your Doorstep")).toBeTruthy();
    // 1990 ms falls short of the 2000 ms wait and the next 20 ms cross it. A stack holding only
    // the target shows that the splash was replaced and not left underneath.
    await advance(1990);
    expect(view.currentRoute()).toBe("/");
    await advance(20);
    expect(view.currentRoute()).toBe(target);
    expect(view.stack()).toEqual([target]);
  });

  test("a 0.3 s restore still routes only at 2 s", async () => {
    const auth = await storedAuth(session("Customer"), 300);
    const view = renderScreen(SplashScreen, { models: [auth] });
    // At 400 ms the 300 ms restore is done, yet the route must not have moved; 400 + 1610 = 2010
    // ms then passes the mark.
    await advance(400);
    expect(auth.session?.userId).toBe(7);
    expect(view.currentRoute()).toBe("/");
    await advance(1610);
    expect(view.currentRoute()).toBe("/home");
  });

  test("a restore that fails counts as signed out", async () => {
    const storage = new MemorySecureStorage();
    const service = new SessionService(storage);
    await service.saveSession(session("Customer"));
    // Damages one stored value after a proper save, so there is a session to find but its user id
    // is no number.
    storage.values.set("userId", "not-a-number");
    const view = renderScreen(SplashScreen, { models: [new AuthProvider(service)] });
    await advance(2010);
    expect(view.currentRoute()).toBe("/landing");
  });
});

test("the native splash goes once the splash page has been laid out, not when it is first rendered", async () => {
  renderScreen(SplashScreen, { models: [await storedAuth(null)] });
  await advance(100);
  expect(NativeSplash.hide).not.toHaveBeenCalled();
  // The test renderer performs no layout of its own, so the event is fired by hand.
  fireEvent(screen.getByTestId("splash-brand"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 320 } },
  });
  expect(NativeSplash.hide).toHaveBeenCalledTimes(1);
});
