/*
 * Checks that reading a page's argument gives back a value of the kind asked for, and null for
 * anything else. The first table covers kinds whose check looks at `arg` alone; the other two
 * cover the service id, which may also come as `id`, and the record uid, read from `uid`. Rows
 * share the fixtures, so one kind's good value serves as another's refused one.
 */
import { Category } from "../models/Category";
import { ClientAddress } from "../models/ClientAddress";
import { ServiceBooking } from "../models/provider/ServiceBooking";
import { ServiceCatalog } from "../models/ServiceCatalog";
import type { RouteArgKind } from "../routes";
import { readRecordUid, readRouteArg } from "./routeArgs";

// Instances for the class checks, built without their constructors.
const category = Object.create(Category.prototype) as Category;
const address = Object.create(ClientAddress.prototype) as ClientAddress;
const booking = Object.create(ServiceBooking.prototype) as ServiceBooking;
const line = Object.create(ServiceCatalog.prototype) as ServiceCatalog;
const otp = { mobileNo: "03001234567", password: "secret", otpType: "Registration" };
const service = { id: 3, name: "Plumbing", description: "Pipes", price: 500, icon: "tools" };

// Each kind: an argument it keeps, and arguments of other kinds it refuses.
test.each<[RouteArgKind, unknown, unknown[]]>([
  ["providerDocumentUpload", { providerUid: 7 }, [{ providerUid: 7.5 }, { providerUid: "7" }, 7]],
  ["loginRole", "Provider", ["provider", "Admin", 1]],
  ["otpVerification", otp, [{ ...otp, otpType: "Login" }, { mobileNo: "0300" }]],
  ["category", category, [{ id: 1, name: "Plumbing" }, line]],
  ["serviceCatalog", line, [category, {}]],
  ["serviceRequestForm", { category, accentColor: "#45B7D1" }, [{ category: {}, accentColor: "#45B7D1" }, category]],
  ["service", service, [{ ...service, price: "500" }, category]],
  ["categoryId", 4, ["4", null]],
  ["clientAddress", address, [{ uid: 1 }, booking]],
  ["serviceBooking", booking, [{ uid: 3 }, address]],
])("a %s argument is kept; other kinds read as none", (kind, good, bad) => {
  // toBe compares by identity, so an object must come back as itself, not as a copy.
  expect(readRouteArg(kind, { arg: good })).toBe(good);
  for (const value of [...bad, undefined]) expect(readRouteArg(kind, { arg: value })).toBeNull();
  expect(readRouteArg(kind, undefined)).toBeNull();
});

// `arg` wins over `id`: 12 beside "5" gives 12. Text must be digits throughout, so "1e3" is null
// although Number would make it 1000.
test.each([
  [{ arg: 12 }, 12],
  [{ id: "12" }, 12],
  [{ id: 12 }, 12],
  [{ arg: 12, id: "5" }, 12],
  [{ arg: "twelve" }, null],
  [{ id: "1e3" }, null],
  [{ arg: 1.5 }, null],
  [undefined, null],
])("the service id of %j is %p", (params, id) => {
  expect(readRouteArg("serviceId", params)).toBe(id);
});

// Text may have at most 15 digits, which keeps the number exact, so sixteen nines give null; "0"
// passes the digit check but fails the one for above zero.
test.each([
  [{ uid: "12" }, 12],
  [{ uid: 12 }, 12],
  [{ uid: "0" }, null],
  [{ uid: "-3" }, null],
  [{ uid: "1e3" }, null],
  [{ uid: "12abc" }, null],
  [{ uid: "9".repeat(16) }, null],
  [{ uid: 1.5 }, null],
  [{ arg: 12 }, null],
  [undefined, null],
])("the record uid of %j is %p", (params, uid) => {
  expect(readRecordUid(params)).toBe(uid);
});
