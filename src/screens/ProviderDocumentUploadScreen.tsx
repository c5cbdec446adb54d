/*
 * Lays out the three-image identity step and leaves the picks and the upload itself to the hook.
 * One flag, `filled`, drives the dimming, the disabled state and the notice together, while the
 * model's uploading state drives the progress view and the busy button.
 */
import React from "react";
import { StyleSheet, View } from "react-native";

import { AuthCardScaffold } from "../controls/AuthCardScaffold";
import { AuthPrimaryButton } from "../controls/AuthPrimaryButton";
import { DocumentSlotList, RequiredImagesNotice, UploadProgressView } from "../controls/DocumentUploadParts";
import { kIndigo, kSpace } from "../utils/theme";
import { useDocumentUpload } from "./useDocumentUpload";

/** Right after registration: the three identity images, then the provider dashboard. */
export function ProviderDocumentUploadScreen() {
  // `filled` changes just the look and the accessibility state here. The button stays wired to
  // `upload` when it is false, so that function has to refuse an incomplete set.
  const { docs, isMounted, filled, upload } = useDocumentUpload();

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
  button: { marginTop: kSpace.xxl },
  inert: { opacity: 0.5 },
});
