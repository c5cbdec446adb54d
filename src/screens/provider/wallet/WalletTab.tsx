/*
 * Shows the provider's wallet: a balance card with the pending payout, then the ledger lines as a
 * list that can be pulled to reload. useWalletTab supplies the model, the wallet and the load
 * function, and WalletTab picks one body from them: spinner, error with retry, or list. Amounts
 * arrive signed; the card and the tiles turn the sign into wording, colour and icon and print the
 * absolute value. Side texts widen with the user's text size, so amounts wrap below them when
 * space runs out.
 */
import React from "react";
import { StyleSheet, View, type ListRenderItemInfo, type StyleProp, type ViewStyle } from "react-native";
import { ActivityIndicator, Divider, Text } from "react-native-paper";

import { AppIcon } from "../../../controls/AppIcon";
import { kListWindow, ListGap } from "../../../controls/listWindow";
import { PullToRefreshList } from "../../../controls/PullToRefreshList";
import { ProviderTabHeader } from "../../../controls/provider/ProviderTabHeader";
import { TabStatePlaceholder } from "../../../controls/provider/TabStatePlaceholder";
import type { ProviderWallet, WalletTransactionEntry } from "../../../models/provider/ProviderWallet";
import { formatRs } from "../../../utils/format";
import {
  kColor,
  kFontSize,
  kIndigo,
  kRadius,
  kRed,
  kShadow,
  kSpace,
  kTextDark,
  kTextGrey,
  kWalletAmber,
  kWalletGreen,
  kWalletRed,
  withOpacity,
} from "../../../utils/theme";
import { useWalletTab } from "./useWalletTab";
import { columnStyles } from "../../../controls/centredColumn";
import { formatDateTime } from "../../../utils/formatDateTime";
import { useTextGrowth } from "../../../utils/textLayout";

/**
 * Smallest width of the texts beside a badge or amount at normal text size; SideTexts scales it.
 */
const kTextsWidth = 90;

/**
 * Wording for known codes, looked up before the general splitting rule. CashCollect needs its
 * entry, because splitting alone would give "Cash Collect".
 */
const kReasonTexts: Record<string, string> = {
  JobEarning: "Job Earning",
  CashCollect: "Cash Collected",
  Payout: "Payout",
};

/** A ledger reason code as people read it. */
export function _humanizeReason(reason: string): string {
  // For a code not in the table, a space goes in wherever a lowercase letter is followed by a
  // capital: "BonusPaid" becomes "Bonus Paid". The lookahead leaves the capital in place and $1
  // puts the lowercase letter back. Runs of capitals are not split, so a code such as "ABC" stays
  // whole.
  return kReasonTexts[reason] ?? reason.replace(/([a-z])(?=[A-Z])/g, "$1 ").trim();
}

/** Tab 3: the provider's balance and ledger lines. */
export function WalletTab() {
  const { model, _loadWallet, wallet } = useWalletTab();

  // The order of the branches matters. The spinner and the error both require that there is no
  // wallet, so a reload, even a failed one, leaves an already loaded wallet on screen. With no
  // wallet, no error and no load running, body stays null and only the header shows.
  let body: React.ReactNode = null;
  if (model.isLoading && !wallet) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={kIndigo} accessibilityLabel="Loading" />
      </View>
    );
  } else if (model.error && !wallet) {
    // Retry and the pull gesture run the same load, so either way out of the error has the same
    // effect.
    body = (
      <TabStatePlaceholder
        icon="wifi-off"
        color={kRed}
        title="Couldn't load wallet"
        message={model.error}
        onRetry={_loadWallet}
        onRefresh={_loadWallet}
      />
    );
  } else if (wallet) {
    // The balance card is the list's header, so it scrolls with the ledger and still shows when
    // there are no transactions; the empty text then stands beneath it.
    body = (
      <PullToRefreshList
        onRefresh={_loadWallet}
        contentContainerStyle={[styles.list, columnStyles.wide]}
        style={styles.fill}
        data={wallet.transactions}
        renderItem={renderTransaction}
        keyExtractor={transactionKey}
        ItemSeparatorComponent={ListGap}
        ListHeaderComponent={
          <View style={styles.listHeader}>
            <_BalanceCard wallet={wallet} />
            <Text style={styles.heading} role="heading">
              Transaction History
            </Text>
          </View>
        }
        ListEmptyComponent={_EmptyTransactions}
        {...kListWindow}
      />
    );
  }

  // The header is outside the branches above, so the title stays in place while the body changes
  // from spinner to list.
  return (
    <View style={styles.fill}>
      <ProviderTabHeader title="Wallet" subtitle="Balance and payment history" />
      {body}
    </View>
  );
}

/**
 * Defined outside the component so the list gets the same function on each render. It can name
 * _TransactionTile, declared further down, because function declarations are hoisted.
 */
const renderTransaction = ({ item }: ListRenderItemInfo<WalletTransactionEntry>) => <_TransactionTile entry={item} />;
/**
 * The uid identifies a line across reloads, so it has to be unique within the ledger; it is turned
 * into text because list keys are strings.
 */
const transactionKey = (entry: WalletTransactionEntry) => String(entry.uid);

/**
 * Shows who owes whom, and beneath it the pending payout as a separate figure that is not added to
 * the balance here.
 */
function _BalanceCard({ wallet }: { wallet: ProviderWallet }) {
  // The sign is seen from the provider's side: 500 reads "Company owes you", and -500 reads "You
  // owe the company" with the amount printed as 500. Zero counts as owed to the provider.
  const owed = wallet.balance >= 0;
  // One colour drives the amount, the arrow and the tinted disc, so the three cannot disagree
  // about the direction.
  const color = owed ? kWalletGreen : kWalletAmber;
  return (
    <View style={styles.card} testID="balance-card">
      <View style={styles.balanceRow}>
        <SideTexts style={styles.balanceTexts}>
          <Text style={styles.caption}>{owed ? "Company owes you" : "You owe the company"}</Text>
          <Text style={[styles.balance, { color }]}>{formatRs(Math.abs(wallet.balance))}</Text>
        </SideTexts>
        <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15) }]}>
          <AppIcon name={owed ? "arrow-down" : "arrow-up"} size={26} color={color} />
        </View>
      </View>
      <Divider style={styles.divider} />
      <View style={styles.pendingRow}>
        <AppIcon name="timer-sand" size={18} color={kTextGrey} />
        <SideTexts style={styles.pendingLabelBox}>
          <Text style={styles.pendingLabel}>Pending Payout</Text>
        </SideTexts>
        <Text style={styles.pendingValue}>{formatRs(wallet.pendingPayoutTotal)}</Text>
      </View>
    </View>
  );
}

/**
 * One ledger line: reason, time, and the booking number only when the line belongs to a booking,
 * as bookingUid may be null.
 */
function _TransactionTile({ entry }: { entry: WalletTransactionEntry }) {
  // Zero counts as a credit. The sign is written by hand in front of the absolute value, so -250
  // becomes "-", a space and the formatted 250, without a second minus from the number itself.
  const credit = entry.signedAmount >= 0;
  const color = credit ? kWalletGreen : kWalletRed;
  return (
    <View style={styles.tile}>
      <View style={[styles.tileBadge, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon name={credit ? "plus" : "minus"} size={20} color={color} />
      </View>
      <SideTexts style={styles.tileTexts}>
        <Text style={styles.tileTitle}>{_humanizeReason(entry.reason)}</Text>
        <Text style={styles.tileLine}>{formatDateTime(entry.createdOn, "MMM d, yyyy • h:mm a")}</Text>
        {entry.bookingUid !== null ? <Text style={styles.tileLine}>{"Booking #" + entry.bookingUid}</Text> : null}
      </SideTexts>
      <Text style={[styles.tileAmount, { color }]}>
        {(credit ? "+" : "-") + " " + formatRs(Math.abs(entry.signedAmount))}
      </Text>
    </View>
  );
}

/** Texts beside a badge or an amount: at least kTextsWidth wide, as much more as the text grew. */
function SideTexts({ style, children }: { style: StyleProp<ViewStyle>; children: React.ReactNode }) {
  const growth = useTextGrowth();
  // The computed minimum comes last in the style array, so it wins over a minWidth in the style
  // passed in, such as the 0 in tileTexts. At a growth of 1.5 the texts claim at least 135, and
  // the amount beside them wraps once the row cannot hold both.
  return <View style={[style, { minWidth: kTextsWidth * growth }]}>{children}</View>;
}

/**
 * Appears only when a wallet has loaded without transactions; a failed load takes the error branch
 * of WalletTab instead.
 */
function _EmptyTransactions() {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyDisc}>
        <AppIcon name="receipt" size={30} color={kIndigo} />
      </View>
      <Text style={styles.emptyTitle}>No transactions yet</Text>
      <Text style={styles.emptyText}>Your earnings and payouts will show up here once you complete a job.</Text>
    </View>
  );
}

/**
 * The round badges rely on a radius of half their side: 54 with 27, 42 with 21, 72 with 36. Change
 * both numbers together or the circle is lost. The text blocks use flex: 1 to take the space left
 * in their row, and their minimum width comes from SideTexts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
  list: { padding: kSpace.lg },
  listHeader: { gap: kSpace.md, marginBottom: kSpace.md },
  card: {
    backgroundColor: kColor.white,
    borderRadius: kRadius.xxl,
    padding: 18,
    boxShadow: kShadow.cardRaised,
    elevation: 2,
  },
  // In the rows below, what stands beside the texts goes under them, to the right, when large text
  // leaves the texts less than kTextsWidth times its growth.
  balanceRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", justifyContent: "flex-end" },
  balanceTexts: { flex: 1 },
  caption: { fontSize: kFontSize.md, color: kTextGrey },
  balance: { fontSize: kFontSize.display3, fontWeight: "800", marginTop: kSpace.xs },
  badge: { width: 54, height: 54, borderRadius: 27, alignItems: "center", justifyContent: "center" },
  divider: { marginVertical: 14 },
  pendingRow: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "flex-end",
    gap: kSpace.sm,
  },
  pendingLabelBox: { flex: 1 },
  pendingLabel: { fontSize: kFontSize.md, color: kTextDark },
  pendingValue: { fontSize: kFontSize.lg, fontWeight: "700", color: kIndigo },
  heading: { fontSize: kFontSize.xxl, fontWeight: "700", color: kTextDark, marginTop: kSpace.sm },
  tile: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "flex-end",
    alignItems: "center",
    gap: kSpace.md,
    backgroundColor: kColor.white,
    borderRadius: kRadius.xl,
    padding: 14,
    boxShadow: kShadow.cardSoft,
    elevation: 1,
  },
  tileBadge: { width: 42, height: 42, borderRadius: 21, alignItems: "center", justifyContent: "center" },
  tileTexts: { flex: 1, minWidth: 0 },
  tileTitle: { fontSize: kFontSize.lg, fontWeight: "700", color: kTextDark },
  tileLine: { fontSize: kFontSize.xsPlus, color: kTextGrey, marginTop: kSpace.xxs },
  tileAmount: { fontSize: kFontSize.lg, fontWeight: "700" },
  empty: { alignItems: "center", paddingVertical: 28, paddingHorizontal: kSpace.xxl },
  emptyDisc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: withOpacity(kIndigo, 0.1),
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 14,
  },
  emptyTitle: { fontSize: kFontSize.xl, fontWeight: "700", color: kTextDark },
  emptyText: { fontSize: kFontSize.smPlus, color: kTextGrey, textAlign: "center", marginTop: 6, lineHeight: 19 },
});
