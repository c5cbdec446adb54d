import { Linking } from "react-native";

import { showMessage } from "./SnackbarHost";
import { telUri } from "../utils/urlEncoding";

/**
 * Opens the telephone app with `number`. When the platform refuses and the caller's
 * screen is still shown, tells the user so.
 */
export async function callNumber(number: string, isMounted: () => boolean = () => true): Promise<void> {
  try {
    await Linking.openURL(telUri(number));
  } catch {
    if (isMounted()) showMessage("Could not start a call.");
  }
}
