/*
 * Reads a provider's bookings and sends the changes a provider can make to one. Each change
 * returns the booking decoded from the response, so a caller gets the backend's result, not a
 * local edit. The private helpers split the decoding: `_decode` opens the envelope for every call,
 * and `_booking` goes on to a single booking for the three changing calls. The client keeps no
 * state, and failures reject the returned promise.
 */
import { ServiceBooking } from "../models/provider/ServiceBooking";
import { kApiBaseUrl } from "../utils/constants";
import { dataList, dataObject, decodeEnvelope } from "./decode";
import { http, type HttpResponse } from "./http";
import { real } from "../models/json";

/** What the provider enters to complete a booking. */
export interface CompletionInput {
  /**
   * Text rather than a number, so leading zeros as in "0007" survive.
   */
  passcode: string;
  /** Null keeps the mode staff set. */
  paymentMode: string | null;
  actualAmountPaid: number;
}

/** A completion as `verifyCompletion` sends it: the booking's ids and what the provider entered. */
export interface CompletionRequest extends CompletionInput {
  bookingUid: number;
  providerUid: number;
}

/** The eleven values of `updateBooking`. */
export interface BookingUpdate {
  /**
   * Sent twice by `updateBooking`: in the path and again in the body.
   */
  bookingUid: number;
  providerUid: number;
  serviceDetail: string;
  estimatedAmount: number;
  visitCharges: number;
  additionalCharges: number;
  deductions: number;
  customerPaid: number;
  paymentMode: string;
  commissionType: string;
  commissionValue: number;
}

/** Client of the "/service-bookings" resource. */
export class ServiceBookingApiService {
  private _decode(response: HttpResponse, fallback: string) {
    return decodeEnvelope(response, fallback);
  }

  /**
   * Needs data even when the response reports success: the tests expect a 200 with only `success`
   * true to fail.
   */
  private _booking(response: HttpResponse, fallback: string): ServiceBooking {
    return ServiceBooking.fromJson(dataObject(this._decode(response, fallback)));
  }

  async fetchByProvider(providerUid: number): Promise<ServiceBooking[]> {
    const response = await http.get(`${kApiBaseUrl}/service-bookings?providerUid=${providerUid}`);
    // Null data gives an empty list, and the backend's order is kept.
    return dataList(this._decode(response, "Failed to load bookings"), ServiceBooking.fromJson);
  }

  async respond(bookingUid: number, providerUid: number, accept: boolean): Promise<ServiceBooking> {
    const response = await http.post(`${kApiBaseUrl}/service-bookings/${bookingUid}/respond`, {
      providerUid,
      accept,
    });
    // The fallback matters only when the response brings no message of its own: a 409 with "{}"
    // after a rejection gives "Failed to reject booking".
    return this._booking(response, accept ? "Failed to accept booking" : "Failed to reject booking");
  }

  /** A null paymentMode keeps the mode staff set; the member is sent either way. */
  async verifyCompletion({
    bookingUid,
    providerUid,
    passcode,
    paymentMode,
    actualAmountPaid,
  }: CompletionRequest): Promise<ServiceBooking> {
    // Members go out in the order written here, which the tests compare as text. `real` makes a
    // whole amount go out with a decimal part, 1500 as 1500.0.
    const response = await http.post(`${kApiBaseUrl}/service-bookings/${bookingUid}/verify-completion`, {
      providerUid,
      passcode,
      actualAmountPaid: real(actualAmountPaid),
      paymentMode,
    });
    return this._booking(response, "Failed to verify completion");
  }

  /** The app only ever changes a booking to cancel it. */
  async updateBooking({
    bookingUid,
    providerUid,
    serviceDetail,
    estimatedAmount,
    visitCharges,
    additionalCharges,
    deductions,
    customerPaid,
    paymentMode,
    commissionType,
    commissionValue,
  }: BookingUpdate): Promise<ServiceBooking> {
    // `status` is fixed here and `BookingUpdate` has no such member, so a caller cannot ask for
    // another one. The ids skip `real` and stay integers, 11 and not 11.0, while the amounts pass
    // through it.
    const response = await http.put(`${kApiBaseUrl}/service-bookings/${bookingUid}`, {
      bookingUid,
      providerUid,
      serviceDetail,
      estimatedAmount: real(estimatedAmount),
      visitCharges: real(visitCharges),
      additionalCharges: real(additionalCharges),
      deductions: real(deductions),
      customerPaid: real(customerPaid),
      paymentMode,
      commissionType,
      commissionValue: real(commissionValue),
      status: "Cancelled",
    });
    return this._booking(response, "Failed to update booking");
  }
}
