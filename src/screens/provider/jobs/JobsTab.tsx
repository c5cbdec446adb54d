/*
 * Shows a provider's bookings as a scrolling list of cards under a header that counts them. The
 * hook supplies the model, the filtered list and one reload function, which both the pull gesture
 * and the body's reload action use. The header count, the empty check and the list data all come
 * from that same filtered list, so they agree with each other. Each card takes its colour from the
 * booking's status and hands its detail screen to the expanding card, which passes back the
 * function that closes it.
 */
import React from "react";
import { StyleSheet, View, type ListRenderItemInfo } from "react-native";
import { Text } from "react-native-paper";

import { AppIcon } from "../../../controls/AppIcon";
import { ExpandingCard } from "../../../controls/ExpandingCard";
import { PullToRefreshList } from "../../../controls/PullToRefreshList";
import { kListWindow, ListGap } from "../../../controls/listWindow";
import { cardStyles, kHeadTextsWidth } from "../../../controls/provider/cardStyles";
import { InfoRow } from "../../../controls/provider/InfoRow";
import { ProviderTabHeader } from "../../../controls/provider/ProviderTabHeader";
import { StatusChip } from "../../../controls/provider/StatusChip";
import { TabListBody } from "../../../controls/provider/TabListBody";
import { statusColor, statusIcon, type ServiceBooking } from "../../../models/provider/ServiceBooking";
import { formatRs } from "../../../utils/format";
import { BookingDetailScreen } from "./BookingDetailScreen";
import { kFontSize, kPageBackground, kRadius, kSpace, kTextGrey, withOpacity } from "../../../utils/theme";
import { useBookingsTab } from "./useBookingsTab";
import { columnStyles } from "../../../controls/centredColumn";
import { useLineClamp, useTextGrowth } from "../../../utils/textLayout";

/**
 * Zero gets its own sentence, 1 gives "1 booking" and 500 gives "500 bookings". The caller passes
 * the filtered length, so a provider with nothing but rejected bookings reads "No bookings yet".
 */
export function bookingsSubtitle(count: number): string {
  if (count === 0) return "No bookings yet";
  return `${count} booking${count === 1 ? "" : "s"}`;
}

/** Tab 2: every booking of the provider except the rejected ones. */
export function JobsTab() {
  return <BookingsTab />;
}

export function BookingsTab() {
  const { model, listed, _loadBookings } = useBookingsTab();

  // Loading is reported only while no data is held yet, so a reload over existing bookings does
  // not count as loading here. Emptiness is judged after the filter, matching the header.
  const body = (
    <TabListBody
      isLoading={model.isLoading && !model.freshness.hasData}
      error={model.error}
      isEmpty={listed.length === 0}
      errorTitle="Couldn't load bookings"
      emptyIcon="briefcase-outline"
      emptyTitle="No bookings yet"
      emptyMessage="Bookings appear here once you accept a service request from a customer."
      onReload={_loadBookings}
    >
      <PullToRefreshList
        onRefresh={_loadBookings}
        contentContainerStyle={[styles.list, columnStyles.wide]}
        style={styles.fill}
        testID="bookings-scroll"
        data={listed}
        renderItem={renderBooking}
        keyExtractor={bookingKey}
        ItemSeparatorComponent={ListGap}
        {...kListWindow}
      />
    </TabListBody>
  );

  return (
    <View style={styles.root}>
      <ProviderTabHeader title="My Bookings" subtitle={bookingsSubtitle(listed.length)} />
      {body}
    </View>
  );
}

/**
 * Kept at module level so the list gets the same function on every render; an inline one would be
 * a new prop each time. BookingsTab may use it although it is declared further down, because the
 * component runs after the module has been evaluated.
 */
const renderBooking = ({ item }: ListRenderItemInfo<ServiceBooking>) => <BookingCard booking={item} />;
/**
 * The list needs string keys that are unique among its rows, so two bookings must not share a uid.
 */
const bookingKey = (booking: ServiceBooking) => String(booking.uid);

/** A booking of the jobs tab; expands into its detail. */
export function BookingCard({ booking }: { booking: ServiceBooking }) {
  // One colour drives the stripe, the label's tint, icon and text, and the chip, so a status looks
  // the same in all of them.
  const color = statusColor(booking.status);
  const lines = useLineClamp();
  // The title column's minimum width is scaled by the text growth factor: a factor of 1.5 would
  // make it one and a half times the base. The hook call sits inside the expression but still runs
  // on every render; moving it behind a condition would break React's hook order.
  const headTexts = [cardStyles.headTexts, { minWidth: kHeadTextsWidth * useTextGrowth() }];
  // Booking 1, titled "Job 1" and accepted, is announced as "Booking 1: Job 1, Accepted" and opens
  // at /provider/bookings/1. A service detail made of blanks is left out, as is the address row
  // when its title is null; the amount row is always there.
  return (
    <ExpandingCard
      color={kPageBackground}
      borderRadius={18}
      accessibilityLabel={`Booking ${booking.uid}: ${booking.requestTitle}, ${booking.status}`}
      testID={`booking-${booking.uid}`}
      renderDetail={(onClose) => <BookingDetailScreen booking={booking} onClose={onClose} readOnly={false} />}
      detailAddress={`/provider/bookings/${booking.uid}`}
    >
      <View style={cardStyles.card}>
        <View style={[cardStyles.stripe, { backgroundColor: color }]} />
        <View style={cardStyles.body}>
          <View style={cardStyles.headRow}>
            <View style={headTexts}>
              <Text style={cardStyles.title} numberOfLines={lines(2)}>
                {booking.requestTitle}
              </Text>
              <View style={cardStyles.personRow}>
                <AppIcon name="account-outline" size={15} color={kTextGrey} />
                <Text style={cardStyles.person} numberOfLines={lines(1)}>
                  {booking.clientName}
                </Text>
              </View>
            </View>
            <View style={[styles.label, { backgroundColor: withOpacity(color, 0.12) }]}>
              <AppIcon name={statusIcon(booking.status)} size={14} color={color} />
              <Text style={[styles.labelText, { color }]}>{booking.status}</Text>
            </View>
          </View>
          {booking.serviceDetail.trim() ? (
            <Text style={cardStyles.detail} numberOfLines={lines(2)} ellipsizeMode="tail">
              {booking.serviceDetail}
            </Text>
          ) : null}
          <View style={cardStyles.box}>
            {booking.clientAddressTitle !== null ? (
              <InfoRow icon="map-marker-outline" text={booking.clientAddressTitle} />
            ) : null}
            <InfoRow icon="cash" text={"Final " + formatRs(booking.finalAmount)} />
          </View>
          <StatusChip text={booking.status} color={color} />
        </View>
      </View>
    </ExpandingCard>
  );
}

/**
 * The label has no background here because its tint depends on the status and is added inline. The
 * flex on root and list lets the list fill the height the header leaves.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: kSpace.lg },
  label: {
    flexDirection: "row",
    alignItems: "center",
    gap: kSpace.xs,
    paddingHorizontal: kSpace.sm,
    paddingVertical: kSpace.xs,
    borderRadius: kRadius.md,
  },
  labelText: { fontSize: kFontSize.xs, fontWeight: "600" },
});
