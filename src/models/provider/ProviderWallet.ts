import { DecodeError, isObject, type JsonObject } from "../json";
import { optInt, optList, optReal, optText, realOr, requireDate, requireInt, textOr } from "../readers";
import type { DateTime } from "../../utils/DateTime";

/** One ledger line of a provider's wallet. */
export class WalletTransactionEntry {
  constructor(
    readonly uid: number,
    readonly createdOn: DateTime,
    readonly bookingUid: number | null,
    readonly reason: string,
    /** Zero or more is a credit, negative a debit. */
    readonly signedAmount: number,
    readonly runningBalance: number | null,
  ) {}

  static fromJson(json: JsonObject): WalletTransactionEntry {
    return new WalletTransactionEntry(
      requireInt(json, "uid"),
      requireDate(json, "createdOn"),
      optInt(json, "bookingUid"),
      textOr(json, "reason"),
      realOr(json, "signedAmount", 0),
      optReal(json, "runningBalance"),
    );
  }
}

/** The running account between a provider and the company. */
export class ProviderWallet {
  constructor(
    readonly transactions: readonly WalletTransactionEntry[],
    readonly providerUid: number,
    readonly providerName: string | null,
    readonly categoryName: string | null,
    /** Zero or more: the company owes the provider; negative: the provider owes the company. */
    readonly balance: number,
    readonly pendingPayoutTotal: number,
  ) {}

  static fromJson(json: JsonObject): ProviderWallet {
    const lines = optList(json, "transactions") ?? [];
    return new ProviderWallet(
      lines.map((line) => {
        if (!isObject(line)) throw new DecodeError('"transactions": expected objects');
        return WalletTransactionEntry.fromJson(line);
      }),
      requireInt(json, "providerUid"),
      optText(json, "providerName"),
      optText(json, "categoryName"),
      realOr(json, "balance", 0),
      realOr(json, "pendingPayoutTotal", 0),
    );
  }
}
