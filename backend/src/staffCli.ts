// `npm run staff -- <command> ...`: staff actions on the local database (safe while the server runs).
import { ConfigError, loadConfig } from "./config.ts";
import { openDb } from "./db.ts";
import { ApiError } from "./errors.ts";
import {
  PAYMENT_MODES,
  type PaymentMode,
  assignProvider,
  listBookings,
  listRequests,
  recordPayout,
  reviewDocuments,
  setPaymentMode,
  settleHeldCredit,
} from "./jobs.ts";
import { allProviders, findDocuments } from "./records.ts";
import { localIso } from "./time.ts";

const usage = `Usage: npm run staff -- <command> [arguments]

  requests [status]                    list service requests (optionally only one status, e.g. Pending)
  bookings [status]                    list bookings
  providers                            list providers with their document status
  assign <requestUid> <providerUid>    give a pending request to a provider (creates a Pending booking)
  verify-docs <providerUid> [remarks]  mark a provider's documents verified
  reject-docs <providerUid> <remarks>  reject a provider's documents
  payment-mode <bookingUid> <CashToProvider|OnlineToCompany>
  payout <providerUid> <amount> [note] record money paid to the provider (negative: collected from them)
  held                                 list completed bookings whose wallet credit waits for review
  settle-credit <bookingUid> [amountPaid] [CashToProvider|OnlineToCompany]
                                       book a held credit, optionally with the amount and mode really collected`;

/**
 * Turns a command-line argument into a row id or throws with the usage text attached. "12" gives
 * 12, while a missing value, "0", "-3", "1.5" and "abc" all throw. isSafeInteger also rejects
 * numbers above 2^53 - 1, where neighbouring integers can no longer be told apart.
 */
function id(value: string | undefined, name: string): number {
  const n = Number(value);
  if (!value || !Number.isSafeInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number.\n\n${usage}`);
  return n;
}

/**
 * argv starts with the node binary and the script path, so the command is the third entry and
 * args[0] is the first word after it.
 */
const [command, ...args] = process.argv.slice(2);
/**
 * Runs ahead of the main try block because that block's finally needs an open db. With nothing to
 * close yet, a failure here can end the process directly.
 */
function open() {
  try {
    const config = loadConfig();
    return { config, db: openDb(config.dbPath) };
  } catch (e) {
    // A setting to fix is one readable line, not a stack trace.
    process.stderr.write(`${e instanceof ConfigError ? e.message : `Cannot open the database: ${(e as Error).message}`}\n`);
    process.exit(1);
  }
}
const { config, db } = open();
const table = (rows: object[]) => (rows.length ? console.table(rows) : console.log("(none)"));

// From here on, failures are thrown and only set process.exitCode. Calling process.exit inside
// this block would end the process before the finally closes the database.
try {
  switch (command) {
    case "requests":
      table(
        listRequests(db, args[0]).map((r) => ({
          uid: r.id,
          status: r.status,
          clientUid: r.client_uid,
          categoryUid: r.category_uid,
          title: r.service_title,
          budget: r.estimated_budget,
          providerUid: r.provider_uid,
          createdOn: localIso(r.created_on),
        })),
      );
      break;
    case "bookings":
      table(
        listBookings(db, args[0]).map((b) => ({
          uid: b.id,
          status: b.status,
          requestUid: b.request_uid,
          providerUid: b.provider_uid,
          title: b.request_title,
          paymentMode: b.payment_mode,
          finalAmount: b.final_amount,
        })),
      );
      break;
    case "providers":
      // The documents column shows only whether findDocuments returns something, at the price of
      // one lookup per provider.
      table(
        allProviders(db).map((p) => ({
          uid: p.id,
          name: p.full_name,
          mobileNo: p.mobile_no,
          category: `${p.category_id} ${p.category_name}`,
          verified: p.is_verified === 1,
          documents: findDocuments(db, p.id) ? "uploaded" : "none",
        })),
      );
      break;
    case "assign": {
      // The commission rate is taken from this process's configuration at the moment of
      // assignment.
      const booking = assignProvider(db, id(args[0], "requestUid"), id(args[1], "providerUid"), config.commissionRate);
      console.log(`Booking #${booking.id} created for provider ${booking.provider_uid} (status ${booking.status}).`);
      break;
    }
    case "verify-docs":
      // Unquoted words after the id are joined into one remark; with none, the empty text becomes
      // null because remarks are optional here.
      reviewDocuments(db, id(args[0], "providerUid"), true, args.slice(1).join(" ") || null);
      console.log("Documents verified.");
      break;
    case "reject-docs": {
      // Trimmed so that a remark of blanks counts as none, and checked before reviewDocuments so
      // that a rejection without a reason changes nothing.
      const remarks = args.slice(1).join(" ").trim();
      if (!remarks) throw new Error("Remarks are required when rejecting.");
      reviewDocuments(db, id(args[0], "providerUid"), false, remarks);
      console.log("Documents rejected.");
      break;
    }
    case "payment-mode": {
      // The cast only satisfies the type checker. The includes test does the real check and also
      // catches an omitted argument, which arrives as undefined.
      const mode = args[1] as PaymentMode;
      if (!PAYMENT_MODES.includes(mode)) throw new Error(`Payment mode must be one of ${PAYMENT_MODES.join(", ")}.`);
      setPaymentMode(db, id(args[0], "bookingUid"), mode);
      console.log(`Payment mode of booking #${args[0]} set to ${mode}.`);
      break;
    }
    case "payout": {
      const amount = Number(args[1]);
      // Words after the amount become the note, or null if there are none. The printed balance is
      // read from the line recordPayout returns, not worked out here.
      const line = recordPayout(db, id(args[0], "providerUid"), amount, args.slice(2).join(" ") || null);
      console.log(`Payout recorded; balance now ${line.running_balance}.`);
      break;
    }
    case "held":
      table(
        listBookings(db, "Completed")
          .filter((b) => b.wallet_credit === "Held")
          .map((b) => ({
            uid: b.id,
            providerUid: b.provider_uid,
            customerPaid: b.customer_paid,
            paymentMode: b.payment_mode,
            reason: b.wallet_hold_reason,
          })),
      );
      break;
    case "settle-credit": {
      // An omitted amount must become null before conversion, since Number(undefined) is NaN and
      // would fail the next check. Arguments are positional, so a mode can only follow an amount:
      // "settle-credit 7" passes null for both, and "settle-credit 7 1500 CashToProvider" passes
      // 1500 and that mode.
      const amount = args[1] === undefined ? null : Number(args[1]);
      if (amount !== null && !Number.isFinite(amount)) throw new Error("The amount paid must be a number.");
      const mode = (args[2] ?? null) as PaymentMode | null;
      if (mode !== null && !PAYMENT_MODES.includes(mode)) throw new Error(`Payment mode must be one of ${PAYMENT_MODES.join(", ")}.`);
      const booking = settleHeldCredit(db, id(args[0], "bookingUid"), { actualAmountPaid: amount, paymentMode: mode });
      console.log(`Wallet credit of booking #${booking.id} booked (${booking.customer_paid}, ${booking.payment_mode}).`);
      break;
    }
    default:
      console.log(usage);
      // Asking for help, or giving no command, exits with 0; an unknown command prints the same
      // text but exits with 1, so scripts notice a typo.
      process.exitCode = command && command !== "help" ? 1 : 0;
  }
} catch (e) {
  console.error(e instanceof ApiError || e instanceof Error ? e.message : String(e));
  process.exitCode = 1;
} finally {
  db.close();
}
