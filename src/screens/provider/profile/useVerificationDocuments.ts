import { useCallback, useEffect } from "react";

import { showMessage } from "../../../controls/SnackbarHost";
import { AuthProvider } from "../../../providers/AuthProvider";
import { ProviderDocumentProvider } from "../../../providers/ProviderDocumentProvider";
import { ProviderDocumentSlot } from "../../../models/provider/ProviderDocumentsModel";
import { useRead, useWatch } from "../../../providers/registry";
import { useAppNavigation } from "../../../utils/navigation";
import { useIsMounted } from "../../../utils/useIsMounted";

/**
 * The documents page's state and actions: the provider's documents, loaded afresh on opening, and
 * the save, which uploads the images chosen.
 */
export function useVerificationDocuments() {
  const navigation = useAppNavigation();
  const auth = useWatch(AuthProvider);
  const docs = useWatch(ProviderDocumentProvider);
  const docsActions = useRead(ProviderDocumentProvider);
  const authActions = useRead(AuthProvider);
  const isMounted = useIsMounted();
  const providerUid = auth.session?.providerUid ?? null;

  const load = useCallback(async () => {
    const uid = authActions.session?.providerUid ?? null;
    docsActions.reset();
    if (uid !== null) await docsActions.loadDocuments(uid);
  }, [authActions, docsActions]);

  useEffect(() => {
    void load();
  }, [load]);

  // Re-sending the stored images would put a verified provider back to pending: only a
  // replaced slot is worth saving.
  const hasChanges = Object.values(ProviderDocumentSlot).some((slot) => docs.fileOf(slot) !== null);
  const canSave = hasChanges && docs.allFilled && !docs.isUploading;

  const save = async () => {
    if (providerUid === null || !canSave) return;
    const ok = await docs.upload(providerUid);
    if (!isMounted()) return;
    showMessage(ok ? "Documents updated successfully." : docs.uploadError || "Failed to update documents");
  };

  return { navigation, docs, isMounted, providerUid, load, canSave, save };
}
