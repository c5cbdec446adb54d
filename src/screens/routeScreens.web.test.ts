/*
 * Compares export names, so a page added to the deferred screens without a matching web export, or
 * the other way round, fails here.
 */
import * as later from "./deferredScreens";
import * as web from "./routeScreens.web";

test("the web's screen list has every page the phones' list has", () => {
  const notPages = ["wireAppModels", "announceLiveChanges", "AnimatedFlatList", "AnimatedSectionList"];
  const screens = Object.keys(later).filter((name) => !notPages.includes(name));
  const phones = ["LandingScreen", "LoginScreen", "SplashScreen", ...screens];
  expect(Object.keys(web).sort()).toEqual(phones.sort());
});
