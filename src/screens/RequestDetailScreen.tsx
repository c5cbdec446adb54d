/*
 * Shows one service request in full under a header that collapses as the page scrolls.
 * `useRequestDetail` takes the request and returns the copy to show, what may be done with it and
 * the actions; the screen lays those out in cards and offers a cancel or a delete button. The
 * scroll view and the header share one animated value: scrolling writes it, and the header derives
 * its height, the chip's room and the chip's opacity from it. The passcode goes another way: the
 * hook hands it to a callback, which opens it in a dialog.
 */
import React, { useMemo, useState } from "react";
import { Animated, Image, StyleSheet, Text, View } from "react-native";
import { IconButton, Modal } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppIcon } from "../controls/AppIcon";
import { kProminentFilledButtonStyle, kProminentOutlinedButtonStyle } from "../controls/buttonStyles";
import { showModal } from "../controls/DialogHost";
import { PullToRefresh } from "../controls/PullToRefresh";
import { type CustomerServiceRequest } from "../models/CustomerServiceRequest";
import { callNumber } from "../controls/callNumber";
import { kApiFileBaseUrl } from "../utils/constants";
import { formatRs } from "../utils/format";
import { requestStatusIcon } from "../controls/statusLook";
import { useIsMounted } from "../utils/useIsMounted";
import { encodeRelativePath } from "../utils/urlEncoding";
import { useRequestDetail } from "./useRequestDetail";
import { DetailFieldRow, DetailSectionCard } from "../controls/DetailSection";
import { GradientHeader } from "../controls/GradientHeader";
import {
  kAccentBlue,
  kColor,
  kFontSize,
  kIndigo,
  kRadius,
  kSpace,
  kStatusOrange,
  kStatusRed,
  kTextGrey,
  withOpacity,
} from "../utils/theme";
import { columnStyles } from "../controls/centredColumn";
import { formatDateTime } from "../utils/formatDateTime";
import { useLineClamp } from "../utils/textLayout";
import { useTextScale } from "../utils/textScale";
import { Button } from "../controls/Button";

const kToolbarHeight = 56;
/**
 * Excludes the top inset, which the header adds. It may not drop below `kToolbarHeight`: the
 * difference, 104 - 56 = 48, ends scroll ranges that start at 0 and may not descend.
 */
const kExpandedHeight = 104;

/** One request in full, opened from its card; `onClose` shrinks it back into the card. */
export function RequestDetailScreen({ request, onClose }: { request: CustomerServiceRequest; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const detail = useRequestDetail(request, {
    onClose,
    // The hook hands the passcode over here. The dialog is opened through `showModal` instead of
    // this screen's own tree; `close` carries no result, and the returned value is dropped with
    // `void`.
    onPasscode: (passcode) =>
      void showModal<void>((close) => <PasscodeDialog passcode={passcode} onClose={() => close()} />),
  });
  // The body reads `shown`, not the `request` prop, so that its cards and the header agree. The
  // two empty cases differ: `description` is empty text, while `remarks` is null, and each has its
  // own muted fallback. When both `canCancel` and `canDelete` are true, the cancel button wins, as
  // it is tested first.
  const { shown, statusColor, canCancel, canDelete, isCancelling, isDeleting, description, remarks } = detail;
  // Created once and kept for the screen's life: a new value on a later render would cut the
  // header off from the scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Copies the vertical offset into `scrollY` without rendering the screen again. The native
  // driver must stay off, because the header animates `minHeight` and `maxHeight`, and that driver
  // does not support layout properties.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );
  return (
    <View style={styles.root}>
      <RequestHeader request={shown} statusColor={statusColor} scrollY={scrollY} onClose={onClose} />

      <PullToRefresh
        onRefresh={detail.refresh}
        style={styles.scroll}
        contentContainerStyle={[styles.content, columnStyles.column, { paddingBottom: kSpace.xxxl + insets.bottom }]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="request-detail-scroll"
      >
        <SectionCard title="Service Details" icon="tools">
          <DetailRow icon="shape-outline" label="Category" value={shown.categoryName} />
          <DetailRow
            icon="text-box-outline"
            label="Description"
            value={description !== "" ? shown.serviceDescription : "No description provided"}
            muted={description === ""}
          />
          {shown.isUrgent ? (
            <DetailRow icon="flag-outline" label="Priority">
              <View style={styles.urgent}>
                <AppIcon name="alert-circle" size={13} color={kColor.white} />
                <Text style={styles.urgentText}>Urgent</Text>
              </View>
            </DetailRow>
          ) : null}
        </SectionCard>

        <SectionCard title="Schedule & Location" icon="calendar-text-outline">
          <DetailRow
            icon="calendar-month-outline"
            label="Preferred Date"
            value={shown.preferredServiceDate === "" ? "Not specified" : shown.preferredServiceDate}
            muted={shown.preferredServiceDate === ""}
          />
          <DetailRow
            icon="clock-outline"
            label="Preferred Time"
            value={shown.preferredServiceTime === "" ? "Not specified" : shown.preferredServiceTime}
            muted={shown.preferredServiceTime === ""}
          />
          <DetailRow icon="map-marker-outline" label="Address" value={shown.addressTitle} />
        </SectionCard>

        {shown.providerUid !== null ? <ProviderSection request={shown} onShowPasscode={detail.showPasscode} /> : null}

        <SectionCard title="Contact Information" icon="account-outline">
          <DetailRow icon="account-circle-outline" label="Contact Person" value={shown.contactPerson} />
          <DetailRow icon="phone-outline" label="Contact Number" value={shown.contactNo} />
        </SectionCard>

        <SectionCard title="Budget & Remarks" icon="cash-multiple">
          <DetailRow
            icon="cash"
            label="Estimated Budget"
            value={shown.estimatedBudget > 0 ? formatRs(shown.estimatedBudget, "Rs. ") : "Not specified"}
            muted={!(shown.estimatedBudget > 0)}
          />
          <DetailRow
            icon="note-text-outline"
            label="Remarks"
            value={remarks ?? "No remarks"}
            muted={remarks === null}
          />
        </SectionCard>

        <SectionCard title="Request Info" icon="information-outline">
          <DetailRow icon="pound" label="Request ID" value={`#${shown.uid}`} />
          <DetailRow
            icon="calendar-clock-outline"
            label="Requested On"
            value={formatDateTime(shown.createdOn, "dd MMM yyyy, hh:mm a")}
          />
        </SectionCard>

        {canCancel ? (
          <Button
            {...kProminentOutlinedButtonStyle(kStatusOrange)}
            labelStyle={[kProminentOutlinedButtonStyle(kStatusOrange).labelStyle, styles.iconLabel]}
            icon="cancel"
            loading={isCancelling}
            onPress={() => {
              // Drops presses while a cancel is running; the spinner and the busy state inform the
              // user but are not relied on to block a second request.
              if (!isCancelling) detail.cancel();
            }}
            accessibilityState={{ busy: isCancelling }}
          >
            {isCancelling ? "Cancelling…" : "Cancel Request"}
          </Button>
        ) : canDelete ? (
          <Button
            {...kProminentFilledButtonStyle(kStatusRed)}
            labelStyle={[kProminentFilledButtonStyle(kStatusRed).labelStyle, styles.iconLabel]}
            icon="delete"
            loading={isDeleting}
            onPress={() => {
              // The same guard for deletion, so a second tap during "Deleting…" does not call
              // `remove` again.
              if (!isDeleting) detail.remove();
            }}
            accessibilityState={{ busy: isDeleting }}
          >
            {isDeleting ? "Deleting…" : "Delete Request"}
          </Button>
        ) : null}
      </PullToRefresh>
    </View>
  );
}

/** The collapsing gradient header: back, the title, and the status chip that fades as the page scrolls. */
function RequestHeader({
  request,
  statusColor,
  scrollY,
  onClose,
}: {
  request: CustomerServiceRequest;
  /**
   * Colours the thin bar on the header's bottom edge, which stays when the chip fades, so the
   * status keeps a visible sign after scrolling.
   */
  statusColor: string;
  scrollY: Animated.Value;
  onClose: () => void;
}) {
  // The top inset is added to both ends of the height range and used as the gradient's top
  // padding, so the colour runs up to the screen's edge while the toolbar stays below the inset.
  const insets = useSafeAreaInsets();
  const lines = useLineClamp();
  // Text smaller than normal does not shrink the chip's room: a scale of 0.8 counts as 1, while
  // 1.5 makes the room 48 * 1.5 = 72.
  const grown = Math.max(1, useTextScale());
  // The scroll distance over which the minimum height shrinks, 48. With a top inset of 24 it goes
  // from 128 at offset 0 to 104 at 24 and 80 from 48 on; clamping keeps it at 128 when the content
  // is pulled below its top.
  const collapse = kExpandedHeight - kToolbarHeight;
  // Heights it keeps at least, never at most: a title grown with the user's text size makes the
  // bar taller. The chip's room (as high as its grown text) closes as the page scrolls.
  const minHeight = scrollY.interpolate({
    inputRange: [0, collapse],
    outputRange: [insets.top + kExpandedHeight, insets.top + kToolbarHeight],
    extrapolate: "clamp",
  });
  // Gives up one unit of room for each unit scrolled. At scale 1.5 the chip has 72 at the top, 36
  // after scrolling 36 and none from 72 on, so larger text takes a longer scroll to close.
  const chipRoom = scrollY.interpolate({
    inputRange: [0, collapse * grown],
    outputRange: [collapse * grown, 0],
    extrapolate: "clamp",
  });
  // Reaches zero at 70% of that distance, before the room has closed: at scale 1 the chip is
  // invisible from 33.6, with 14.4 of its 48 left. Without the head start the shrinking room would
  // visibly cut through the chip.
  const chipOpacity = scrollY.interpolate({
    inputRange: [0, collapse * grown * 0.7],
    outputRange: [1, 0],
    extrapolate: "clamp",
  });

  return (
    <Animated.View style={[styles.header, { minHeight }]}>
      <GradientHeader style={[styles.headerFill, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <IconButton icon="arrow-left" iconColor={kColor.white} onPress={onClose} accessibilityLabel="Back" />
          <Text style={styles.headerTitle} numberOfLines={lines(1)} ellipsizeMode="tail" role="heading">
            {request.serviceTitle}
          </Text>
        </View>
        <Animated.View style={[styles.headerChip, { opacity: chipOpacity, maxHeight: chipRoom }]}>
          <View style={styles.chip}>
            <AppIcon name={requestStatusIcon(request.status)} size={14} color={kColor.white} />
            <Text style={styles.chipText}>{request.status}</Text>
          </View>
        </Animated.View>
      </GradientHeader>
      <View style={[styles.statusBar, { backgroundColor: statusColor }]} />
    </Animated.View>
  );
}

/** Who was assigned: name and photo, a call button, ids, and the completion passcode. */
function ProviderSection({ request, onShowPasscode }: { request: CustomerServiceRequest; onShowPasscode: () => void }) {
  // The section is shown when `providerUid` is set, yet name, number and CNIC can still be null,
  // and their rows are then left out. The photo test is for truthiness, so an empty path gets the
  // icon just as null does. The empty-text fallback in the call button serves the type alone: that
  // row exists when the number is not null.
  const isMounted = useIsMounted();
  return (
    <SectionCard title="Provider Details" icon="account-hard-hat">
      {request.providerName !== null ? (
        <DetailRow icon="account-outline" label="Name">
          <View style={styles.providerRow}>
            <View style={styles.avatar}>
              {request.providerProfilePhotoPath ? (
                <Image
                  source={{ uri: `${kApiFileBaseUrl}/${encodeRelativePath(request.providerProfilePhotoPath)}` }}
                  style={styles.avatarImage}
                  accessibilityLabel="Provider photo"
                />
              ) : (
                <AppIcon name="account" size={18} color={kColor.white} />
              )}
            </View>
            <Text style={[styles.value, styles.flexValue]}>{request.providerName}</Text>
          </View>
        </DetailRow>
      ) : null}
      {request.providerMobileNo !== null ? (
        <DetailRow icon="phone-outline" label="Contact Number">
          <View style={styles.callRow}>
            <Text style={[styles.value, styles.flexValue]}>{request.providerMobileNo}</Text>
            <Button
              mode="text"
              icon="phone"
              textColor={kAccentBlue}
              compact
              onPress={() => void callNumber(request.providerMobileNo ?? "", isMounted)}
            >
              Call
            </Button>
          </View>
        </DetailRow>
      ) : null}
      <DetailRow icon="identifier" label="Provider ID" value={`#${request.providerUid}`} />
      {request.providerCnic !== null ? (
        <DetailRow icon="card-account-details-outline" label="CNIC No" value={request.providerCnic} />
      ) : null}
      <Button
        mode="outlined"
        icon="key-variant"
        textColor={kIndigo}
        style={styles.passcodeButton}
        contentStyle={styles.passcodeContent}
        onPress={onShowPasscode}
      >
        Show Passcode
      </Button>
    </SectionCard>
  );
}

/**
 * Fixes the compact look for this screen's cards in one place; the props type has no `look`, so a
 * caller is not offered another.
 */
function SectionCard(props: { title: string; icon: string; children: React.ReactNode }) {
  return <DetailSectionCard look="compact" {...props} />;
}

/**
 * A row takes its content as `value` for plain text or as children for a badge, photo or button.
 * Both are optional, so the compiler does not object to a row with neither.
 */
function DetailRow(props: {
  icon: string;
  label: string;
  value?: string;
  muted?: boolean;
  children?: React.ReactNode;
}) {
  return <DetailFieldRow look="compact" {...props} />;
}

function PasscodeDialog({ passcode, onClose }: { passcode: string; onClose: () => void }) {
  // `visible` is constant, so the dialog does not hide itself: a dismissal and the Close button
  // both call `onClose`, and taking it off the screen is up to whoever opened it.
  return (
    <Modal visible onDismiss={onClose} contentContainerStyle={styles.dialog}>
      <View style={styles.dialogIcon}>
        <AppIcon name="key-variant" size={30} color={kIndigo} />
      </View>
      <Text style={styles.dialogTitle} role="heading">
        Completion Passcode
      </Text>
      <Text style={styles.dialogText}>
        Share this code with your provider once the job is finished so they can mark it complete.
      </Text>
      <View style={styles.passcodePanel}>
        <Text style={styles.passcode} testID="passcode-value" selectable>
          {passcode}
        </Text>
      </View>
      <Button mode="contained" buttonColor={kIndigo} style={styles.dialogClose} onPress={onClose}>
        Close
      </Button>
    </Modal>
  );
}

/**
 * `headerChip` needs its hidden overflow: `maxHeight` alone would shrink the box while the chip
 * was still drawn outside it. The toolbar has a minimum height, not a fixed one, so a title in
 * large text can push it taller. The dialog takes 88% of the width up to 380: in a space 400 wide
 * it is 352, and from about 432 the cap holds.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kColor.pageTint },
  header: { overflow: "hidden", zIndex: 2 },
  headerFill: { flexGrow: 1 },
  toolbar: { minHeight: kToolbarHeight, flexDirection: "row", alignItems: "center", paddingRight: kSpace.lg },
  headerTitle: { flex: 1, fontSize: kFontSize.h5, fontWeight: "bold", color: kColor.white },
  headerChip: { flexDirection: "row", paddingLeft: 56, marginTop: -4, overflow: "hidden" },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: kSpace.xs,
    borderRadius: kRadius.pill,
    backgroundColor: kColor.whiteA20,
  },
  chipText: { color: kColor.white, fontSize: kFontSize.xs, fontWeight: "700" },
  statusBar: { position: "absolute", left: 0, right: 0, bottom: 0, height: 3 },
  scroll: { flex: 1 },
  content: { padding: kSpace.lg, gap: 14 },
  value: { fontSize: kFontSize.lg, color: kColor.ink, marginTop: kSpace.xxs },
  flexValue: { flexGrow: 1, flexShrink: 1 },
  urgent: {
    marginTop: kSpace.xs,
    alignSelf: "flex-start",
    flexDirection: "row",
    alignItems: "center",
    gap: kSpace.xs,
    paddingHorizontal: kSpace.sm,
    paddingVertical: 3,
    borderRadius: kRadius.pill,
    backgroundColor: kStatusRed,
  },
  urgentText: { color: kColor.white, fontSize: kFontSize.xs, fontWeight: "700" },
  providerRow: { flexDirection: "row", alignItems: "center", gap: kSpace.sm, marginTop: kSpace.xxs },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: kRadius.lg,
    backgroundColor: kAccentBlue,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  avatarImage: { width: 28, height: 28 },
  // "Call" goes under the number when large text leaves no room beside it.
  callRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", justifyContent: "flex-end" },
  passcodeButton: { marginTop: 10, borderRadius: kRadius.md, borderColor: kIndigo },
  passcodeContent: { paddingVertical: 6 },
  // The icon pulls the label 16 towards itself; keep a gap between them.
  iconLabel: { marginHorizontal: kSpace.xxl },
  dialog: {
    alignSelf: "center",
    width: "88%",
    maxWidth: 380,
    backgroundColor: kColor.white,
    borderRadius: kRadius.sheet,
    padding: kSpace.xxl,
    alignItems: "center",
  },
  dialogIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: withOpacity(kIndigo, 0.12),
    alignItems: "center",
    justifyContent: "center",
  },
  dialogTitle: { marginTop: 14, fontSize: kFontSize.h5, fontWeight: "bold", color: kColor.ink, textAlign: "center" },
  dialogText: { marginTop: kSpace.sm, fontSize: kFontSize.md, color: kTextGrey, textAlign: "center" },
  passcodePanel: {
    marginTop: 18,
    alignSelf: "stretch",
    paddingVertical: kSpace.lg,
    borderRadius: kRadius.lg,
    backgroundColor: kColor.indigoTint,
    alignItems: "center",
  },
  passcode: { fontSize: kFontSize.display2, fontWeight: "bold", letterSpacing: 8, color: kColor.ink },
  dialogClose: { marginTop: kSpace.xl, alignSelf: "stretch", borderRadius: kRadius.md },
});
