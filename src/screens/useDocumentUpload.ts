import { showMessage } from "../controls/SnackbarHost";
import { AuthProvider } from "../providers/AuthProvider";
import { ProviderDocumentProvider } from "../providers/ProviderDocumentProvider";
import { useRead, useWatch } from "../providers/registry";
import { useAppNavigation } from "../utils/navigation";
import { useRouteArg } from "./routeArgs";
import { useIsMounted } from "../utils/useIsMounted";

/**
 * The first documents upload's state and actions: whether all three images are chosen, and the
 * upload, which opens the provider dashboard.
 */
export function useDocumentUpload() {
  const navigation = useAppNavigation();
  const args = useRouteArg("providerDocumentUpload");
  const auth = useRead(AuthProvider);
  const docs = useWatch(ProviderDocumentProvider);
  const isMounted = useIsMounted();
  const filled = docs.allFilled;

  const upload = async () => {
    if (!filled) return;
    // Opened from its address after a reload the argument is gone; the session still knows the id.
    const providerUid = args?.providerUid ?? auth.session?.providerUid ?? null;
    if (providerUid === null) {
      showMessage("Provider profile not found.");
      return;
    }
    const ok = await docs.upload(providerUid);
    if (!isMounted()) return;
    if (ok) {
      showMessage("Documents uploaded successfully.", { followsNavigation: true });
      navigation.reset({ index: 0, routes: [{ name: "/providerHome" }] });
    } else {
      showMessage(docs.uploadError || "Failed to upload documents");
    }
  };

  return { docs, isMounted, filled, upload };
}
