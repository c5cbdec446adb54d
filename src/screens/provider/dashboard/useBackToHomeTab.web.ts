/**
 * The browser has no back key of its own: its back button walks the history, as it does on every
 * page (react-native-web's BackHandler only reports that it is unsupported).
 */
export function useBackToHomeTab(_currentTab: number, _goToTab: (index: number) => void): void {}
