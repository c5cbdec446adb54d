/*
 * Shows one booking as a scrolling page of cards under a header that shrinks, ending in the
 * buttons its status allows. The outer component settles which booking to show and draws a
 * placeholder if there is none; the inner one can therefore rely on a booking and runs the hooks
 * that need it. Accept, reject, cancel, complete and close come from useBookingDetail and are
 * handed down, so the views hold no booking logic. One animated scroll value, written by the
 * scroll view and read by the header, ties the two together.
 */
import React, { useState } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { Button, IconButton, Text } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppIcon } from "../../../controls/AppIcon";
import { TabStatePlaceholder } from "../../../controls/provider/TabStatePlaceholder";
import { ServiceBooking, statusColor, statusIcon } from "../../../models/provider/ServiceBooking";
import { callNumber } from "../../../controls/callNumber";
import type { DateTime } from "../../../utils/DateTime";
import { formatRs } from "../../../utils/format";
import { useAppNavigation } from "../../../utils/navigation";
import { useRouteArg } from "../../routeArgs";
import { useIsMounted } from "../../../utils/useIsMounted";
import { bookingActionSet, useBookingDetail } from "./useBookingDetail";
import { DetailFieldRow, DetailSectionCard } from "../../../controls/DetailSection";
import { GradientHeader } from "../../../controls/GradientHeader";
import { kColor, kFontSize, kIndigo, kPageBackground, kRadius, kRed, kSpace, kTeal } from "../../../utils/theme";
import { columnStyles } from "../../../controls/centredColumn";
import { formatDateTime } from "../../../utils/formatDateTime";

const kDatePattern = "dd MMM yyyy, hh:mm a";
/**
 * Header heights without the top safe-area inset, which is added later. Their difference, 48, is
 * also the scroll distance over which the header collapses, so changing either one changes the
 * speed of the animation too.
 */
const kHeaderMax = 104;
const kHeaderMin = 56;

/** Where the job site is: the parts that are present, joined. */
export function jobSiteText(booking: ServiceBooking): string {
  // Only null parts are dropped, and the order stays street, area, city. With parts "A", null and
  // "C" the result is "A, C"; with three nulls it is an empty string.
  return [booking.clientFullAddress, booking.clientArea, booking.clientCity]
    .filter((part): part is string => part !== null)
    .join(", ");
}

/**
 * A booking's full detail with the actions its status allows. Given props when opened
 * from a card; as the pushed "BookingDetail" page the booking comes as the route argument.
 */
export function BookingDetailScreen(props: { booking?: ServiceBooking; onClose?: () => void; readOnly?: boolean }) {
  // Read on every render, even when a booking comes in as a prop, because hooks must run in the
  // same order each time. The prop wins when both are present.
  const arg = useRouteArg("serviceBooking");
  const booking = props.booking ?? arg;
  const navigation = useAppNavigation();
  // This check sits in a component of its own because BookingDetail calls hooks that take the
  // booking; returning early between hooks would change their order from one render to the next.
  // The back button asks canGoBack first, so a press does nothing when the page has no history.
  if (!booking) {
    return (
      <View style={styles.root}>
        <TabStatePlaceholder icon="briefcase-off-outline" color={kIndigo} title="Booking not available" />
        <IconButton
          icon="arrow-left"
          accessibilityLabel="Back"
          style={styles.floatingBack}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
        />
      </View>
    );
  }
  // A caller that leaves out readOnly gets the page with its actions, since the default is false.
  return <BookingDetail booking={booking} onClose={props.onClose} readOnly={props.readOnly ?? false} />;
}

function BookingDetail({
  booking,
  onClose,
  readOnly,
}: {
  booking: ServiceBooking;
  onClose?: () => void;
  readOnly: boolean;
}) {
  // onClose goes into the hook rather than straight to the header. The header's back button uses
  // the close that the hook returns, so leaving the page runs through one function.
  const detail = useBookingDetail(booking, onClose);
  const isMounted = useIsMounted();
  const { close } = detail;
  // The initialiser function makes the Animated.Value once, and state keeps that same object for
  // the component's life. A new value on each render would cut the header off from the scroll
  // position already reached.
  const [scrollY] = useState(() => new Animated.Value(0));
  const actions = <BookingActions status={booking.status} readOnly={readOnly} detail={detail} />;

  // The full address decides whether the row appears at all: when it is null, area and city alone
  // do not bring the row up. When it is present, they are appended to it.
  const address = booking.clientFullAddress !== null ? jobSiteText(booking) : null;
  const date = (value: DateTime) => formatDateTime(value, kDatePattern);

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
   * Taken from the hook's own return type, so a renamed or removed action there shows up as a type
   * error here.
   */
  detail: ReturnType<typeof useBookingDetail>;
}) {
  const { isBusy } = detail;
  // bookingActionSet alone decides what is offered, from status and readOnly together. A new set
  // needs a branch here, or it falls through to the plain status text at the end.
  const set = bookingActionSet(status, readOnly);
  // Both buttons are disabled while a request runs, so a second tap can't start a competing one.
  // Accept empties its visible text in favour of the spinner, which is why it carries a fixed
  // accessibilityLabel: screen readers still find it by name.
  if (set === "respond") {
    return (
      <View style={styles.actions}>
        <Button
          mode="outlined"
          textColor={kRed}
          style={[styles.actionButton, { borderColor: kRed }]}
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
          style={styles.actionButton}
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
  // An accepted booking lands here unless it is read-only or otherwise ruled out by
  // bookingActionSet. Both buttons follow isBusy, as in the branch above, but neither shows a
  // spinner.
  if (set === "finish") {
    return (
      <View style={styles.actions}>
        <Button
          mode="outlined"
          textColor={kRed}
          style={[styles.actionButton, { borderColor: kRed }]}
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
          style={styles.actionButton}
          contentStyle={styles.actionContent}
          disabled={isBusy}
          onPress={detail.complete}
        >
          Mark Completed
        </Button>
      </View>
    );
  }
  // Reached for any set other than the two above. It prints the raw status, for example "Booking
  // Completed", in that status's colour.
  return <Text style={[styles.footer, { color: statusColor(status) }]}>{"Booking " + status}</Text>;
}

/**
 * Draws the collapsing header from scrollY alone. Height, pill opacity, pill height and pill
 * margin are each an interpolation of that one value, so they can't drift apart.
 */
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
  const range = kHeaderMax - kHeaderMin;
  // The inset is added at both ends, so the status bar area keeps its size while the rest shrinks.
  // With an inset of 24 the height runs from 128 down to 80, and a scroll of 24, half the range,
  // gives 104. Clamping holds the end values when the list bounces above its top or scrolls past
  // 48.
  const height = scrollY.interpolate({
    inputRange: [0, range],
    outputRange: [kHeaderMax + insets.top, kHeaderMin + insets.top],
    extrapolate: "clamp",
  });
  // Fades out over the first 60% of the range, 28.8 of 48, so the pill is already invisible before
  // its box has closed. At a scroll of 24 the opacity is about 0.17 while the pill is still 11
  // high.
  const pillOpacity = scrollY.interpolate({ inputRange: [0, range * 0.6], outputRange: [1, 0], extrapolate: "clamp" });
  // The pill gives its room back as the bar collapses, so the title stays centred.
  const pillHeight = scrollY.interpolate({ inputRange: [0, range], outputRange: [22, 0], extrapolate: "clamp" });
  const pillMargin = scrollY.interpolate({ inputRange: [0, range], outputRange: [6, 0], extrapolate: "clamp" });
  // Colours the thin line under the gradient, so the status can still be told once the pill has
  // faded.
  const color = statusColor(booking.status);
  return (
    <Animated.View style={[styles.header, { height }]}>
      <GradientHeader style={[styles.headerInner, { paddingTop: insets.top }]}>
        <IconButton icon="arrow-left" iconColor={kColor.white} accessibilityLabel="Back" onPress={onBack} />
        <View style={styles.headerTexts}>
          <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
            {booking.requestTitle}
          </Text>
          <Animated.View
            style={[styles.headerPill, { opacity: pillOpacity, height: pillHeight, marginTop: pillMargin }]}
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
 * Fixes the roomy look for the cards on this page; the props type has no look, so callers can't
 * pick another.
 */
export function SectionCard(props: { icon: string; title: string; children: React.ReactNode }) {
  return <DetailSectionCard look="roomy" {...props} />;
}

export function DetailRow(props: {
  icon: string;
  label: string;
  /**
   * Must be a string, so callers format amounts and dates and deal with null before they get here.
   */
  value: string;
  muted?: boolean;
  /**
   * Extra content for the row, used above for the Call button beside the contact number.
   */
  children?: React.ReactNode;
}) {
  return <DetailFieldRow look="roomy" {...props} />;
}

/**
 * The zero minWidth on headerTexts lets a long title shrink and be cut to one line instead of
 * pushing the row wider. Action buttons start from a basis of 140 and grow, so two share a row
 * once it is at least 280 plus the gap wide; below that they wrap and each fills its own line.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kPageBackground },
  floatingBack: { position: "absolute", top: 8, left: 8 },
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
  actionButton: { flexGrow: 1, flexBasis: 140, borderRadius: kRadius.lg },
  actionContent: { paddingVertical: 6 },
  footer: { textAlign: "right", fontSize: kFontSize.lg, fontWeight: "700" },
});
