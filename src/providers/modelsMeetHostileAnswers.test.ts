/*
 * Replaces the four HTTP verbs so that each request gets whatever the shared answer variable
 * holds, and runs the models on top of that. A table of cases says how to build a filled model,
 * which operation to run and how to read its data, busy markers and failure. For each case the
 * property test fills a model with a good answer, swaps in a generated one, runs the operation and
 * compares before with after. That order matters, because filling the model overwrites the same
 * variable. Counters gather totals over the cases for a closing summary.
 */
import * as fc from "fast-check";

import { AuthData } from "../models/AuthData";
import { makeRequest, requestJson } from "../test/customerRequests";
import { booking, bookingJson } from "../test/bookings";
import { ConnectionException } from "../services/AppException";
import { http, type HttpResponse } from "../services/http";
import { anyData, recordInput, response } from "../test/hostileAnswers";
import { RejectedBookingsStore } from "../services/RejectedBookingsStore";
import { RequestPasscodeStore } from "../services/RequestPasscodeStore";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { SessionService } from "../services/SessionService";
import { getAuthToken, setAuthToken } from "../services/tokenHolder";
import { AuthProvider } from "./AuthProvider";
import { CategoryProvider } from "./CategoryProvider";
import { ClientAddressProvider } from "./ClientAddressProvider";
import { CustomerServiceRequestProvider } from "./CustomerServiceRequestProvider";
import { ProviderBookingsProvider } from "./ProviderBookingsProvider";
import { ProviderDashboardProvider } from "./ProviderDashboardProvider";
import { ProviderDocumentProvider } from "./ProviderDocumentProvider";
import { ProviderWalletProvider } from "./ProviderWalletProvider";
import { ServiceCatalogProvider } from "./ServiceCatalogProvider";
import { ServiceTitleProvider } from "./ServiceTitleProvider";

// Every state-model operation, through its real client, against any answer (or a transport
// failure): it settles, clears its busy markers, and on failure keeps what it held.

const RUNS = 120;
/**
 * Kept at module level so that the totals run over all the cases and are printed once at the end.
 */
let tried = 0;
let failures = 0;
let stuckBusy = 0;
let crashed = 0;

afterAll(() => {
  // Figures this run counted: a crash is an operation that threw instead of settling.
  process.stdout.write(
    `state models under hostile answers: ${tried} cases tried, ${failures} failed and kept their data, ${stuckBusy} left a busy marker up, ${crashed} crashed\n`,
  );
});

/**
 * A transport failure is not a response at all, so it gets its own marker, which reply turns into
 * a rejected promise.
 */
type Answer = HttpResponse | "transport";
/**
 * Shared by all the mocked verbs. Set it before the request is made, since reply reads it at that
 * moment.
 */
let answer: Answer = { status: 200, text: "{}" };

function reply(): Promise<HttpResponse> {
  const current = answer;
  return current === "transport" ? Promise.reject(new ConnectionException()) : Promise.resolve(current);
}

beforeEach(() => {
  // The mock sits below the API clients, so their own reading of the status and the body still
  // runs. The URL and the request body play no part in the answer.
  for (const method of ["get", "post", "put", "delete"] as const) jest.spyOn(http, method).mockImplementation(reply);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The token lives in a module rather than in a model, so restoring the mocks does not reset it,
  // and a login in one test would reach the next.
  setAuthToken(null);
});

/**
 * Two good shapes are needed: a success envelope around data for most models, and a bare JSON list
 * for categories, services and titles.
 */
const ok = (data: unknown): HttpResponse => ({ status: 200, text: JSON.stringify({ success: true, data }) });
const bare = (list: unknown[]): HttpResponse => ({ status: 200, text: JSON.stringify(list) });

/**
 * These well-formed records serve twice: as the good answer that fills a model, and as the sample
 * from which generated answers are built.
 */
const address = { uid: 11, clientUid: 3, addressTitle: "Home", fullAddress: "12 Canal Road", area: "G", city: "L" };
const category = { id: 3, serviceId: 1, serviceName: "Home", name: "Plumbing", createdOn: "2026-01-01T00:00:00" };
const line = { id: 1, name: "Home Maintenance", displayOrder: 1, createdOn: "2026-01-01T00:00:00" };
const title = { id: 9, categoryId: 3, categoryName: "Plumbing", title: "Fix tap", createdOn: "2026-01-01T00:00:00" };
const detail = { uid: 2, userUid: 2, fullName: "Bilal" };
const availability = { uid: 1, providerUid: 2, isOnline: true, availableFrom: "09:00", availableTo: "18:00" };
const wallet = { providerUid: 2, balance: 10, transactions: [] };
const documents = { providerUid: 2, profilePhotoPath: "uploads/a.png" };
const login = { userId: 7, fullName: "Ayesha", mobileNo: "0300", userType: "Client", token: "t", profileId: 7 };
const otp = { mobileNo: "0300", otpType: "Registration", expiryTime: "2026-12-19T10:35:00", otp: "123456" };

/** Answers for a record, a list of records, or anything at all. */
const answers = (sample: Record<string, unknown>) =>
  fc.oneof(
    { weight: 3, arbitrary: response(fc.oneof(recordInput(sample), fc.array(recordInput(sample), { maxLength: 3 }))) },
    { weight: 2, arbitrary: response(anyData) },
    { weight: 1, arbitrary: fc.constant<Answer>("transport") },
  );

/**
 * One operation of one model. The members take the model as never, so functions written for
 * different model classes fit in one table; the test casts the model when it calls them.
 */
interface Case {
  name: string;
  /** A model that already holds good data. */
  make: () => Promise<object>;
  run: (model: never) => Promise<unknown>;
  /** What the model holds that a failure must not change. */
  held: (model: never) => unknown[];
  /**
   * A marker is down when it is false, or null for those that hold a uid.
   */
  busy: (model: never) => unknown[];
  /**
   * Gets both the model and the outcome, because some operations report failure in an error field
   * and others by returning false.
   */
  failed: (model: never, outcome: unknown) => boolean;
  sample: Record<string, unknown>;
}

const errorSet = (m: { error: string | null }) => m.error !== null;
/**
 * For operations whose failure shows in the result rather than in a field the table reads.
 */
const returnedFalse = (_m: unknown, outcome: unknown) => outcome === false;

/**
 * The good answer is set before the model is made, because some constructors start a load at once.
 * It stays in place afterwards, so a caller must set its own answer after this returns.
 */
async function seeded<T>(make: () => T, seed: (m: T) => Promise<unknown>, good: Answer): Promise<T> {
  answer = good;
  const model = make();
  await seed(model);
  return model;
}

const addresses = () =>
  seeded(
    () => new ClientAddressProvider(),
    (m) => m.loadAddresses(3),
    ok([address]),
  );
/**
 * Each model gets a new in-memory store, so passcodes kept in one run cannot show up in another.
 */
const requests = () =>
  seeded(
    () => new CustomerServiceRequestProvider(undefined, new RequestPasscodeStore(new MemorySecureStorage())),
    (m) => m.loadRequests(3),
    ok([requestJson()]),
  );
/**
 * The store of rejected bookings is new each time too, so a rejection in one run does not add to
 * the next one's list.
 */
const bookings = () =>
  seeded(
    () => new ProviderBookingsProvider(undefined, new RejectedBookingsStore(new MemorySecureStorage())),
    (m) => m.loadBookings(41),
    ok([bookingJson()]),
  );
/**
 * Fills both halves of the dashboard. They need different answers, so the variable is changed
 * between two awaited loads, which seeded cannot do with its single answer.
 */
const dashboard = async () => {
  const m = new ProviderDashboardProvider();
  answer = ok(detail);
  await m.loadProviderDetail(2);
  answer = ok(availability);
  await m.loadAvailabilityStatus(2);
  return m;
};
/**
 * Goes through a real login, so the model starts with a session that a failed operation must leave
 * alone.
 */
const auth = () =>
  seeded(
    () => new AuthProvider(new SessionService(new MemorySecureStorage())),
    (m) => m.login("0300", "secret1"),
    ok(login),
  );

type A = ClientAddressProvider;
type R = CustomerServiceRequestProvider;
type B = ProviderBookingsProvider;
type D = ProviderDashboardProvider;
type U = AuthProvider;

/**
 * Operations of one model share its builder, readers and sample, so they are listed as name and
 * function pairs and mapped into full cases.
 */
const cases: Case[] = [
  ...(
    [
      ["loadAddresses", (m: A) => m.loadAddresses(3)],
      [
        "addAddress",
        (m: A) =>
          m.addAddress({
            addressTitle: "Office",
            area: "Area",
            city: "City",
            clientUid: 3,
            fullAddress: "1 Mall Road",
          }),
      ],
      [
        "updateAddress",
        (m: A) =>
          m.updateAddress({
            addressTitle: "Office",
            addressUid: 11,
            area: "Area",
            city: "City",
            clientUid: 3,
            fullAddress: "1 Mall Road",
            latitude: 0,
            longitude: 0,
          }),
      ],
      ["deleteAddress", (m: A) => m.deleteAddress(11)],
    ] as const
  ).map(([name, run]) => ({
    name: `ClientAddressProvider.${name}`,
    make: addresses,
    run,
    // The list is later compared with toBe, so a failure must leave the same array object in
    // place; an equal new one would not pass.
    held: (m: A) => [m.addresses],
    // Reads the markers of all four address operations, so one that raises another's marker and
    // leaves it up is noticed too.
    busy: (m: A) => [m.isLoading, m.isSaving, m.deletingUid],
    failed: errorSet,
    sample: address,
  })),
  ...(
    [
      ["loadRequests", (m: R) => m.loadRequests(3)],
      [
        "createRequest",
        (m: R) =>
          m.createRequest({
            categoryUid: 2,
            clientAddressUid: 11,
            clientUid: 3,
            contactNo: "0300",
            contactPerson: "Ayesha",
            estimatedBudget: 1500,
            isUrgent: false,
            preferredServiceDate: "2026-12-20",
            preferredServiceTime: "09:00",
            remarks: null,
            serviceDescription: "d",
            serviceTitle: "t",
          }),
      ],
      ["cancelRequest", (m: R) => m.cancelRequest(makeRequest())],
      ["deleteRequest", (m: R) => m.deleteRequest(7)],
    ] as const
  ).map(([name, run]) => ({
    name: `CustomerServiceRequestProvider.${name}`,
    make: requests,
    run,
    held: (m: R) => [m.requests],
    // Two flags and two uids: idle is false for the first pair and null for the second.
    busy: (m: R) => [m.isLoading, m.isSubmitting, m.deletingUid, m.cancellingUid],
    failed: errorSet,
    sample: requestJson(),
  })),
  ...(
    [
      ["loadBookings", (m: B) => m.loadBookings(41)],
      ["respond (accept)", (m: B) => m.respond(booking(), true)],
      ["respond (reject)", (m: B) => m.respond(booking(), false)],
      [
        "verifyCompletion",
        (m: B) =>
          m.verifyCompletion({ booking: booking(), passcode: "1234", paymentMode: null, actualAmountPaid: 1700 }),
      ],
      ["updateStatus", (m: B) => m.updateStatus(booking(), 0)],
    ] as const
  ).map(([name, run]) => ({
    name: `ProviderBookingsProvider.${name}`,
    make: bookings,
    run,
    // Acceptance and rejection run against the same held list, so a failed response may not change
    // it either way.
    held: (m: B) => [m.bookings],
    busy: (m: B) => [m.isLoading, m.busyBookingUid],
    failed: errorSet,
    sample: bookingJson(),
  })),
  {
    name: "ProviderDashboardProvider.loadProviderDetail",
    make: dashboard,
    run: (m: D) => m.loadProviderDetail(2),
    held: (m: D) => [m.providerDetail],
    busy: (m: D) => [m.isDetailLoading, m.isAvailabilityLoading],
    // The dashboard keeps one error for the detail and another for the availability, so each case
    // reads the one its operation writes.
    failed: (m: D) => m.detailError !== null,
    sample: detail,
  },
  ...(
    [
      ["loadAvailabilityStatus", (m: D) => m.loadAvailabilityStatus(2)],
      ["setOnline", (m: D) => m.setOnline(2, true, "09:00", "18:00")],
      ["setOnline (offline)", (m: D) => m.setOnline(2, false)],
    ] as const
  ).map(([name, run]) => ({
    name: `ProviderDashboardProvider.${name}`,
    make: dashboard,
    run,
    held: (m: D) => [m.availabilityStatus],
    busy: (m: D) => [m.isDetailLoading, m.isAvailabilityLoading],
    // Setting the online state and loading it report through the same availability error.
    failed: (m: D) => m.availabilityError !== null,
    sample: availability,
  })),
  {
    name: "ProviderDashboardProvider.loadIncomingRequests",
    make: dashboard,
    run: (m: D) => m.loadIncomingRequests(2),
    held: (m: D) => [m.providerDetail, m.availabilityStatus],
    busy: (m: D) => [m.isDetailLoading, m.isAvailabilityLoading],
    // Counts each run as failed, so the detail and the availability must stay the same whatever
    // the answer was: loading incoming requests has no business changing them.
    failed: () => true,
    sample: { id: 1 },
  },
  {
    name: "ProviderWalletProvider.loadWallet",
    make: () =>
      seeded(
        () => new ProviderWalletProvider(),
        (m) => m.loadWallet(2),
        ok(wallet),
      ),
    run: (m: ProviderWalletProvider) => m.loadWallet(2),
    // Compared by identity, so a failed reload must keep the very same wallet object.
    held: (m: ProviderWalletProvider) => [m.wallet],
    busy: (m: ProviderWalletProvider) => [m.isLoading],
    failed: errorSet,
    sample: wallet,
  },
  {
    name: "ProviderDocumentProvider.loadDocuments",
    make: () =>
      seeded(
        () => new ProviderDocumentProvider(),
        (m) => m.loadDocuments(2),
        ok(documents),
      ),
    run: (m: ProviderDocumentProvider) => m.loadDocuments(2),
    // The good answer sets only the profile photo path, which is enough for the check that the
    // model holds something.
    held: (m: ProviderDocumentProvider) => [m.profilePhotoUrl, m.cnicFrontUrl, m.isVerified],
    busy: (m: ProviderDocumentProvider) => [m.isLoading, m.isUploading],
    failed: errorSet,
    sample: documents,
  },
  {
    name: "CategoryProvider.fetchCategories",
    make: async () => {
      // Set before construction, because the constructor already starts a load of its own; the
      // awaited one after it is the newer.
      answer = bare([category]);
      const m = new CategoryProvider();
      await m.fetchCategories(1);
      return m;
    },
    run: (m: CategoryProvider) => m.fetchCategories(1),
    // Joined into a string so that toBe compares the ids and their order rather than array
    // identity.
    held: (m: CategoryProvider) => [m.categories.map((c) => c.id).join()],
    busy: (m: CategoryProvider) => [m.isLoading],
    failed: errorSet,
    sample: category,
  },
  {
    name: "ServiceCatalogProvider.fetchServices",
    make: async () => {
      answer = bare([line]);
      const m = new ServiceCatalogProvider();
      // The load begun by the constructor gives nothing to await, so an explicit one is awaited
      // before the model counts as filled.
      await m.fetchServices();
      return m;
    },
    run: (m: ServiceCatalogProvider) => m.fetchServices(),
    // The getter returns a new array on each read, so two reads are never the same object; the
    // joined ids compare by value.
    held: (m: ServiceCatalogProvider) => [m.services.map((s) => s.id).join()],
    busy: (m: ServiceCatalogProvider) => [m.isLoading],
    failed: errorSet,
    sample: line,
  },
  {
    name: "ServiceTitleProvider.loadServiceTitles",
    make: () =>
      seeded(
        () => new ServiceTitleProvider(),
        (m) => m.loadServiceTitles(3),
        bare([title]),
      ),
    run: (m: ServiceTitleProvider) => m.loadServiceTitles(3),
    // Joined for the same reason as the services: this getter copies its list as well.
    held: (m: ServiceTitleProvider) => [m.serviceTitles.map((t) => t.id).join()],
    busy: (m: ServiceTitleProvider) => [m.isLoading],
    // A failure is shown nowhere; the titles stay unless a list arrived.
    failed: () => false,
    sample: title,
  },
  ...(
    [
      ["login", (m: U) => m.login("0300", "secret1"), login],
      ["sendOtp", (m: U) => m.sendOtp("0300"), otp],
      ["resendOtp", (m: U) => m.resendOtp("0300"), otp],
      ["verifyOtp", (m: U) => m.verifyOtp("0300", "123456"), {}],
      [
        "registerCustomer",
        (m: U) =>
          m.registerCustomer({
            cnic: "35202",
            confirmPassword: "secret1",
            fullName: "A",
            gender: "Female",
            mobileNo: "0300",
            password: "secret1",
          }),
        {},
      ],
      [
        "registerProvider",
        (m: U) =>
          m.registerProvider({
            categoryId: 1,
            categoryName: "Electrician",
            cnic: "35202",
            description: "d",
            experienceYears: 2,
            fullName: "B",
            gender: "Male",
            mobileNo: "0300",
            password: "secret1",
          }),
        { providerUid: 2 },
      ],
    ] as const
  ).map(([name, run, sample]) => ({
    name: `AuthProvider.${name}`,
    make: auth,
    run,
    // A failed sign-up or code check must not sign the user out, nor replace the code data already
    // held.
    held: (m: U) => [m.session, m.otpData],
    busy: (m: U) => [m.isLoading],
    failed: returnedFalse,
    sample,
  })),
];

test.each(cases)("$name", async ({ make, run, held, busy, failed, sample }) => {
  const before = await make();
  // Makes sure there is something to lose, as comparing nothing with nothing would prove little.
  // An empty string counts as nothing because that is what joined ids give for an empty list.
  expect(held(before as never).some((v) => v !== null && v !== "")).toBe(true);
  // The weights 3, 2 and 1 split the 120 runs into about 60 answers built from the sample, 40 from
  // arbitrary data and 20 transport failures.
  await fc.assert(
    fc.asyncProperty(answers(sample), async (hostile) => {
      tried++;
      // A new model for each run, so what one answer did cannot affect the next.
      const model = await make();
      // Read before the operation starts, to have the state a failure must return to.
      const kept = held(model as never);
      // Has to follow make, which leaves its own good answer in the variable.
      answer = hostile;
      // Counts the throw and passes it on, so the property still fails and fast-check can shrink
      // the answer that caused it.
      const outcome = await run(model as never).catch((error: unknown) => {
        crashed++;
        throw error;
      });
      const settled = busy(model as never).every((v) => v === false || v === null);
      // Counted ahead of the expect, which would otherwise throw before the total is raised.
      if (!settled) stuckBusy++;
      expect(settled).toBe(true);
      // A generated answer may also be a valid one and rightly change the data, so only failed
      // runs are compared.
      if (failed(model as never, outcome)) {
        failures++;
        const now = held(model as never);
        // The reader returns its values in a fixed order, so each one is matched with its earlier
        // self by index.
        now.forEach((value, i) => expect(value).toBe(kept[i]));
      }
    }),
    { numRuns: RUNS },
  );
});

test("a failed login leaves no session and no token behind", async () => {
  const storage = new MemorySecureStorage();
  const model = new AuthProvider(new SessionService(storage));
  // Status and success flag both report a good login; only the user id has the wrong type, "7"
  // instead of 7, so the refusal comes from reading the data.
  answer = { status: 200, text: JSON.stringify({ success: true, data: { ...login, userId: "7" } }) };
  expect(await model.login("0300", "secret1")).toBe(false);
  expect(model.session).toBeNull();
  // Nothing may be written before the whole answer has been accepted, or a restart could find half
  // a session.
  expect(storage.values.size).toBe(0);
  expect(AuthData.storageKeys.every((k) => !storage.values.has(k))).toBe(true);
  // The token holder is separate from both the model and the storage, so it is checked on its own.
  expect(getAuthToken()).toBeNull();
});
