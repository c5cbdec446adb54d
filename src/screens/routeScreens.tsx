// The screens of the route table. Phones load them all with the app; the web twin fetches the
// pages past the first ones when the first of them is shown.
export { LandingScreen } from "./LandingScreen";
export { LoginScreen } from "./LoginScreen";
export { SplashScreen } from "./SplashScreen";
export * from "./laterScreens";
