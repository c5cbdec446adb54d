// The app's bundle on the web (startApp.web.tsx fetches it), run a piece per task. Its modules
// first run when required, and all at once they held the page for one long task (about a quarter
// of a second on a slow phone), in which a tap on the landing waited. Each piece is a module the app imports anyway, with its own
// dependencies; what a piece has already run, the later ones find done.
/* eslint-disable @typescript-eslint/no-require-imports */
type App = typeof import("./VelmoraApp");

const kPieces: (() => unknown)[] = [
  () => require("../node_modules/react-native-paper/lib/module/core/PaperProvider"),
  () => require("../node_modules/@react-navigation/native/lib/module/NavigationContainer"),
  () => require("../node_modules/@react-navigation/native-stack/lib/module/navigators/createNativeStackNavigator"),
  () => require("./screens/LoginScreen"),
];

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function runApp(): Promise<App> {
  for (const piece of kPieces) {
    await nextTask();
    piece();
  }
  await nextTask();
  return require("./VelmoraApp") as App;
}
