/*
 * Pins how request and address JSON is decoded and what each status word allows. Most request
 * cases start from requestJson with a few keys overridden, while the defaults case passes a bare
 * object. The tables run once per row, and the status table checks look, cancel and delete side by
 * side, so a change to one rule shows against the others.
 */
import { DecodeError } from "./json";
import { ClientAddress } from "./ClientAddress";
import { requestJson } from "../test/customerRequests";
import { canCancelStatus, canDeleteStatus, CustomerServiceRequest, statusLook } from "./CustomerServiceRequest";
import { formatDateTime } from "../utils/formatDateTime";

describe("CustomerServiceRequest.fromJson", () => {
  test("keeps the status exactly and reads a zone-less createdOn as local time", () => {
    const r = CustomerServiceRequest.fromJson(requestJson({ status: "InProgress" }));
    expect(r.status).toBe("InProgress");
    expect(r.createdOn.isUtc).toBe(false);
    expect(formatDateTime(r.createdOn, "dd MMM yyyy, hh:mm a")).toBe("05 Jan 2025, 03:40 PM");
    expect(r.providerUid).toBeNull();
    expect(r.passcode).toBeNull();
  });

  test("missing optional keys take their defaults", () => {
    // These four ids are the ones fromJson demands; without one of them decoding throws instead of
    // falling back to defaults.
    const r = CustomerServiceRequest.fromJson({ uid: 1, clientUid: 3, categoryUid: 2, clientAddressUid: 4 });
    expect(r).toMatchObject({
      status: "Pending",
      isUrgent: false,
      estimatedBudget: 0,
      remarks: null,
      serviceTitle: "",
      preferredServiceDate: "",
    });
    expect(canCancelStatus(r.status)).toBe(true);
  });

  test("a missing createdOn gives the time of each decoding", () => {
    // With a fixed clock the default date is a known number. The same json object is decoded
    // twice, giving 1000000 and then 2000000, which proves that the default is taken at each
    // decoding and not stored.
    const now = jest.spyOn(Date, "now").mockReturnValue(1_000_000);
    const json = requestJson({ createdOn: undefined });
    const first = CustomerServiceRequest.fromJson(json);
    now.mockReturnValue(2_000_000);
    const second = CustomerServiceRequest.fromJson(json);
    // The real clock returns before the expectations run, so a failing one can't leave later tests
    // with a mocked time.
    now.mockRestore();
    expect(first.createdOn.epochMs).toBe(1_000_000);
    expect(second.createdOn.epochMs).toBe(2_000_000);
  });

  test.each([
    ["a number in status", { status: 3 }],
    ["a createdOn that is not a date", { createdOn: "yesterday" }],
    ["no clientUid", { clientUid: undefined }],
    ["a number in clientName", { clientName: 5 }],
    ["a text uid", { uid: "7" }],
    ["no categoryUid", { categoryUid: null }],
  ])("fails on %s", (_name, over) => {
    expect(() => CustomerServiceRequest.fromJson(requestJson(over))).toThrow();
  });
});

describe("status rules", () => {
  // The rows "In Progress", "Canceled" and "Assigned" match no known word: they look pending, yet
  // can be neither cancelled nor deleted.
  test.each([
    ["Pending", "pending", true, false],
    ["PENDING", "pending", true, false],
    ["InProgress", "inprogress", false, false],
    ["In Progress", "pending", false, false],
    ["COMPLETED", "completed", false, true],
    ["Cancelled", "cancelled", false, true],
    ["Canceled", "pending", false, false],
    ["Assigned", "pending", false, false],
  ])("%s looks %s, cancel=%s delete=%s", (status, look, cancel, del) => {
    expect(statusLook(status)).toBe(look);
    expect(canCancelStatus(status)).toBe(cancel);
    expect(canDeleteStatus(status)).toBe(del);
  });
});

describe("ClientAddress.fromJson", () => {
  test("defaults missing texts and coordinates, keeps fractional coordinates", () => {
    const a = ClientAddress.fromJson({ uid: 1, clientUid: 2, latitude: 24.86, city: null });
    expect(a).toMatchObject({ uid: 1, addressTitle: "", city: "", latitude: 24.86, longitude: 0 });
  });

  test.each([
    ["a number in city", { uid: 1, clientUid: 2, city: 5 }],
    ["no clientUid", { uid: 1 }],
    ["a real uid", { uid: 1.5, clientUid: 2 }],
  ])("fails on %s", (_name, json) => {
    expect(() => ClientAddress.fromJson(json)).toThrow(DecodeError);
  });
});
