import React from "react";
import { StyleSheet, View } from "react-native";

import { AuthCardScaffold } from "../controls/AuthCardScaffold";
import { AuthPrimaryButton } from "../controls/AuthPrimaryButton";
import { DocumentSlotList, RequiredImagesNotice, UploadProgressView } from "../controls/DocumentUploadParts";
import { showMessage } from "../controls/SnackbarHost";
import { AuthProvider } from "../providers/AuthProvider";
import { ProviderDocumentProvider } from "../providers/ProviderDocumentProvider";
import { useRead, useWatch } from "../providers/registry";
import { useAppNavigation } from "../utils/navigation";
import { useRouteArg } from "./routeArgs";
import { useIsMounted } from "../utils/useIsMounted";
import { kIndigo } from "../utils/theme";

/** Right after registration: the three identity images, then the provider dashboard. */
export function ProviderDocumentUploadScreen() {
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
      showMessage("Documents uploaded successfully.");
      navigation.reset({ index: 0, routes: [{ name: "/providerHome" }] });
    } else {
      showMessage(docs.uploadError || "Failed to upload documents");
    }
  };

  return (
    <AuthCardScaffold
      title="Verify Your Identity"
      subtitle="Upload your profile photo and CNIC to complete registration"
      icon="badge-account-horizontal"
      accentColor={kIndigo}
    >
      <DocumentSlotList docs={docs} showStored={false} isMounted={isMounted} />
      {docs.isUploading ? <UploadProgressView progress={docs.uploadProgress} /> : null}
      <View style={[styles.button, !filled && styles.inert]} aria-disabled={!filled}>
        <AuthPrimaryButton
          label="Upload & Continue"
          busy={docs.isUploading}
          color={kIndigo}
          onPress={() => void upload()}
        />
      </View>
      {filled ? null : <RequiredImagesNotice />}
    </AuthCardScaffold>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 24 },
  inert: { opacity: 0.5 },
});
