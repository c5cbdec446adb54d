/*
 * Shows one booking with the buttons its status allows. The booking comes straight from a prop, or
 * the page looks it up by uid in the bookings model and shows loading, error or missing states
 * until it is found. Both ways end in the same detail body, which takes its handlers and busy flag
 * from useBookingDetail and passes them to the header and the action buttons. A single animated
 * scroll offset, written by the scroll view and read by the header, drives the header's collapse.
 */
import React, { useCallback, useState } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { IconButton, Text } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppIcon } from "../../../controls/AppIcon";
import { RecordPageStates } from "../../../controls/RecordPageStates";
import { ServiceBooking, statusColor, statusIcon } from "../../../models/provider/ServiceBooking";
import { callNumber } from "../../../controls/callNumber";
import type { DateTime } from "../../../utils/DateTime";
import { formatRs } from "../../../utils/format";
import { AuthProvider } from "../../../providers/AuthProvider";
import { ProviderBookingsProvider } from "../../../providers/ProviderBookingsProvider";
import { useRead, useWatch } from "../../../providers/registry";
import { goBackOr, useAppNavigation } from "../../../utils/navigation";
import { useRecordUid, useRouteArg } from "../../routeArgs";
import { useLinkedRecord } from "../../useLinkedRecord";
import { useIsMounted } from "../../../utils/useIsMounted";
import { bookingActionSet, useBookingDetail } from "./useBookingDetail";
import { DetailFieldRow, DetailSectionCard } from "../../../controls/DetailSection";
import { GradientHeader } from "../../../controls/GradientHeader";
import { kColor, kFontSize, kIndigo, kPageBackground, kRadius, kRed, kSpace, kTeal } from "../../../utils/theme";
import { columnStyles } from "../../../controls/centredColumn";
import { formatDateTime } from "../../../utils/formatDateTime";
import { useLineClamp } from "../../../utils/textLayout";
import { useTextScale } from "../../../utils/textScale";
import { Button } from "../../../controls/Button";

/**
 * The hour is on the twelve-hour clock, so the closing "a" has to stay: without it, two at night
 * and two in the afternoon would read alike.
 */
const kDatePattern = "dd MMM yyyy, hh:mm a";
/**
 * Both heights leave out the top safe-area inset, which DetailHeader adds. Their difference, 48,
 * is also the scroll distance over which the header collapses.
 */
const kHeaderMax = 104;
const kHeaderMin = 56;
/**
 * Starting width of an action button at normal text size. Two of them need 280 plus the gap; in a
 * narrower row the second wraps below the first.
 */
const kActionBasis = 140;

/** Where the job site is: the parts that are present, joined. */
export function jobSiteText(booking: ServiceBooking): string {
  // Only null parts are dropped, so a missing area leaves no doubled comma: "12 Hill Road", null,
  // "Pune" gives "12 Hill Road, Pune". With all three null the result is an empty string.
  return [booking.clientFullAddress, booking.clientArea, booking.clientCity]
    .filter((part): part is string => part !== null)
    .join(", ");
}

/**
 * A booking's full detail with the actions its status allows. Given props when opened from a card;
 * as the page "/provider/bookings/<uid>" the booking comes as the route argument when the app pushes
 * it, and is found by its uid among the provider's bookings when opened by its address.
 */
export function BookingDetailScreen(props: { booking?: ServiceBooking; onClose?: () => void; readOnly?: boolean }) {
  // The choice is made between two components because the page's hooks may not be called
  // conditionally. With a booking prop, none of the route or model lookups run.
  if (props.booking) {
    return <BookingDetail booking={props.booking} onClose={props.onClose} readOnly={props.readOnly ?? false} />;
  }
  // onClose and readOnly count only together with a booking prop; the page brings its own way back
  // and is not read-only.
  return <BookingDetailPage />;
}

/** The booking of the page's address (or argument), as the bookings model holds it now. */
function BookingDetailPage() {
  const arg = useRouteArg("serviceBooking");
  const addressUid = useRecordUid();
  // The uid in the address wins over the pushed booking's. It is null when neither is there, and
  // the subtitle then falls back to "My Bookings".
  const uid = addressUid ?? arg?.uid ?? null;
  const model = useWatch(ProviderBookingsProvider);
  const auth = useRead(AuthProvider);
  const navigation = useAppNavigation();
  const back = useCallback(() => goBackOr(navigation, "/providerHome"), [navigation]);
  // With no provider uid in the session there is nobody to load bookings for, so this resolves to
  // true without calling the model.
  const load = useCallback(() => {
    const providerUid = auth.session?.providerUid;
    return providerUid === null || providerUid === undefined ? Promise.resolve(true) : model.loadBookings(providerUid);
  }, [auth, model]);
  const linked = useLinkedRecord({
    uid,
    // The model's copy is tried first, so a status changed since the page was pushed is the one
    // shown. The pushed booking steps in only when the model lacks it and the uids agree: address
    // 12 with argument 11 gives undefined, not the wrong booking.
    find: (wanted) => model.bookings.find((b) => b.uid === wanted) ?? (arg?.uid === wanted ? arg : undefined),
    load,
    // Passed as a function so that the model's error is read when it is asked for, after a load,
    // and not fixed at render time.
    error: () => model.error,
  });

  // The record can be read only in the "found" state, so this check has to come before its use;
  // the states left over go to the page below.
  if (linked.state === "found") return <BookingDetail booking={linked.record} onClose={back} readOnly={false} />;
  return (
    <RecordPageStates
      look="tab"
      title="Booking"
      subtitle={uid === null ? "My Bookings" : `Booking #${uid}`}
      state={linked.state}
      error={linked.state === "error" ? linked.error : null}
      onBack={back}
      onRetry={linked.retry}
      loadingLabel="Loading booking"
      errorTitle="Couldn't load booking"
      missingIcon="briefcase-off-outline"
      missingTitle="Booking not found"
      missingMessage="It is not among your bookings: it may have gone to another provider, or the link is wrong."
    />
  );
}

/**
 * The body both entry ways share. Rows for optional values (phone, address, passcode, accepted and
 * completed dates) are left out when the value is missing, while a blank service detail keeps its
 * row with a muted placeholder.
 */
function BookingDetail({
  booking,
  onClose,
  readOnly,
}: {
  booking: ServiceBooking;
  onClose?: () => void;
  readOnly: boolean;
}) {
  // The header's back button uses the close that this hook returns, not onClose directly, so
  // leaving the screen goes through the hook as the actions do.
  const detail = useBookingDetail(booking, onClose);
  const isMounted = useIsMounted();
  const { close } = detail;
  // The lazy initialiser makes one Animated.Value for the component's lifetime. A new one on each
  // render would start again at 0 and throw the header back to full height in the middle of a
  // scroll.
  const [scrollY] = useState(() => new Animated.Value(0));
  const actions = <BookingActions status={booking.status} readOnly={readOnly} detail={detail} />;

  // The full address decides whether the row appears: an area and city without it show nothing.
  // When it is present, the area and city are joined to it.
  const address = booking.clientFullAddress !== null ? jobSiteText(booking) : null;
  const date = (value: DateTime) => formatDateTime(value, kDatePattern);

  // The header sits beside the scroll view, not inside it, so it stays in place while the content
  // moves. The scroll event runs without the native driver because the offset drives minHeight,
  // maxHeight and marginTop, layout properties which that driver can't animate.
  return (
    <View style={styles.root}>
      <DetailHeader booking={booking} scrollY={scrollY} onBack={close} />
      <Animated.ScrollView
        contentContainerStyle={[styles.content, columnStyles.column]}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        <SectionCard icon="account" title="Client">
          <DetailRow icon="account-outline" label="Name" value={booking.clientName} />
          {booking.clientMobileNo !== null ? (
            <DetailRow icon="phone-outline" label="Contact Number" value={booking.clientMobileNo}>
              <Button
                mode="text"
                icon="phone"
                textColor={kTeal}
                compact
                onPress={() => void callNumber(booking.clientMobileNo!, isMounted)}
              >
                Call
              </Button>
            </DetailRow>
          ) : null}
          {address !== null ? (
            <DetailRow icon="map-marker-outline" label={booking.clientAddressTitle ?? "Job Site"} value={address} />
          ) : null}
        </SectionCard>
        <SectionCard icon="wrench" title="Service Details">
          <DetailRow icon="clipboard-text-outline" label="Request" value={booking.requestTitle} />
          <DetailRow
            icon="text-box-outline"
            label="Details"
            value={booking.serviceDetail.trim() ? booking.serviceDetail : "No details provided"}
            muted={!booking.serviceDetail.trim()}
          />
          {booking.passcode !== null ? (
            <DetailRow icon="key-variant" label="Completion Passcode" value={booking.passcode} />
          ) : null}
        </SectionCard>
        <SectionCard icon="cash" title="Payment">
          <DetailRow icon="cash-multiple" label="Final Amount" value={formatRs(booking.finalAmount)} />
          <DetailRow icon="cash-check" label="Customer Paid" value={formatRs(booking.customerPaid)} />
          <DetailRow icon="credit-card-outline" label="Payment Mode" value={booking.paymentMode} />
          <DetailRow icon="wallet-outline" label="Your Earning" value={formatRs(booking.providerEarning)} />
        </SectionCard>
        <SectionCard icon="information-outline" title="Booking Info">
          <DetailRow icon="pound" label="Booking ID" value={"#" + booking.uid} />
          <DetailRow icon="calendar-plus" label="Created On" value={date(booking.createdOn)} />
          {booking.acceptedOn ? (
            <DetailRow icon="calendar-check" label="Accepted On" value={date(booking.acceptedOn)} />
          ) : null}
          {booking.completedOn ? (
            <DetailRow icon="calendar-star" label="Completed On" value={date(booking.completedOn)} />
          ) : null}
        </SectionCard>
        <View style={styles.actionArea}>{actions}</View>
      </Animated.ScrollView>
    </View>
  );
}

/** The pinned header: shrinks from 104 to 56 as the page scrolls. */
export function BookingActions({
  status,
  readOnly,
  detail,
}: {
  status: string;
  readOnly: boolean;
  /**
   * Taken from the hook's own return type, so a handler renamed or removed there fails to compile
   * here.
   */
  detail: ReturnType<typeof useBookingDetail>;
}) {
  const { isBusy } = detail;
  // Status and readOnly are turned into one named set: "respond" draws Reject and Accept, "finish"
  // draws Cancel Booking and Mark Completed, and any other result falls through to the status
  // line.
  const set = bookingActionSet(status, readOnly);
  // Large text needs wider buttons: they go one under the other sooner.
  const buttonBasis = { flexBasis: kActionBasis * Math.max(1, useTextScale()) };
  if (set === "respond") {
    // Both buttons are disabled while an action runs, so a second answer can't be sent on top of
    // the first. The spinner takes the place of the Accept text, and the fixed accessibility label
    // keeps the button's name meanwhile.
    return (
      <View style={styles.actions}>
        <Button
          mode="outlined"
          textColor={kRed}
          style={[styles.actionButton, buttonBasis, { borderColor: kRed }]}
          contentStyle={styles.actionContent}
          disabled={isBusy}
          onPress={detail.reject}
        >
          Reject
        </Button>
        <Button
          mode="contained"
          buttonColor={kTeal}
          textColor={kColor.white}
          style={[styles.actionButton, buttonBasis]}
          contentStyle={styles.actionContent}
          disabled={isBusy}
          loading={isBusy}
          accessibilityLabel="Accept"
          onPress={detail.accept}
        >
          {isBusy ? "" : "Accept"}
        </Button>
      </View>
    );
  }
  if (set === "finish") {
    return (
      <View style={styles.actions}>
        <Button
          mode="outlined"
          textColor={kRed}
          style={[styles.actionButton, buttonBasis, { borderColor: kRed }]}
          contentStyle={styles.actionContent}
          disabled={isBusy}
          onPress={detail.cancel}
        >
          Cancel Booking
        </Button>
        <Button
          mode="contained"
          buttonColor={kIndigo}
          textColor={kColor.white}
          style={[styles.actionButton, buttonBasis]}
          contentStyle={styles.actionContent}
          disabled={isBusy}
          onPress={detail.complete}
        >
          Mark Completed
        </Button>
      </View>
    );
  }
  // Reached when neither set applied: a status of "Completed" arriving here reads "Booking
  // Completed" in that status's colour.
  return <Text style={[styles.footer, { color: statusColor(status) }]}>{"Booking " + status}</Text>;
}

function DetailHeader({
  booking,
  scrollY,
  onBack,
}: {
  booking: ServiceBooking;
  scrollY: Animated.Value;
  onBack: () => void;
}) {
  const insets = useSafeAreaInsets();
  const lines = useLineClamp();
  // Held at 1 or more, so text set smaller than normal doesn't lower the pill's height limit below
  // 22.
  const grown = Math.max(1, useTextScale());
  // 48 points, equal to the height lost, so the header gives up one point for each point scrolled:
  // at an offset of 24 it is at least 80 plus the inset. Clamping holds it at 104 when the list is
  // pulled past its top and at 56 after 48.
  const range = kHeaderMax - kHeaderMin;
  // Heights it keeps at least, never at most: a title grown with the user's text size makes it taller.
  const minHeight = scrollY.interpolate({
    inputRange: [0, range],
    outputRange: [kHeaderMax + insets.top, kHeaderMin + insets.top],
    extrapolate: "clamp",
  });
  // Fades out within the first 28.8 points (60% of 48), while the pill's minimum height is still
  // 8.8, so the text is gone before the pill is squeezed flat.
  const pillOpacity = scrollY.interpolate({ inputRange: [0, range * 0.6], outputRange: [1, 0], extrapolate: "clamp" });
  // The pill gives its room back as the bar collapses, so the title stays centred: 22 high, or
  // as high as its grown text, down to none.
  const pillMin = scrollY.interpolate({ inputRange: [0, range], outputRange: [22, 0], extrapolate: "clamp" });
  // The minimum alone would not make the pill shrink below its text; this cap does, and the pill's
  // hidden overflow cuts off the rest. At a text scale of 1.5 it runs from 33 to 0.
  const pillMax = scrollY.interpolate({ inputRange: [0, range], outputRange: [22 * grown, 0], extrapolate: "clamp" });
  // The space above the pill must go as well, or 6 points would stay under the title and hold it
  // off centre.
  const pillMargin = scrollY.interpolate({ inputRange: [0, range], outputRange: [6, 0], extrapolate: "clamp" });
  // Used for the thin line under the header; the pill itself stays white on a translucent fill
  // whatever the status.
  const color = statusColor(booking.status);
  return (
    <Animated.View style={[styles.header, { minHeight }]}>
      <GradientHeader style={[styles.headerInner, { paddingTop: insets.top }]}>
        <IconButton icon="arrow-left" iconColor={kColor.white} accessibilityLabel="Back" onPress={onBack} />
        <View style={styles.headerTexts}>
          <Text style={styles.headerTitle} numberOfLines={lines(1)} accessibilityRole="header">
            {booking.requestTitle}
          </Text>
          <Animated.View
            style={[
              styles.headerPill,
              { opacity: pillOpacity, minHeight: pillMin, maxHeight: pillMax, marginTop: pillMargin },
            ]}
          >
            <AppIcon name={statusIcon(booking.status)} size={14} color={kColor.white} />
            <Text style={styles.headerPillText}>{booking.status}</Text>
          </Animated.View>
        </View>
      </GradientHeader>
      <View style={[styles.headerLine, { backgroundColor: color }]} />
    </Animated.View>
  );
}

/**
 * Fixes the look, so the detail's sections share one spacing.
 */
export function SectionCard(props: { icon: string; title: string; children: React.ReactNode }) {
  return <DetailSectionCard look="roomy" {...props} />;
}

/**
 * The value must be a string, so callers deal with null before they get here. Children add
 * something to the row, as the Call button does for the phone number.
 */
export function DetailRow(props: {
  icon: string;
  label: string;
  value: string;
  muted?: boolean;
  children?: React.ReactNode;
}) {
  return <DetailFieldRow look="roomy" {...props} />;
}

/**
 * In headerTexts, minWidth 0 lets the column become narrower than its title, so a long title is
 * cut to the space beside the back button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kPageBackground },
  header: { overflow: "hidden" },
  headerInner: { flex: 1, flexDirection: "row", alignItems: "center", paddingRight: kSpace.lg },
  headerTexts: { flex: 1, minWidth: 0 },
  headerTitle: { color: kColor.white, fontSize: kFontSize.h5, fontWeight: "700" },
  headerPill: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    gap: 5,
    paddingHorizontal: 10,
    borderRadius: kRadius.md,
    overflow: "hidden",
    backgroundColor: kColor.whiteA20,
  },
  headerPillText: { color: kColor.white, fontSize: kFontSize.xs, fontWeight: "600" },
  headerLine: { height: 3 },
  content: { padding: kSpace.lg, gap: 14, paddingBottom: kSpace.xxxl },
  actionArea: { marginTop: kSpace.xs },
  // Side by side where both labels fit, one under the other on a small phone.
  actions: { flexDirection: "row", flexWrap: "wrap", gap: kSpace.md },
  // Alone in its line (large text), a button shrinks to the line rather than running past it.
  actionButton: { flexGrow: 1, flexShrink: 1, borderRadius: kRadius.lg },
  actionContent: { paddingVertical: 6 },
  footer: { textAlign: "right", fontSize: kFontSize.lg, fontWeight: "700" },
});
