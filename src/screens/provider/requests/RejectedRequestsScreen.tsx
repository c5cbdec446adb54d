/*
 * Lists the bookings a provider has rejected and marks them as seen once the list has been opened.
 * The bookings model holds the data: the screen filters it on each render, asks for a load when it
 * isn't yet filled for this provider, and chooses between list, spinner, error and empty message.
 * Each card opens the booking's detail in a read-only form. Header subtitle and body are worked
 * out from the same filtered list, so they agree.
 */
import React, { useCallback, useEffect } from "react";
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from "react-native";
import { ActivityIndicator, IconButton, Text } from "react-native-paper";

import { AppIcon } from "../../../controls/AppIcon";
import { ExpandingCard } from "../../../controls/ExpandingCard";
import { kListWindow, ListGap } from "../../../controls/listWindow";
import { cardStyles, kHeadTextsWidth } from "../../../controls/provider/cardStyles";
import { InfoRow } from "../../../controls/provider/InfoRow";
import { ProviderTabHeader } from "../../../controls/provider/ProviderTabHeader";
import { StatusChip } from "../../../controls/provider/StatusChip";
import { TabStatePlaceholder } from "../../../controls/provider/TabStatePlaceholder";
import type { ServiceBooking } from "../../../models/provider/ServiceBooking";
import { AuthProvider } from "../../../providers/AuthProvider";
import { ProviderBookingsProvider } from "../../../providers/ProviderBookingsProvider";
import { useRead, useWatch } from "../../../providers/registry";
import { formatRs } from "../../../utils/format";
import { useAppNavigation } from "../../../utils/navigation";
import { BookingDetailScreen } from "../jobs/BookingDetailScreen";
import {
  kColor,
  kFontSize,
  kIndigo,
  kPageBackground,
  kRadius,
  kRed,
  kSpace,
  kTextGrey,
  withOpacity,
} from "../../../utils/theme";
import { useLineClamp, useTextGrowth } from "../../../utils/textLayout";

/**
 * Zero has its own wording, and only 1 drops the plural: 1 gives "1 request" and 3 gives "3
 * requests".
 */
export function rejectedSubtitle(count: number): string {
  if (count === 0) return "No rejected requests";
  return `${count} request${count === 1 ? "" : "s"}`;
}

/** The bookings the provider rejected, kept on the device for reference. */
export function RejectedRequestsScreen() {
  const model = useWatch(ProviderBookingsProvider);
  const auth = useRead(AuthProvider);
  const navigation = useAppNavigation();
  // Derived on each render instead of being stored, so a change in the model's bookings shows here
  // without any syncing.
  const rejected = model.bookings.filter((b) => b.isRejected);
  const providerUid = auth.session?.providerUid ?? null;

  // Opened by its address or reloaded, nothing has loaded the bookings yet: load them first, and
  // count the rejections as seen once they are there.
  const load = useCallback(async () => {
    // Skipped when the model already holds this provider's bookings. The load is awaited so that
    // marking as seen comes after it and covers the rejections it brings in. Without a provider id
    // nothing is loaded, but the marking still runs.
    if (providerUid !== null && model.loadedProviderUid !== providerUid) await model.loadBookings(providerUid);
    model.markRejectedSeen();
  }, [model, providerUid]);

  // Runs on opening, and again if the model or the provider id changes, since load is rebuilt with
  // them.
  useEffect(() => {
    void load();
  }, [load]);

  // Until the first load ends, an empty list says nothing about the rejections.
  const firstLoad = rejected.length === 0 && model.isLoading;
  // The order of the cases matters. Rejections already there come first, so a reload or a failed
  // one doesn't hide them; loading comes before the error, so a retry shows the spinner and not
  // the old message.
  let body: React.ReactNode;
  if (rejected.length > 0) {
    body = (
      <FlatList
        contentContainerStyle={styles.list}
        data={rejected}
        renderItem={renderRejected}
        keyExtractor={rejectedKey}
        ItemSeparatorComponent={ListGap}
        {...kListWindow}
      />
    );
  } else if (firstLoad) {
    // Shown only while the list is empty and a load is running; the header says "Loading..." under
    // the same condition.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={kIndigo} accessibilityLabel="Loading rejected requests" />
      </View>
    );
  } else if (model.error && model.loadedProviderUid === providerUid) {
    // The error counts only when the model's loaded id is this provider's. Retry calls
    // loadBookings directly because load skips the request when those ids match, which is exactly
    // the case here. It then repeats the marking as seen that load would have done.
    body = (
      <TabStatePlaceholder
        icon="wifi-off"
        color={kRed}
        title="Couldn't load requests"
        message={model.error}
        onRetry={() =>
          providerUid !== null && void model.loadBookings(providerUid).then(() => model.markRejectedSeen())
        }
      />
    );
  } else {
    // What is left: no rejections, no load running and no error that belongs to this provider.
    body = (
      <TabStatePlaceholder
        icon="inbox"
        color={kIndigo}
        title="No rejected requests"
        message="Requests you reject will show up here for reference."
      />
    );
  }

  // The subtitle avoids claiming "No rejected requests" before the first load has ended.
  return (
    <View style={styles.root}>
      <ProviderTabHeader
        title="Rejected Requests"
        subtitle={firstLoad ? "Loading..." : rejectedSubtitle(rejected.length)}
        leading={
          <IconButton
            icon="arrow-left"
            iconColor={kColor.white}
            accessibilityLabel="Back"
            style={styles.back}
            onPress={() => {
              // Opened by its web address there is nothing beneath: the dashboard is where it leads from.
              if (navigation.canGoBack()) navigation.goBack();
              else navigation.replace("/providerHome");
            }}
          />
        }
      />
      {body}
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function on every render; a new one
 * each time would make it render its rows again.
 */
const renderRejected = ({ item }: ListRenderItemInfo<ServiceBooking>) => <RejectedCard booking={item} />;
// The rejections kept on the device and the server's list can hold the same booking: the uid alone may repeat.
const rejectedKey = (booking: ServiceBooking, index: number) => `${booking.uid}-${index}`;

/** A rejected booking; opens its detail read-only. */
export function RejectedCard({ booking }: { booking: ServiceBooking }) {
  // Gives the line limit for a text: one line is asked for the title and the client's name, two
  // for the service detail.
  const lines = useLineClamp();
  // The minimum width of the title and name block grows with the user's text size: at a growth of
  // 1.5 it is one and a half times kHeadTextsWidth. The hook inside the expression must run on
  // every render, so it can't be moved behind a condition.
  const headTexts = [cardStyles.headTexts, { minWidth: kHeadTextsWidth * useTextGrowth() }];
  // The card passes its own close function to the detail screen, so the detail is closed through
  // the card and not by navigation. A service detail made up only of spaces is left out, as is a
  // null address title; the final amount is always shown. The accessibility label names the
  // booking by uid and title, which tells apart cards with the same title.
  return (
    <ExpandingCard
      color={kPageBackground}
      borderRadius={18}
      accessibilityLabel={`Rejected booking ${booking.uid}: ${booking.requestTitle}`}
      testID={`rejected-${booking.uid}`}
      renderDetail={(onClose) => <BookingDetailScreen booking={booking} onClose={onClose} readOnly />}
    >
      <View style={cardStyles.card}>
        <View style={[cardStyles.stripe, { backgroundColor: kRed }]} testID="rejected-stripe" />
        <View style={cardStyles.body}>
          <View style={cardStyles.headRow}>
            <View style={headTexts}>
              <Text style={cardStyles.title} numberOfLines={lines(1)}>
                {booking.requestTitle}
              </Text>
              <View style={cardStyles.personRow}>
                <AppIcon name="account-outline" size={15} color={kTextGrey} />
                <Text style={cardStyles.person} numberOfLines={lines(1)}>
                  {booking.clientName}
                </Text>
              </View>
            </View>
            <View style={[styles.label, { backgroundColor: withOpacity(kRed, 0.12) }]}>
              <AppIcon name="close-circle" size={14} color={kRed} />
              <Text style={[styles.labelText, { color: kRed }]}>Rejected</Text>
            </View>
          </View>
          {booking.serviceDetail.trim() ? (
            <Text style={cardStyles.detail} numberOfLines={lines(2)}>
              {booking.serviceDetail}
            </Text>
          ) : null}
          <View style={cardStyles.box}>
            {booking.clientAddressTitle !== null ? (
              <InfoRow icon="map-marker-outline" text={booking.clientAddressTitle} />
            ) : null}
            <InfoRow icon="cash" text={"Final " + formatRs(booking.finalAmount)} />
          </View>
          <StatusChip text="Rejected" color={kRed} />
        </View>
      </View>
    </ExpandingCard>
  );
}

/**
 * The negative left margin moves the back button 8 closer to the header's edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kPageBackground },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  back: { margin: 0, marginLeft: -8 },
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
