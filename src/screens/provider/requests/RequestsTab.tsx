/*
 * Draws the provider's pending bookings as cards under a header that counts them and links to the
 * rejected ones. State and actions come from useRequestsTab; the tab passes each card its booking
 * and ready-bound callbacks, so a card knows nothing of the model or navigation. An answer changes
 * the model, the hook filters the bookings again on the next render, and a booking that is no
 * longer Pending drops out of the list, the count and the subtitle together.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Badge, Divider, IconButton, Text, Tooltip } from "react-native-paper";

import { AppIcon } from "../../../controls/AppIcon";
import { kListWindow, ListGap } from "../../../controls/listWindow";
import { PullToRefreshList } from "../../../controls/PullToRefreshList";
import { cardStyles, kHeadTextsWidth } from "../../../controls/provider/cardStyles";
import { ProviderTabHeader } from "../../../controls/provider/ProviderTabHeader";
import { TabListBody } from "../../../controls/provider/TabListBody";
import type { ServiceBooking } from "../../../models/provider/ServiceBooking";
import { formatRs } from "../../../utils/format";
import {
  kBlueGrey,
  kColor,
  kFontSize,
  kIndigo,
  kRadius,
  kRed,
  kSpace,
  kTextGrey,
  withOpacity,
} from "../../../utils/theme";
import { useRequestsTab } from "./useRequestsTab";
import { columnStyles } from "../../../controls/centredColumn";
import { formatDateTime } from "../../../utils/formatDateTime";
import { Button } from "../../../controls/Button";
import { useFixedFontSize, useLineClamp, useTextGrowth } from "../../../utils/textLayout";

/**
 * Smallest width of the Details and Accept buttons at normal text size. It is multiplied by the
 * text growth, so at a growth of 1.5 each button asks for at least 135.
 */
const kActionWidth = 90;

/**
 * Gives "No requests right now" for 0, "1 request waiting" for 1 and "2 requests waiting" for 2.
 * The count passed in is that of pending bookings, not of all bookings loaded.
 */
export function requestsSubtitle(count: number): string {
  if (count === 0) return "No requests right now";
  return `${count} request${count === 1 ? "" : "s"} waiting`;
}

/** Tab 1: the bookings staff assigned that wait for the provider's answer. */
export function RequestsTab() {
  // incoming is derived from the watched model on each render and is not stored, so it cannot
  // drift from the model's bookings. Accept and reject report their outcome in a snackbar, which
  // is why their promises are discarded below.
  const { model, navigation, incoming, _loadRequests, _accept, _reject, _viewDetails, unviewed } = useRequestsTab();
  const fixed = useFixedFontSize();

  // The loading flag is passed on only while there is no data yet, so a later reload does not
  // bring the first-load spinner back. Emptiness is judged on pending bookings: a provider with
  // only accepted ones gets the placeholder. busyBookingUid is compared per card, so answering
  // booking 1 locks that card and leaves booking 2 usable.
  const body = (
    <TabListBody
      isLoading={model.isLoading && !model.freshness.hasData}
      error={model.error}
      isEmpty={incoming.length === 0}
      errorTitle="Couldn't load requests"
      emptyIcon="inbox"
      emptyTitle="No requests yet"
      emptyMessage="New job assignments from staff will show up here as soon as they come in."
      onReload={_loadRequests}
    >
      <PullToRefreshList
        onRefresh={_loadRequests}
        contentContainerStyle={[styles.list, columnStyles.wide]}
        style={styles.fill}
        data={incoming}
        renderItem={({ item: booking }) => (
          <IncomingRequestCard
            booking={booking}
            busy={model.busyBookingUid === booking.uid}
            onDetails={() => _viewDetails(booking)}
            onAccept={() => void _accept(booking)}
            onReject={() => void _reject(booking)}
          />
        )}
        keyExtractor={incomingKey}
        ItemSeparatorComponent={ListGap}
        {...kListWindow}
      />
    </TabListBody>
  );

  // The header stands outside the list body, so the link to the rejected requests stays reachable
  // while the list loads, fails or is empty. The badge and the icon share one View, which the
  // badge's absolute position refers to. At 0 unseen rejections the badge is hidden but still
  // mounted.
  return (
    <View style={styles.fill}>
      <ProviderTabHeader
        title="Incoming Requests"
        subtitle={requestsSubtitle(incoming.length)}
        trailing={
          <View>
            <Tooltip title="Rejected Requests">
              <IconButton
                icon="history"
                iconColor={kColor.white}
                style={styles.historyButton}
                accessibilityLabel="Rejected Requests"
                onPress={() => navigation.navigate("/provider/jobs/rejected")}
              />
            </Tooltip>
            {/* A count in a round badge keeps its size, as the badge does. */}
            <Badge
              visible={unviewed >= 1}
              allowFontScaling={false}
              style={[styles.badge, { fontSize: fixed(10), lineHeight: fixed(20) }]}
              testID="rejected-badge"
            >
              {unviewed}
            </Badge>
          </View>
        }
      />
      {body}
    </View>
  );
}

/**
 * List keys must be strings, while uid is a number. Kept at module level so the list receives the
 * same function on each render.
 */
const incomingKey = (booking: ServiceBooking) => String(booking.uid);

/** One incoming request with its three answers. */
export function IncomingRequestCard({
  booking,
  busy,
  onDetails,
  onAccept,
  onReject,
}: {
  /**
   * Its uid also forms the card's testID, such as "incoming-1" for booking 1, which the tests look
   * up.
   */
  booking: ServiceBooking;
  /**
   * Disables all three buttons, so a second answer cannot be sent from this card while one is
   * under way. Accept also swaps its label for the loading indicator; its accessibility label
   * stays "Accept", so it keeps a name for screen readers.
   */
  busy: boolean;
  onDetails: () => void;
  /**
   * Sends the answer straight away; unlike a reject, no question is asked first.
   */
  onAccept: () => void;
  /**
   * The card does not ask for confirmation itself. The callback opens the question, and nothing is
   * sent unless the provider confirms.
   */
  onReject: () => void;
}) {
  // An empty name is falsy and gives "?", since charAt(0) on it would leave the square blank.
  // "zara" gives "Z".
  const initial = booking.clientName ? booking.clientName.charAt(0).toUpperCase() : "?";
  const lines = useLineClamp();
  const fixed = useFixedFontSize();
  // Factor by which text has grown; it widens the minimum widths of the name block and the
  // buttons, so larger text wraps to a new row instead of being squeezed.
  const growth = useTextGrowth();
  // Optional parts leave no gap when absent: a detail of only spaces trims to nothing and is
  // skipped, and a null address title removes its row. The estimate and the request time are shown
  // for each booking; 2499.5 reads "Est. Rs 2500", and 2026-03-07T21:05:00 reads "Requested 07 Mar
  // 2026, 09:05 PM".
  return (
    <View style={cardStyles.card} testID={`incoming-${booking.uid}`}>
      <View style={[cardStyles.stripe, { backgroundColor: kBlueGrey }]} />
      <View style={cardStyles.body}>
        <View style={cardStyles.headRow}>
          <View style={styles.avatar}>
            {/* The initial stands for the client's picture: it keeps its size in its square. */}
            <Text style={[styles.avatarText, { fontSize: fixed(kFontSize.h6) }]} allowFontScaling={false}>
              {initial}
            </Text>
          </View>
          <View style={[cardStyles.headTexts, { minWidth: kHeadTextsWidth * growth }]}>
            <Text style={cardStyles.title} numberOfLines={lines(2)}>
              {booking.clientName}
            </Text>
            <Text style={styles.subtitle} numberOfLines={lines(2)}>
              {booking.requestTitle}
            </Text>
          </View>
          <View style={styles.pending}>
            <AppIcon name="timer-sand" size={14} color={kBlueGrey} />
            <Text style={styles.pendingText}>Pending</Text>
          </View>
        </View>
        {booking.serviceDetail.trim() ? (
          <Text style={cardStyles.detail} numberOfLines={lines(2)} ellipsizeMode="tail">
            {booking.serviceDetail}
          </Text>
        ) : null}
        <View style={cardStyles.box}>
          {booking.clientAddressTitle !== null ? (
            <View style={styles.boxRow}>
              <AppIcon name="map-marker-outline" size={17} color={kIndigo} />
              <Text style={styles.boxText} numberOfLines={lines(2)}>
                {booking.clientAddressTitle}
              </Text>
            </View>
          ) : null}
          <View style={styles.boxRow}>
            <AppIcon name="cash" size={17} color={kIndigo} />
            <Text style={[styles.boxText, styles.amount]}>{"Est. " + formatRs(booking.estimatedAmount)}</Text>
          </View>
        </View>
        <View style={styles.boxRow}>
          <AppIcon name="clock-outline" size={15} color={kTextGrey} />
          <Text style={styles.time}>{"Requested " + formatDateTime(booking.createdOn, "dd MMM yyyy, hh:mm a")}</Text>
        </View>
        <Divider />
        <View style={styles.actions}>
          <Button
            mode="outlined"
            onPress={onDetails}
            disabled={busy}
            style={[styles.actionButton, { minWidth: kActionWidth * growth }]}
            textColor={kIndigo}
            accessibilityLabel="Details"
          >
            Details
          </Button>
          <Button
            mode="contained"
            onPress={onAccept}
            disabled={busy}
            buttonColor={kIndigo}
            textColor={kColor.white}
            style={[styles.actionButton, { minWidth: kActionWidth * growth }]}
            accessibilityLabel="Accept"
            loading={busy}
          >
            {busy ? "" : "Accept"}
          </Button>
          <Tooltip title="Reject">
            <IconButton
              icon="close"
              mode="contained"
              containerColor={withOpacity(kRed, 0.12)}
              iconColor={kRed}
              disabled={busy}
              onPress={onReject}
              accessibilityLabel="Reject"
              style={styles.rejectButton}
            />
          </Tooltip>
        </View>
      </View>
    </View>
  );
}

/**
 * The badge is absolute at the top right so it overlaps the history icon without moving it.
 * actionButton's flex shares the row between Details and Accept, while the minimum width set
 * inline decides when the row must wrap. The flex on boxText and the flexShrink on time keep long
 * text inside the card beside its icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: kSpace.lg },
  historyButton: { margin: 0 },
  badge: { position: "absolute", top: 0, right: 0, backgroundColor: kRed },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: kRadius.md,
    backgroundColor: withOpacity(kIndigo, 0.12),
    alignItems: "center",
    justifyContent: "center",
  },
  avatarText: { fontSize: kFontSize.h6, fontWeight: "700", color: kIndigo },
  subtitle: { fontSize: kFontSize.sm, color: kTextGrey, marginTop: kSpace.xxs },
  pending: {
    flexDirection: "row",
    alignItems: "center",
    gap: kSpace.xs,
    paddingHorizontal: kSpace.sm,
    paddingVertical: kSpace.xs,
    borderRadius: kRadius.md,
    backgroundColor: withOpacity(kBlueGrey, 0.12),
  },
  pendingText: { fontSize: kFontSize.xs, fontWeight: "600", color: kBlueGrey },
  boxRow: { flexDirection: "row", alignItems: "center", gap: kSpace.sm },
  boxText: { flex: 1, fontSize: kFontSize.smPlus },
  amount: { fontWeight: "600" },
  time: { flexShrink: 1, fontSize: kFontSize.xsPlus, color: kTextGrey },
  // Large text puts the buttons one under the other, each at least kActionWidth times its growth.
  actions: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: kSpace.sm },
  actionButton: { flex: 1, borderRadius: kRadius.md },
  rejectButton: { margin: 0 },
});
