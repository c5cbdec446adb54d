import { AppState, type AppStateStatus } from "react-native";

/** Moves the app to the background or back to the foreground, as the platform would tell it. */
export function setAppState(state: AppStateStatus): void {
  Object.defineProperty(AppState, "currentState", { value: state, configurable: true, writable: true });
  const subscribe = AppState.addEventListener as unknown as jest.Mock;
  for (const [type, listener] of subscribe.mock.calls as [string, (s: AppStateStatus) => void][]) {
    if (type === "change") listener(state);
  }
}
