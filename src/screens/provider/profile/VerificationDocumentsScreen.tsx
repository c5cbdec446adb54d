/*
 * Shows a provider the identity images on record with their review status, and lets them replace
 * images and send the new ones. The hook loads the documents on opening and supplies the state,
 * the load and the save; this screen turns them into one of three bodies under a fixed app bar.
 * Choosing images happens in the slot list, which works on the same docs object that the save
 * button depends on.
 */
import React from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { AppIcon } from "../../../controls/AppIcon";
import { FlatAppBar } from "../../../controls/FlatAppBar";
import { kProminentFilledButtonStyle } from "../../../controls/buttonStyles";
import { DocumentSlotList, RequiredImagesNotice, UploadProgressView } from "../../../controls/DocumentUploadParts";
import { PullToRefresh } from "../../../controls/PullToRefresh";
import { useBackOrHome } from "../../../controls/backNavigation";
import { kColor, kFontSize, kIndigo, kRadius, kSpace, kTextGrey } from "../../../utils/theme";
import { useVerificationDocuments } from "./useVerificationDocuments";
import { columnStyles } from "../../../controls/centredColumn";
import { Button } from "../../../controls/Button";

/** The provider's stored identity images, their review state, and replacing them. */
export function VerificationDocumentsScreen() {
  // The hook has its own effect for the first load, so here load serves only pull to refresh.
  // isMounted is handed on to the slot list.
  const { docs, isMounted, providerUid, load, canSave, save } = useVerificationDocuments();
  const back = useBackOrHome();

  let body: React.ReactNode;
  // Tested first because without a provider id the hook's load only resets the documents and
  // fetches nothing.
  if (providerUid === null) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.centreText}>Provider profile not found.</Text>
      </View>
    );
  } else if (docs.isLoading) {
    // Takes the place of the whole list, so no slot can be changed while documents are being
    // loaded.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={kIndigo} accessibilityLabel="Loading documents" />
      </View>
    );
  } else {
    const filledStyle = kProminentFilledButtonStyle(kIndigo);
    // An error is shown above the status, not instead of it, so the slots stay usable. Save needs
    // at least one replaced slot, every slot filled and no upload running: with all images stored
    // and none replaced, it stays disabled. During an upload a spinner stands in for the button's
    // text, and the fixed accessibility label keeps its name for screen readers.
    body = (
      <PullToRefresh onRefresh={load} contentContainerStyle={[styles.content, columnStyles.column]} style={styles.fill}>
        {docs.error ? (
          <Notice
            icon="alert-circle"
            color={kColor.errorNotice}
            background={kColor.errorNoticeFill}
            text={docs.error}
          />
        ) : null}
        {docs.isVerified ? (
          <Notice
            icon="check-decagram"
            color={kColor.successDeep}
            background={kColor.successFill}
            text="Your documents are verified."
          />
        ) : (
          <Notice
            icon="timer-sand"
            color={kColor.warningDeep}
            background={kColor.warningFill}
            text="Your documents are pending verification."
          />
        )}
        {docs.verificationRemarks ? <Text style={styles.remarks}>{`Remarks: ${docs.verificationRemarks}`}</Text> : null}
        <DocumentSlotList docs={docs} showStored isMounted={isMounted} />
        {docs.isUploading ? <UploadProgressView progress={docs.uploadProgress} /> : null}
        <Button
          {...filledStyle}
          disabled={!canSave}
          onPress={() => void save()}
          style={[filledStyle.style, styles.save, !canSave && styles.saveDisabled]}
          contentStyle={styles.saveContent}
          accessibilityLabel="Save Changes"
        >
          {docs.isUploading ? <ActivityIndicator size="small" color={kColor.white} /> : "Save Changes"}
        </Button>
        {docs.allFilled ? null : <RequiredImagesNotice />}
      </PullToRefresh>
    );
  }

  // The bar sits outside the body, so going back works in all three states.
  return (
    <View style={styles.root}>
      <FlatAppBar title="My Documents" color={kIndigo} onBack={back} />
      {body}
    </View>
  );
}

/**
 * One colour serves both icon and text; the background comes separately from the caller. The
 * status role marks the notice as a status message for assistive technology.
 */
function Notice({ icon, color, background, text }: { icon: string; color: string; background: string; text: string }) {
  return (
    <View style={[styles.notice, { backgroundColor: background }]} role="status">
      <AppIcon name={icon} size={22} color={color} />
      <Text style={[styles.noticeText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The notice text takes the width left beside the icon, so a long error wraps inside the box. The
 * disabled style comes last in the button's array, so it removes the raised look whatever the
 * shared style sets.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kColor.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: kSpace.xxl },
  centreText: { fontSize: kFontSize.xl, color: kColor.gray600, textAlign: "center" },
  content: { padding: kSpace.lg, paddingBottom: kSpace.xxxl },
  notice: {
    flexDirection: "row",
    alignItems: "center",
    padding: 14,
    borderRadius: kRadius.md,
    marginBottom: kSpace.md,
  },
  noticeText: { flex: 1, marginLeft: 10, fontSize: kFontSize.md, fontWeight: "600" },
  remarks: { fontSize: kFontSize.md, color: kTextGrey, marginBottom: kSpace.xs },
  save: { marginTop: kSpace.xxl },
  saveDisabled: { elevation: 0, boxShadow: "none" },
  // At least 52 high; a label grown with the user's text size makes the button taller.
  saveContent: { minHeight: 52, paddingVertical: 0 },
});
