import { BackHandler } from "react-native";

// On phones the back key reaches the dialog host directly: layers need no history of their own.

export function openLayerEntry(_id: number): void {}

/** Takes back the entry of a layer closed by its own controls; null when nothing is to wait for. */
export function releaseLayerEntry(_id: number): Promise<void> | null {
  return null;
}

export function onLayersLeftByBack(_listener: ((ids: number[]) => void) | null): void {}

/** Android's back key: `closeTop` takes it, so the navigator does not see it. */
export function onBackKey(closeTop: () => void): () => void {
  const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
    closeTop();
    return true;
  });
  return () => subscription.remove();
}
