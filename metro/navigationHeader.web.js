// The navigator's header from its own modules, by file (see nativeStackElements.web.js): one
// bundle for both, fetched the first time a header is drawn.
export { Header } from "../node_modules/@react-navigation/elements/lib/module/Header/Header.js";
export { HeaderBackButton } from "../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackButton.js";
