/*
 * Compares export names, so a page in laterScreens without its web counterpart, or the reverse,
 * fails.
 */
import * as later from "./laterScreens";
import * as web from "./routeScreens.web";

test("the web's screen list has every page the phones' list has", () => {
  const phones = ["LandingScreen", "LoginScreen", "SplashScreen", ...Object.keys(later)];
  expect(Object.keys(web).sort()).toEqual(phones.sort());
});
