import React, { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";
import { ProgressBar } from "react-native-paper";

import { ProviderDocumentSlot } from "../models/provider/ProviderDocumentsModel";
import { AuthProvider } from "../providers/AuthProvider";
import type { ProviderDocumentProvider } from "../providers/ProviderDocumentProvider";
import { useWatch } from "../providers/registry";
import { DocumentImageSlot } from "./DocumentImageSlot";
import { chooseImageSource } from "./ImageSourceSheet";
import { dismissMessage, showMessage } from "./SnackbarHost";
import { kColor, kFontSize, kIndigo, kRadius, kSpace, kTextGrey } from "../utils/theme";

/**
 * Names the slots by hand, so a change to kSlotTexts has to be repeated here.
 */
export const kRequiredImagesNotice = "Profile photo, CNIC front and CNIC back are all required.";

/**
 * Array order is the order on screen. Each slot value is also the React key, so it must appear
 * only once.
 */
const kSlotTexts: { slot: ProviderDocumentSlot; caption: string; placeholder: string; icon: string }[] = [
  {
    slot: ProviderDocumentSlot.profilePhoto,
    caption: "Profile Photo",
    placeholder: "Add profile photo",
    icon: "account",
  },
  {
    slot: ProviderDocumentSlot.cnicFront,
    caption: "CNIC Front",
    placeholder: "Add CNIC front image",
    icon: "card-account-details",
  },
  {
    slot: ProviderDocumentSlot.cnicBack,
    caption: "CNIC Back",
    placeholder: "Add CNIC back image",
    icon: "card-account-details-outline",
  },
];

/** Runs a pick into the documents; a failed one shows its message. */
async function reportPick(docs: ProviderDocumentProvider, isMounted: () => boolean, pick: () => Promise<void>) {
  const before = docs.getVersion();
  await pick();
  // A cancelled pick changes nothing, so an older message is not shown again.
  if (!isMounted() || docs.getVersion() === before) return;
  if (docs.uploadError) showMessage(docs.uploadError, { action: "pickImage" });
  else dismissMessage("pickImage");
}

/** Asks for a source, then picks into the slot for `owner` (the signed-in user). */
async function pickDocumentImage(
  docs: ProviderDocumentProvider,
  slot: ProviderDocumentSlot,
  owner: number | null,
  isMounted: () => boolean,
): Promise<void> {
  const source = await chooseImageSource();
  if (!source || !isMounted()) return;
  await reportPick(docs, isMounted, () => docs.pickImage(slot, source, owner));
}

/** The three image slots; `showStored` lets a slot fall back to the stored image. */
export function DocumentSlotList({
  docs,
  showStored,
  isMounted,
}: {
  docs: ProviderDocumentProvider;
  showStored: boolean;
  isMounted: () => boolean;
}) {
  const owner = useWatch(AuthProvider).session?.userId ?? null;
  // A photo taken before the system ended the app (Android, camera open) comes back to its slot
  // when the slots are shown again.
  useEffect(() => {
    void reportPick(docs, isMounted, () => docs.restoreInterruptedPick(owner));
  }, [docs, owner, isMounted]);
  return (
    <View>
      {kSlotTexts.map(({ slot, caption, placeholder, icon }) => (
        <View key={slot} style={styles.slot}>
          <Text style={styles.caption}>{caption}</Text>
          <DocumentImageSlot
            file={docs.fileOf(slot)}
            url={showStored ? docs.urlOf(slot) : null}
            placeholderIcon={icon}
            placeholderText={placeholder}
            accessibilityLabel={caption}
            onPick={() => void pickDocumentImage(docs, slot, owner, isMounted)}
            onRemove={() => docs.removeImage(slot)}
          />
        </View>
      ))}
    </View>
  );
}

/** Whole percent sent, never above 100. */
export function uploadPercent(progress: number): number {
  // Takes a fraction: 0.456 becomes 45.6 and rounds to 46, 1.2 is cut to 100, and a negative value
  // gives 0.
  return Math.round(Math.min(100, Math.max(0, progress * 100)));
}

/** The bar and "Uploading... N%" while an upload runs. */
export function UploadProgressView({ progress }: { progress: number }) {
  // Exactly 0 runs the indeterminate bar, since there is no share to draw yet, while the text
  // already reads 0%. The bar clamps for itself because it takes a fraction, not the percent.
  return (
    <View style={styles.progress}>
      <ProgressBar
        indeterminate={progress === 0}
        progress={Math.min(1, Math.max(0, progress))}
        color={kIndigo}
        style={styles.bar}
        accessibilityLabel="Upload progress"
      />
      <Text style={styles.progressText}>{`Uploading... ${uploadPercent(progress)}%`}</Text>
    </View>
  );
}

export function RequiredImagesNotice() {
  return <Text style={styles.notice}>{kRequiredImagesNotice}</Text>;
}

const styles = StyleSheet.create({
  slot: { marginTop: 14 },
  caption: { fontSize: kFontSize.md, fontWeight: "600", color: kColor.ink, marginBottom: kSpace.sm },
  progress: { marginTop: 18 },
  bar: { height: 8, borderRadius: kRadius.xs },
  progressText: { marginTop: kSpace.sm, fontSize: kFontSize.sm, color: kColor.gray600, textAlign: "center" },
  notice: { marginTop: kSpace.md, fontSize: kFontSize.sm, color: kTextGrey, textAlign: "center" },
});
