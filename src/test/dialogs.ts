import { act } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";

import { showConfirmDialog } from "../controls/showConfirmDialog";

/** Android's back key as the system sends it; when no handler takes it, the app leaves. */
export function pressAndroidBack(): void {
  act(() => {
    DeviceEventEmitter.emit("hardwareBackPress");
  });
}

/** Opens a sample confirm dialog (deleting an address) and returns its answer. */
export function askToDeleteAddress(cancelLabel?: string): Promise<boolean | undefined> {
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = showConfirmDialog({
      accentColor: "#EF4444",
      confirmLabel: "Delete",
      icon: "delete-outline",
      message: "This address will be removed.",
      title: "Delete Address",
      cancelLabel,
    });
  });
  return answer;
}
