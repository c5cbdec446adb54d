/*
 * Lists the customer's service requests under a banner with their count, and lets each card open
 * its detail, be cancelled or be deleted. useServiceRequests supplies the requests, the load state
 * and, through cardState, the colour, permissions and handlers of each card. Finished requests get
 * a compact card and the others a full one, and body and actions are always chosen as a pair.
 * Loading, failure and emptiness are drawn by the same list with its rows taken out, which keeps
 * pull to refresh available throughout.
 */
import React, { useCallback } from "react";
import { ActivityIndicator, StyleSheet, Text, View, type ListRenderItemInfo } from "react-native";
import { Divider, IconButton, Tooltip } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppBottomNavigation } from "../controls/AppBottomNavigation";
import { AppIcon } from "../controls/AppIcon";
import { EmptyStatePlaceholder } from "../controls/EmptyStatePlaceholder";
import { LoadStateSwitch } from "../controls/LoadStateSwitch";
import { ExpandingCard } from "../controls/ExpandingCard";
import { kListWindow, ListGap } from "../controls/listWindow";
import { PullToRefreshList } from "../controls/PullToRefreshList";
import { statusLook, type CustomerServiceRequest } from "../models/CustomerServiceRequest";
import { formatRs } from "../utils/format";
import { requestStatusIcon } from "../controls/statusLook";
import { RequestDetailScreen } from "./RequestDetailScreen";
import { useChangesSeen } from "./useChangesSeen";
import { useServiceRequests, type RequestCardState } from "./useServiceRequests";
import { IconTextLine } from "../controls/DetailSection";
import { GradientHeader } from "../controls/GradientHeader";
import {
  kColor,
  kFieldFill,
  kFontSize,
  kIndigo,
  kRadius,
  kShadow,
  kSpace,
  kStatusOrange,
  kStatusRed,
  kTextGrey,
  withOpacity,
} from "../utils/theme";
import { columnStyles } from "../controls/centredColumn";
import { formatDateTime } from "../utils/formatDateTime";
import { Button } from "../controls/Button";
import { useLineClamp, useTextGrowth } from "../utils/textLayout";

/**
 * Exported so that the test can compare it with the colour registered for an opened card.
 */
export const kDetailBackground = kColor.pageTint;
/**
 * Used both for the ExpandingCard prop and for the card's own style; the two must agree for the
 * corners to match.
 */
const kCardRadius = 18;
/** The least width of a card's title and category at the usual text size; it grows with the text. */
const kHeadTextWidth = 100;

/** The subtitle of the banner: every request counts, whatever its status. */
export function requestsBannerSubtitle(count: number): string {
  // Zero gets an invitation instead of "0 active requests". Below it, only a count of exactly 1
  // drops the plural: 1 gives "1 active request" and 3 gives "3 active requests".
  if (count === 0) return "Track your requests here";
  return `${count} active request${count === 1 ? "" : "s"}`;
}

export function ServiceRequestsScreen({ embeddedInShell = false }: { embeddedInShell?: boolean }) {
  const list = useServiceRequests();
  useChangesSeen();
  const { cardState, loadRequests, state } = list;
  // Memoized on cardState alone, so the function stays the same between renders until the card
  // state changes. A new function on each render would make the list redraw its visible rows for
  // nothing, while leaving cardState out of the dependencies would freeze spinners and permissions
  // at their old values.
  const renderItem = useCallback(
    ({ item: request }: ListRenderItemInfo<CustomerServiceRequest>) => (
      <RequestCard request={request} {...cardState(request)} />
    ),
    [cardState],
  );

  // Loading, failure and emptiness show in place of the rows, inside the same list, so a pull
  // keeps its indicator while the reload swaps the rows out.
  const placeholder =
    state === "list" ? null : (
      <LoadStateSwitch
        state={state}
        loading={
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={kIndigo} accessibilityLabel="Loading requests" />
          </View>
        }
        error={
          <EmptyStatePlaceholder
            icon="wifi-off"
            color={kStatusRed}
            title="Couldn't load requests"
            message={list.error}
            onRetry={loadRequests}
          />
        }
        empty={
          <EmptyStatePlaceholder
            icon="receipt-text-outline"
            color={kIndigo}
            title="No service requests yet"
            message="Requests you submit will show up here so you can track their status."
          />
        }
      />
    );

  // ListEmptyComponent shows only when data is empty, so the rows are swapped for kNoRequests
  // whenever there is a placeholder, even if older requests are still held. The banner reads
  // list.requests directly: with 5 held and a reload in the loading state, it goes on saying 5
  // while the spinner shows. The bottom navigation is left out inside the shell to avoid drawing a
  // second one.
  return (
    <View style={styles.root}>
      <RequestsBanner requestCount={list.requests.length} />
      <PullToRefreshList
        onRefresh={loadRequests}
        style={styles.body}
        testID="requests-scroll"
        data={placeholder === null ? list.requests : kNoRequests}
        renderItem={renderItem}
        keyExtractor={requestKey}
        ListEmptyComponent={<View style={styles.placeholder}>{placeholder}</View>}
        contentContainerStyle={placeholder === null ? [styles.list, columnStyles.wide] : null}
        ItemSeparatorComponent={ListGap}
        {...kListWindow}
      />
      {embeddedInShell ? null : <AppBottomNavigation currentIndex={1} />}
    </View>
  );
}

/**
 * One shared array, so the list gets the same reference on each render; an inline [] would look
 * like new data every time.
 */
const kNoRequests: readonly CustomerServiceRequest[] = [];
/**
 * Defined outside the component for a stable reference. It relies on uid being unique in the list.
 */
const requestKey = (request: CustomerServiceRequest) => String(request.uid);

function RequestsBanner({ requestCount }: { requestCount: number }) {
  const insets = useSafeAreaInsets();
  // The top inset is known only at run time, so it is added here rather than in the style sheet:
  // an inset of 44 gives a padding of 64. The gradient thus reaches the top edge while the text
  // stays clear of the status bar.
  return (
    <GradientHeader style={[styles.banner, { paddingTop: insets.top + 20 }]}>
      <View style={styles.bannerIcon}>
        <AppIcon name="receipt-text-outline" size={26} color={kColor.white} />
      </View>
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle} role="heading">
          My Service Requests
        </Text>
        <Text style={styles.bannerSubtitle}>{requestsBannerSubtitle(requestCount)}</Text>
      </View>
    </GradientHeader>
  );
}

/**
 * Extends the hook's card state, so spreading cardState(request) next to request satisfies it, and
 * the whole set can be passed on to whichever body and actions are chosen.
 */
interface RequestCardProps extends RequestCardState {
  request: CustomerServiceRequest;
}

function RequestCard(props: RequestCardProps) {
  const { request } = props;
  const look = statusLook(request.status);
  // Decided on the look, not on the raw status text, so differences in spelling are left to
  // statusLook. Any look other than these two gets the full card.
  const compact = look === "completed" || look === "cancelled";
  // The actions are passed apart from the children because the body lies inside the card's own
  // press area: a press on Delete must not open the detail as well. Both choices test the same
  // compact flag, since the compact actions are placed over room that only the compact body leaves
  // free. The address holds the uid, for example /service-requests/7, which makes an open detail
  // reachable by link.
  return (
    <ExpandingCard
      color={kDetailBackground}
      borderRadius={kCardRadius}
      accessibilityLabel={`${request.serviceTitle}, ${request.status}`}
      style={styles.card}
      testID={`request-card-${request.uid}`}
      renderDetail={(onClose) => <RequestDetailScreen request={request} onClose={onClose} />}
      detailAddress={`/service-requests/${request.uid}`}
      actions={compact ? <CompactCardActions {...props} /> : <FullCardActions {...props} />}
    >
      {compact ? <CompactCardBody {...props} /> : <FullCardBody {...props} />}
    </ExpandingCard>
  );
}

/**
 * The larger form, for requests not yet finished. It takes canCancel and canDelete only to settle
 * its bottom padding; the buttons themselves are drawn by FullCardActions.
 */
function FullCardBody({ request, statusColor, canCancel, canDelete }: RequestCardProps) {
  const lines = useLineClamp();
  const growth = useTextGrowth();
  // The bottom padding goes when actions follow, as their area brings its own; otherwise the card
  // would end up with a gap in the middle. The title block's least width grows with the text, from
  // 100 to 150 at a growth of 1.5, and once the status chip no longer fits beside it the chip
  // wraps below. A description of spaces alone is skipped, and so is a budget of 0 or less; 1499.6
  // is shown as "Rs. 1500".
  return (
    <>
      {/* Down the whole card, past the actions drawn after the body. */}
      <View style={[styles.stripe, styles.fullStripe, { backgroundColor: statusColor }]} />
      <View style={[styles.cardBody, (canCancel || canDelete) && styles.cardBodyAboveActions]}>
        <View style={styles.headRow}>
          <View style={[styles.headText, { minWidth: kHeadTextWidth * growth }]}>
            <Text style={styles.title} numberOfLines={lines(2)}>
              {request.serviceTitle}
            </Text>
            <Text style={styles.category} numberOfLines={lines(1)}>
              {request.categoryName}
            </Text>
          </View>
          <View style={[styles.chip, { backgroundColor: withOpacity(statusColor, 0.12) }]}>
            <AppIcon name={requestStatusIcon(request.status)} size={14} color={statusColor} />
            <Text style={[styles.chipText, { color: statusColor }]}>{request.status}</Text>
          </View>
        </View>
        {request.serviceDescription.trim() !== "" ? (
          <Text style={styles.description} numberOfLines={lines(2)} ellipsizeMode="tail">
            {request.serviceDescription}
          </Text>
        ) : null}
        <View style={styles.infoBox}>
          <InfoRow icon="map-marker-outline" text={request.addressTitle} />
          <InfoRow
            icon="calendar-month-outline"
            text={`${request.preferredServiceDate} · ${request.preferredServiceTime}`}
            badge={request.isUrgent ? <UrgentBadge /> : null}
          />
          {request.estimatedBudget > 0 ? (
            <InfoRow icon="cash" text={`Est. budget ${formatRs(request.estimatedBudget, "Rs. ")}`} />
          ) : null}
        </View>
        <View style={styles.requestedRow}>
          <AppIcon name="clock-outline" size={14} color={kColor.inkMuted} />
          <Text style={styles.requested}>{`Requested ${formatDateTime(request.createdOn, "dd MMM yyyy")}`}</Text>
        </View>
      </View>
    </>
  );
}

/** Cancel and delete under the full card's body, outside the card's own button. */
function FullCardActions({ canCancel, canDelete, isCancelling, isDeleting, onCancel, onDelete }: RequestCardProps) {
  // The same condition decides the body's bottom padding in FullCardBody, so the two must change
  // together. Returning null also spares the card a divider with nothing under it.
  if (!canCancel && !canDelete) return null;
  // While a request is being cancelled or deleted, a spinner takes the place of that button, so it
  // can't be pressed a second time. The other button, if allowed, stays as it is.
  return (
    <View style={styles.actionsArea}>
      <Divider style={styles.divider} />
      <View style={styles.actions}>
        {canCancel ? (
          isCancelling ? (
            <ActivityIndicator size="small" color={kStatusOrange} accessibilityLabel="Cancelling" />
          ) : (
            <Button mode="text" icon="cancel" textColor={kStatusOrange} onPress={onCancel}>
              Cancel
            </Button>
          )
        ) : null}
        {canDelete ? (
          isDeleting ? (
            <ActivityIndicator size="small" color={kStatusRed} accessibilityLabel="Deleting" />
          ) : (
            <Button mode="text" icon="delete" textColor={kStatusRed} onPress={onDelete}>
              Delete
            </Button>
          )
        ) : null}
      </View>
    </View>
  );
}

/**
 * The short form for completed and cancelled requests: it keeps the status icon, title, status and
 * creation date, and leaves out address, preferred time and budget.
 */
function CompactCardBody({ request, statusColor }: RequestCardProps) {
  const lines = useLineClamp();
  // This stripe is an ordinary item of the row and stretches to its height, as nothing is drawn
  // below the compact body. The full card's stripe is positioned absolutely instead.
  return (
    <View style={styles.cardRow}>
      <View style={[styles.stripe, styles.thinStripe, { backgroundColor: statusColor }]} />
      <View style={styles.compactBody}>
        <AppIcon name={requestStatusIcon(request.status)} size={26} color={statusColor} />
        <View style={styles.compactText}>
          <Text style={styles.compactTitle} numberOfLines={lines(1)}>
            {request.serviceTitle}
          </Text>
          <Text style={styles.compactSub} numberOfLines={lines(1)}>
            {`${request.status} · ${formatDateTime(request.createdOn, "dd MMM yyyy")}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The compact card's delete button, at its right end above the card's button. */
function CompactCardActions({ isDeleting, onDelete }: RequestCardProps) {
  // This container covers the card's full height at its right end. With box-none it ignores
  // touches itself but lets its children take them, so a press just above or below the icon still
  // reaches the card and opens the detail.
  return (
    <View style={styles.compactActions} pointerEvents="box-none">
      {isDeleting ? (
        <ActivityIndicator
          size="small"
          color={kStatusRed}
          style={styles.compactSpinner}
          accessibilityLabel="Deleting"
        />
      ) : (
        <Tooltip title="Delete">
          <IconButton icon="delete-outline" iconColor={kStatusRed} accessibilityLabel="Delete" onPress={onDelete} />
        </Tooltip>
      )}
    </View>
  );
}

function InfoRow(props: { icon: string; text: string; badge?: React.ReactNode }) {
  // Fixes the look for all rows of the card's info box, so callers give only icon, text and an
  // optional badge. The spread comes after it, but the props type has no look to override it with.
  return <IconTextLine look="request" {...props} />;
}

function UrgentBadge() {
  return (
    <View style={styles.urgent}>
      <AppIcon name="alert-circle" size={12} color={kStatusRed} />
      <Text style={styles.urgentText}>Urgent</Text>
    </View>
  );
}

/**
 * Several numbers here depend on each other. The full stripe is 5 wide and out of the layout flow,
 * so cardBody and actionsArea each start 5 from the left to clear it. The compact body's right
 * padding of 56 reserves room for the delete button laid over it; with less, a long title would
 * run underneath. The card's overflow: "hidden" cuts the square stripe to the rounded corners.
 * thinStripe has to follow stripe in the style array for its width of 3 to win over 5.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kColor.pageTint },
  banner: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: kSpace.xl,
    paddingBottom: 22,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  bannerIcon: {
    width: 48,
    height: 48,
    borderRadius: kRadius.lg,
    backgroundColor: kColor.whiteA18,
    alignItems: "center",
    justifyContent: "center",
  },
  bannerText: { marginLeft: 14, flex: 1 },
  bannerTitle: { fontSize: kFontSize.h4, fontWeight: "bold", color: kColor.white },
  bannerSubtitle: { fontSize: kFontSize.sm, color: kColor.whiteA85, marginTop: 3 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", paddingVertical: 48 },
  list: { padding: kSpace.lg },
  placeholder: { flex: 1 },
  card: {
    borderRadius: kCardRadius,
    backgroundColor: kColor.white,
    overflow: "hidden",
    boxShadow: kShadow.listCardMid,
    elevation: 2,
  },
  cardRow: { flexDirection: "row" },
  stripe: { width: 5 },
  fullStripe: { position: "absolute", left: 0, top: 0, bottom: 0 },
  thinStripe: { width: 3 },
  cardBody: { padding: 14, marginLeft: 5 },
  cardBodyAboveActions: { paddingBottom: 0 },
  actionsArea: { marginLeft: 5, paddingHorizontal: 14, paddingBottom: 14 },
  // The status goes under the texts when large text leaves them too little room beside it.
  headRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "flex-start", rowGap: kSpace.sm },
  headText: { flex: 1, marginRight: kSpace.sm },
  title: { fontSize: kFontSize.xl, fontWeight: "bold", color: kColor.ink },
  category: { fontSize: kFontSize.sm, color: kTextGrey, marginTop: kSpace.xxs },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: kSpace.xs,
    paddingHorizontal: kSpace.sm,
    paddingVertical: kSpace.xs,
    borderRadius: kRadius.pill,
  },
  chipText: { fontSize: kFontSize.xs, fontWeight: "700" },
  description: { fontSize: kFontSize.sm, color: kColor.gray600, marginTop: kSpace.sm },
  infoBox: { marginTop: 10, padding: 10, borderRadius: kRadius.md, backgroundColor: kFieldFill, gap: 6 },
  urgent: {
    flexDirection: "row",
    alignItems: "center",
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: kSpace.xxs,
    borderRadius: kRadius.pill,
    backgroundColor: withOpacity(kStatusRed, 0.12),
  },
  urgentText: { fontSize: kFontSize.xxs, fontWeight: "700", color: kStatusRed },
  requestedRow: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 10 },
  requested: { flexShrink: 1, fontSize: kFontSize.xs, color: kColor.inkMuted },
  divider: { marginTop: 10 },
  actions: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "flex-end",
    alignItems: "center",
    gap: kSpace.xs,
    marginTop: kSpace.xs,
    minHeight: 40,
  },
  compactBody: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: kSpace.md,
    paddingRight: 56,
    paddingVertical: 6,
    minHeight: 60,
  },
  compactActions: { position: "absolute", right: 0, top: 0, bottom: 0, justifyContent: "center" },
  compactText: { flex: 1, marginLeft: kSpace.md },
  compactTitle: { fontSize: kFontSize.lg, fontWeight: "600", color: kColor.ink },
  compactSub: { fontSize: kFontSize.xs, color: kTextGrey, marginTop: kSpace.xxs },
  compactSpinner: { marginHorizontal: kSpace.lg },
});
