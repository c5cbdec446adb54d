/*
 * Decodes a provider's wallet together with its ledger lines. ProviderWallet.fromJson reads the
 * list first, turns each element into a WalletTransactionEntry, then reads the wallet's own keys;
 * one bad line fails the whole wallet. Balances are taken as sent: nothing here adds up the lines
 * or compares their sum with balance. The lines keep the order of the JSON array.
 */
import { DecodeError, isObject, type JsonObject } from "../json";
import { optInt, optList, optReal, optText, realOr, requireDate, requireInt, textOr } from "../readers";
import type { DateTime } from "../../utils/DateTime";

export type WalletTransactionEntryFields = {
  uid: number;
  createdOn: DateTime;
  bookingUid: number | null;
  reason: string;
  signedAmount: number;
  runningBalance: number | null;
};

/** One ledger line of a provider's wallet. */
export class WalletTransactionEntry implements Readonly<WalletTransactionEntryFields> {
  readonly uid: number;
  readonly createdOn: DateTime;
  readonly bookingUid: number | null;
  readonly reason: string;
  /** Zero or more is a credit, negative a debit. */
  readonly signedAmount: number;
  readonly runningBalance: number | null;

  constructor(fields: WalletTransactionEntryFields) {
    this.uid = fields.uid;
    this.createdOn = fields.createdOn;
    this.bookingUid = fields.bookingUid;
    this.reason = fields.reason;
    this.signedAmount = fields.signedAmount;
    this.runningBalance = fields.runningBalance;
  }

  /**
   * Only uid and createdOn are required. A missing reason becomes an empty text and a missing
   * amount 0, while a missing bookingUid or runningBalance stays null, so an unknown running
   * balance can be told from one of 0.
   */
  static fromJson(json: JsonObject): WalletTransactionEntry {
    return new WalletTransactionEntry({
      uid: requireInt(json, "uid"),
      createdOn: requireDate(json, "createdOn"),
      bookingUid: optInt(json, "bookingUid"),
      reason: textOr(json, "reason"),
      signedAmount: realOr(json, "signedAmount", 0),
      runningBalance: optReal(json, "runningBalance"),
    });
  }
}

export type ProviderWalletFields = {
  transactions: readonly WalletTransactionEntry[];
  providerUid: number;
  providerName: string | null;
  categoryName: string | null;
  balance: number;
  pendingPayoutTotal: number;
};

/** The running account between a provider and the company. */
export class ProviderWallet implements Readonly<ProviderWalletFields> {
  readonly transactions: readonly WalletTransactionEntry[];
  readonly providerUid: number;
  readonly providerName: string | null;
  readonly categoryName: string | null;
  /** Zero or more: the company owes the provider; negative: the provider owes the company. */
  readonly balance: number;
  readonly pendingPayoutTotal: number;

  constructor(fields: ProviderWalletFields) {
    this.transactions = fields.transactions;
    this.providerUid = fields.providerUid;
    this.providerName = fields.providerName;
    this.categoryName = fields.categoryName;
    this.balance = fields.balance;
    this.pendingPayoutTotal = fields.pendingPayoutTotal;
  }

  static fromJson(json: JsonObject): ProviderWallet {
    // A missing or null list counts as no transactions; a value that is present but not an array
    // throws.
    const lines = optList(json, "transactions") ?? [];
    return new ProviderWallet({
      transactions: lines.map((line) => {
        // optList checks only that the value is an array, so each element is tested before its
        // keys are read. An entry such as 5 fails the decode instead of being skipped.
        if (!isObject(line)) throw new DecodeError('"transactions": expected objects');
        return WalletTransactionEntry.fromJson(line);
      }),
      providerUid: requireInt(json, "providerUid"),
      providerName: optText(json, "providerName"),
      categoryName: optText(json, "categoryName"),
      balance: realOr(json, "balance", 0),
      pendingPayoutTotal: realOr(json, "pendingPayoutTotal", 0),
    });
  }
}
