/*
 * Makes booking records in two forms, raw JSON and the model decoded from it, so both start from
 * the same defaults.
 */
import type { JsonObject } from "../models/json";
import { ServiceBooking } from "../models/provider/ServiceBooking";

/** A booking's JSON as the backend sends it; tests override what they need. */
export function bookingJson(overrides: JsonObject = {}): JsonObject {
  // The default amounts agree: 1500 + 200 = 1700, 10 percent of that is the 170 commission, and
  // 1530 is left for the provider. An override replaces its own field and nothing is recomputed,
  // so a test changing one amount must pass the related ones too.
  return {
    uid: 11,
    requestUid: 21,
    requestTitle: "Fix kitchen sink",
    clientUid: 31,
    clientName: "Sara Ahmed",
    providerUid: 41,
    providerName: "Bilal",
    serviceDetail: "Leaking pipe under the sink",
    estimatedAmount: 1500,
    visitCharges: 200,
    additionalCharges: 0,
    deductions: 0,
    finalAmount: 1700,
    customerPaid: 0,
    paymentMode: "CashToProvider",
    customerRemaining: 1700,
    commissionType: "Percent",
    commissionValue: 10,
    commissionAmount: 170,
    providerEarning: 1530,
    status: "Pending",
    createdOn: "2026-03-07T10:15:00",
    clientMobileNo: "03001234567",
    clientAddressTitle: "Home",
    clientFullAddress: "12 Canal Road",
    clientArea: "Gulberg",
    clientCity: "Lahore",
    ...overrides,
  };
}

export function booking(overrides: JsonObject = {}): ServiceBooking {
  return ServiceBooking.fromJson(bookingJson(overrides));
}
