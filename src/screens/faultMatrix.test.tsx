/*
 * Runs a table of screen scenarios against five network faults, one test per pair. A test arms one
 * backend call with a fault, renders the screen over real models, drives it until that call is
 * sent, then checks the failure text, the busy marks and the typed input before disarming and
 * retrying. The table's functions read models from module variables that are refilled for the test
 * at hand, so a scenario's models must be built before its other steps run. The backend object is
 * shared as well and is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { RefreshControl } from "react-native";

import VelmoraIconSet from "../controls/VelmoraIconSet";
import { makeRequest, requestJson } from "../test/customerRequests";
import { Category } from "../models/Category";
import { booking, bookingJson } from "../test/bookings";
import { ServiceCatalog } from "../models/ServiceCatalog";
import type { ChangeNotifier } from "../providers/changeNotifier";
import { ClientAddressProvider } from "../providers/ClientAddressProvider";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { ProviderBookingsProvider } from "../providers/ProviderBookingsProvider";
import { ProviderDashboardProvider } from "../providers/ProviderDashboardProvider";
import { ProviderDocumentProvider } from "../providers/ProviderDocumentProvider";
import { ProviderWalletProvider } from "../providers/ProviderWalletProvider";
import { ConnectionException } from "../services/AppException";
import { http, type HttpResponse } from "../services/http";
import { RejectedBookingsStore } from "../services/RejectedBookingsStore";
import { RequestPasscodeStore } from "../services/RequestPasscodeStore";
import { setAuthToken } from "../services/tokenHolder";
import type { RootStackParamList, RouteParams } from "../routes";
import { deferred } from "../test/deferred";
import { renderScreen } from "../test/render";
import { DateTime } from "../utils/DateTime";
import { AddAddressScreen } from "./AddAddressScreen";
import { AuthProvider } from "../providers/AuthProvider";
import { SessionService } from "../services/SessionService";
import { CategoryPickerScreen } from "./CategoryPickerScreen";
import { customerSession, measurableFields, signedIn } from "../test/customer";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { CustomerRegistrationScreen } from "./CustomerRegistrationScreen";
import { LoginScreen } from "./LoginScreen";
import { OtpVerificationScreen } from "./OtpVerificationScreen";
import { RequestDetailScreen } from "./RequestDetailScreen";
import { ProfileScreen } from "./ProfileScreen";
import { BookingDetailScreen } from "./provider/jobs/BookingDetailScreen";
import { JobsTab } from "./provider/jobs/JobsTab";
import { ProfileTab } from "./provider/profile/ProfileTab";
import { VerificationDocumentsScreen } from "./provider/profile/VerificationDocumentsScreen";
import { providerAuth } from "../test/provider";
import { RequestsTab } from "./provider/requests/RequestsTab";
import { WalletTab } from "./provider/wallet/WalletTab";
import { ServiceRequestFormScreen } from "./ServiceRequestFormScreen";
import { ServiceRequestsScreen } from "./ServiceRequestsScreen";
import { SubCategoriesScreen } from "./SubCategoriesScreen";

// Every backend call a screen makes, met by each network fault: the screen shows its failure
// text, its busy marks clear, a form keeps what was typed, and retrying recovers once the
// backend answers again. The clients are real; only the transport below them is fake.

beforeAll(() => VelmoraIconSet.loadFont());

/**
 * DELETE is here for the transport's sake: the good answers hold no DELETE row, so such a call
 * would get the 404 for an unknown route.
 */
type Method = "GET" | "POST" | "PUT" | "DELETE";
/**
 * The labels do three jobs: they end the test titles, key the canned fault answers and select the
 * expected text in failureText, so a renamed label must change in all of those places.
 */
type Kind =
  | "500 with an HTML page"
  | "200 with a non-JSON body"
  | "200 with the wrong data kind"
  | "transport failure"
  | "slow answer";
/**
 * A union type leaves nothing to loop over at run time, so the kinds are listed again here. A kind
 * added to the type but not to this list compiles and is never tried.
 */
const kKinds: Kind[] = [
  "500 with an HTML page",
  "200 with a non-JSON body",
  "200 with the wrong data kind",
  "transport failure",
  "slow answer",
];

/**
 * Bodies go out as text, as they would from the network, so the real clients do their own parsing
 * and decoding.
 */
const json = (value: unknown, status = 200): HttpResponse => ({ status, text: JSON.stringify(value) });
/**
 * Wraps the data in the success envelope. Rows that call json directly send a bare value instead,
 * as the category, title and service lists do.
 */
const ok = (data: unknown, status = 200) => json({ success: true, message: "OK", data }, status);

/**
 * The area and city show up in the request form's "Home - G, L", which a scenario waits for;
 * changing them here breaks that wait.
 */
const address = { uid: 11, clientUid: 42, addressTitle: "Home", fullAddress: "12 Canal Road", area: "G", city: "L" };
/**
 * The id 3 ties several fixtures together: the title below carries it as categoryId, and the
 * titles route answers only for categoryUid=3.
 */
const category = {
  id: 3,
  serviceId: 1,
  serviceName: "Home Maintenance",
  name: "Plumbing",
  createdOn: "2026-01-01T00:00:00",
};
const title = { id: 9, categoryId: 3, categoryName: "Plumbing", title: "Fix tap", createdOn: "2026-01-01T00:00:00" };
const line = { id: 1, name: "Home Maintenance", displayOrder: 1, createdOn: "2026-01-01T00:00:00" };
/**
 * The profileId 42 matches the clientUid=42 in the customer scenarios' addresses.
 */
const login = { userId: 7, fullName: "Ayesha", mobileNo: "0300", userType: "Client", token: "t", profileId: 42 };

/** The backend's good answers, by method and address. */
const kGood: [Method, RegExp, () => HttpResponse][] = [
  ["POST", /\/auth\/login$/, () => ok(login)],
  [
    "POST",
    /\/auth\/send-otp$/,
    () => ok({ mobileNo: "03115550101", otpType: "Registration", expiryTime: "2026-12-19T10:35:00" }),
  ],
  ["POST", /\/auth\/verify-otp$/, () => ok(null)],
  ["PUT", /\/service-bookings\/11$/, () => ok(bookingJson({ uid: 11, status: "Cancelled" }))],
  ["POST", /\/auth\/register-client$/, () => json({ success: true, message: "Registered" }, 201)],
  ["GET", /\/client-addresses\?clientUid=/, () => ok([address])],
  ["POST", /\/client-addresses$/, () => ok({ ...address, uid: 12, addressTitle: "Office" }, 201)],
  ["GET", /\/customer-service-requests\?clientUid=/, () => ok([requestJson({ uid: 7, serviceTitle: "Fix tap" })])],
  ["GET", /\/service-categories/, () => json([category])],
  ["PUT", /\/customer-service-requests\/7$/, () => ok(requestJson({ uid: 7, status: "Cancelled" }))],
  ["GET", /\/service-titles\?categoryUid=3$/, () => json([title])],
  ["POST", /\/customer-service-requests$/, () => ok(requestJson({ uid: 8, serviceTitle: "Fix tap" }), 201)],
  [
    "POST",
    /\/service-bookings\/11\/verify-completion$/,
    () => ok(bookingJson({ uid: 11, status: "Completed", customerPaid: 1650 })),
  ],
  ["GET", /\/services$/, () => json([line])],
  [
    "GET",
    /\/service-bookings\?providerUid=/,
    () =>
      ok([
        bookingJson({ uid: 11, requestTitle: "Fix kitchen sink" }),
        bookingJson({ uid: 12, requestTitle: "Rewire the porch", status: "Accepted" }),
      ]),
  ],
  ["POST", /\/service-bookings\/11\/respond$/, () => ok(bookingJson({ uid: 11, status: "Accepted" }))],
  [
    "GET",
    /\/providers-wallet\//,
    () => ok({ providerUid: 41, balance: 1234, pendingPayoutTotal: 0, transactions: [] }),
  ],
  ["GET", /\/providers-detail\//, () => ok({ uid: 41, userUid: 7, fullName: "Bilal Ahmed", categoryName: "Plumbing" })],
  ["GET", /\/provider-avability-status\//, () => json({ success: false }, 404)],
  [
    "GET",
    /\/provider\/\d+\/documents$/,
    () => ok({ providerUid: 41, profilePhotoPath: "uploads/p.png", isVerified: true }),
  ],
];

/**
 * The two kinds left out have no canned body: one rejects and the other gives the good answer
 * late. The last entry is valid JSON with success true and only its data is of the wrong kind, so
 * it gets past parsing and must be caught while decoding.
 */
const kFaultAnswers: Record<Exclude<Kind, "slow answer" | "transport failure">, HttpResponse> = {
  "500 with an HTML page": {
    status: 500,
    text: "<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body>Oops</body></html>",
  },
  "200 with a non-JSON body": { status: 200, text: "OK" },
  "200 with the wrong data kind": json({ success: true, data: "not a record" }),
};

/** A fake transport: good answers, except for one armed call. */
const backend = {
  armed: null as null | { method: Method; path: RegExp; kind: Kind },
  slow: [] as (() => void)[],
  calls: [] as string[],
  // Order matters here: the call is recorded first, so a call that then fails still counts, and
  // the good answer is kept as a function so that nothing is built until it is needed.
  answer(method: Method, url: string): Promise<HttpResponse> {
    this.calls.push(`${method} ${url}`);
    // The first matching row wins, so a broad pattern placed above a narrower one of the same
    // method would hide it.
    const good = kGood.find(([m, path]) => m === method && path.test(url));
    // An address without a row gets a 404 that names the call, so a missing route can be read from
    // the screen's error text.
    const goodAnswer = () => (good ? good[2]() : json({ success: false, message: `no route ${method} ${url}` }, 404));
    const armed = this.armed;
    // Other calls the screen makes still get good answers, which pins a failure on the armed call.
    // The fault stays armed for repeated calls until a test sets armed to null.
    if (!armed || armed.method !== method || !armed.path.test(url)) return Promise.resolve(goodAnswer());
    if (armed.kind === "transport failure") return Promise.reject(new ConnectionException());
    // The promise stays open until the test runs the stored function, so the waiting state can be
    // checked without timers. The answer that arrives in the end is the good one.
    if (armed.kind === "slow answer") {
      const later = deferred<HttpResponse>();
      this.slow.push(() => later.resolve(goodAnswer()));
      return later.promise;
    }
    // With the other two kinds returned above, the type of kind has narrowed to the keys of
    // kFaultAnswers.
    return Promise.resolve(kFaultAnswers[armed.kind]);
  },
};

// The backend is one object for the whole file, so a fault, a held answer or a recorded call left
// by one test would otherwise leak into the next.
beforeEach(() => {
  measurableFields();
  backend.armed = null;
  backend.slow = [];
  backend.calls = [];
  // The replacements take just the url, so what a screen sends in the body is not looked at; the
  // scenarios judge by the address and by what is shown afterwards.
  jest.spyOn(http, "get").mockImplementation((url) => backend.answer("GET", url));
  jest.spyOn(http, "delete").mockImplementation((url) => backend.answer("DELETE", url));
  jest.spyOn(http, "post").mockImplementation((url) => backend.answer("POST", url));
  jest.spyOn(http, "put").mockImplementation((url) => backend.answer("PUT", url));
});
// The token lives in a module, not in a model, so a login in one test would outlast its models
// unless it is cleared here.
afterEach(() => {
  jest.restoreAllMocks();
  setAuthToken(null);
});

/**
 * Raised as the first act of a test, while survived is raised as its last. An expectation that
 * throws in between leaves the gap reported as failed.
 */
let tried = 0;
let survived = 0;
// Writes straight to stdout, so the totals come out as one plain line.
afterAll(() => {
  // Only what this run counted: a fault that did not survive failed its test and is named there.
  process.stdout.write(
    `screen fault matrix: ${tried} faults tried, ${survived} survived, ${tried - survived} failed\n`,
  );
});

/**
 * The letters sort calls by how their errors read. For a 500, A and F give the general server
 * error while B, C and D give the call's own fallback; for a 200 that is not JSON, C and D part
 * from B and show the parser's error.
 */
type Variant = "A" | "B" | "C" | "D" | "F";

/** What the user reads for a fault, by the call's decode variant. */
function failureText(variant: Variant, fallback: string, kind: Kind): RegExp {
  // The texts hold parentheses and dots. Unescaped, "Login failed (status 500)" would treat the
  // brackets as a group and look for "Login failed status 500", which is never shown.
  const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const serverError = (status: number) => esc(`Server error (status ${status}). Please try again later.`);
  switch (kind) {
    case "500 with an HTML page":
      // For "add address", variant B, this gives "Failed to add address (status 500)"; for
      // "login", variant A, "Server error (status 500). Please try again later."
      return new RegExp(variant === "A" || variant === "F" ? serverError(500) : esc(`${fallback} (status 500)`));
    case "200 with a non-JSON body":
      if (variant === "A" || variant === "F") return new RegExp(serverError(200));
      // The status is 200 here, so it is the body that fails: "OK" is not JSON, and for C and D
      // the SyntaxError from parsing reaches the user's text.
      return variant === "B" ? new RegExp(esc(`${fallback} (status 200)`)) : /SyntaxError/;
    case "200 with the wrong data kind":
      // Which wording appears depends on whether the call decodes a list or a single record, so
      // any of the three is accepted.
      return /Expected (a list|an object|a JSON array)/;
    default:
      // Reached by the transport failure; the slow answer is checked without a failure text. The
      // pattern is tied to the end alone, so a screen may put words of its own in front.
      return /Can't reach Velmora\. Check your connection and try again\.$/;
  }
}

/**
 * Takes the first button of that name, since several may be on screen, for instance one Accept per
 * booking. The async act lets the promises started by the press run on before the next step.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getAllByRole("button", { name })[0]);
  });
};
/**
 * For controls found by their wording and not by a button role. getByText throws if the text
 * occurs twice, so it suits a label that is unique at that moment.
 */
const pressText = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * An empty async act flushes the effects and already settled promises, such as a load begun on
 * mount whose answer is ready.
 */
const settle = () => act(async () => {});

/**
 * One row of the matrix. The steps are functions so that they look at the screen and models when
 * the test runs, not when the table is built.
 */
interface Scenario {
  name: string;
  /**
   * Used twice: to arm the fault and to count how often the call was sent. A pattern that is too
   * loose would fault other calls as well.
   */
  call: [Method, RegExp];
  variant: Variant;
  fallback: string;
  /**
   * Awaited before rendering but after the fault is armed, so a load done in here must not match
   * the scenario's own call.
   */
  models: () => Promise<ChangeNotifier[]>;
  screen: React.ComponentType;
  route: keyof RootStackParamList;
  params?: RouteParams;
  /** After rendering: whatever the user does to start the call. */
  start?: () => Promise<void>;
  /** Busy marks of the models involved, all of which must be clear after the fault. */
  busy: () => unknown[];
  /** What the user typed, still there. */
  kept?: () => void;
  /**
   * Runs after the failure with the backend answering again. In scenarios with a kept check it
   * also runs while a slow answer is pending, where it must send nothing.
   */
  recover: () => Promise<void>;
  /** The call reads no "data" (a registration answers with its message only). */
  readsNoData?: true;
  /**
   * Receives the rendered view because some scenarios prove success by the route they end on,
   * others by a text or a model's state.
   */
  recovered: (view: ReturnType<typeof renderScreen>) => Promise<void> | void;
}

/**
 * Held outside the scenarios so that busy and recovered can look into the same instances the
 * screen was given. The customer and provider builders replace them for each test that uses them.
 */
let addresses: ClientAddressProvider;
let requests: CustomerServiceRequestProvider;
let bookings: ProviderBookingsProvider;
let wallet: ProviderWalletProvider;
let dashboard: ProviderDashboardProvider;
let documents: ProviderDocumentProvider;

/**
 * Waits for the session to be ready before building the rest, so the screen starts with a
 * signed-in customer. The passcode store gets new in-memory storage, which keeps one test's
 * passcodes out of the next.
 */
const customer = async () => {
  const { auth, ready } = signedIn(customerSession());
  await ready;
  addresses = new ClientAddressProvider();
  requests = new CustomerServiceRequestProvider(undefined, new RequestPasscodeStore(new MemorySecureStorage()));
  return [auth, addresses, requests];
};
/**
 * The provider's counterpart to customer. The rejected bookings also sit in new in-memory storage,
 * so none are carried over between tests.
 */
const provider = async () => {
  bookings = new ProviderBookingsProvider(undefined, new RejectedBookingsStore(new MemorySecureStorage()));
  wallet = new ProviderWalletProvider();
  dashboard = new ProviderDashboardProvider();
  documents = new ProviderDocumentProvider();
  return [await providerAuth(), bookings, wallet, dashboard, documents];
};
/**
 * Calls the handler directly, since a pull gesture is not played here. The last RefreshControl in
 * the tree is used, and its promise is awaited inside act so the reload has finished before
 * anything is checked.
 */
const pullToRefresh = async () => {
  await act(async () => {
    await screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh();
  });
};
/**
 * Returns a function so the search happens when the test calls it; at table-building time nothing
 * is rendered. findByText waits for the text and rejects if it doesn't appear.
 */
const seenText = (text: string | RegExp) => async () => {
  expect(await screen.findByText(text)).toBeTruthy();
};
/**
 * Serves as the start step, so it both types and submits. The values must agree with those in
 * keptAddress.
 */
const fillAddress = async () => {
  type("Address Title", "Office");
  type("Full Address", "1 Mall Road");
  type("Area", "Gulberg");
  type("City", "Lahore");
  await press("Save Address");
};
const keptAddress = () => {
  expect(screen.getByLabelText("Address Title").props.value).toBe("Office");
  expect(screen.getByLabelText("Full Address").props.value).toBe("1 Mall Road");
  expect(screen.getByLabelText("Area").props.value).toBe("Gulberg");
  expect(screen.getByLabelText("City").props.value).toBe("Lahore");
};

/**
 * Eighteen scenarios, each giving its own route, call and way of recovering. A new one also needs
 * a good answer for its call in kGood, or the retry would meet the 404.
 */
const kScenarios: Scenario[] = [
  {
    name: "login",
    call: ["POST", /\/auth\/login$/],
    variant: "A",
    fallback: "Login failed",
    // Built with empty in-memory storage of its own, so no earlier login is restored and the
    // screen starts signed out.
    models: async () => [new AuthProvider(new SessionService(new MemorySecureStorage()))],
    screen: LoginScreen,
    route: "/login",
    start: async () => {
      type("Enter your mobile number", "03001234567");
      type("Enter your password", "Velmora@123");
      await press("Login");
    },
    // No model flag is read for this call. An empty list passes the busy check, because every() is
    // true when there is nothing to test.
    busy: () => [],
    kept: () => {
      expect(screen.getByLabelText("Enter your mobile number").props.value).toBe("03001234567");
      expect(screen.getByLabelText("Enter your password").props.value).toBe("Velmora@123");
    },
    recover: () => press("Login"),
    recovered: async (view) => {
      await waitFor(() => expect(view.currentRoute()).toBe("/home"));
    },
  },
  {
    name: "customer registration",
    call: ["POST", /\/auth\/register-client$/],
    variant: "A",
    fallback: "Registration failed",
    models: async () => [new AuthProvider(new SessionService(new MemorySecureStorage()))],
    screen: CustomerRegistrationScreen,
    route: "/register-customer",
    start: async () => {
      type("Enter your full name", "Sana Malik");
      type("Enter your mobile number", "03115550101");
      type("Enter your CNIC", "35202-7654321-3");
      // The choice is a radio button, so it is pressed, not typed, and the kept check reads its
      // checked state.
      await act(async () => fireEvent.press(screen.getByLabelText("Female")));
      type("Enter your password", "Sana@2026");
      type("Re-enter your password", "Sana@2026");
      await press("Register");
    },
    busy: () => [],
    kept: () => {
      for (const [label, value] of [
        ["Enter your full name", "Sana Malik"],
        ["Enter your mobile number", "03115550101"],
        ["Enter your CNIC", "35202-7654321-3"],
        ["Enter your password", "Sana@2026"],
        ["Re-enter your password", "Sana@2026"],
      ])
        expect(screen.getByLabelText(label).props.value).toBe(value);
      expect(screen.getByRole("radio", { name: "Female" }).props.accessibilityState).toMatchObject({ checked: true });
    },
    recover: () => press("Register"),
    readsNoData: true,
    recovered: async (view) => {
      await waitFor(() => expect(view.currentRoute()).toBe("/verify-otp"));
    },
  },
  {
    name: "verifying the one-time code",
    call: ["POST", /\/auth\/verify-otp$/],
    variant: "A",
    fallback: "Verification failed",
    models: async () => [new AuthProvider(new SessionService(new MemorySecureStorage()))],
    screen: OtpVerificationScreen,
    route: "/verify-otp",
    params: { arg: { mobileNo: "03115550101", password: "Sana@2026", otpType: "Registration" } },
    start: async () => {
      // The wait makes sure the code has been sent before any digit is typed.
      await screen.findByText("OTP sent to 03115550101");
      // Each box takes one digit: box 0 gets 6, box 1 gets 5, and so on to box 5 with 1. The kept
      // check joins the boxes again and expects "654321".
      [..."654321"].forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`otp-box-${i}`), digit));
      await press("Verify");
    },
    busy: () => [],
    kept: () => {
      expect([0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`otp-box-${i}`).props.value).join("")).toBe("654321");
    },
    recover: () => press("Verify"),
    readsNoData: true,
    recovered: async (view) => {
      await waitFor(() => expect(view.currentRoute()).toBe("/home"));
    },
  },
  {
    name: "add address",
    call: ["POST", /\/client-addresses$/],
    variant: "B",
    fallback: "Failed to add address",
    models: customer,
    screen: AddAddressScreen,
    route: "/add-address",
    start: fillAddress,
    busy: () => [addresses.isSaving],
    kept: keptAddress,
    recover: () => press("Save Address"),
    recovered: async (view) => {
      await waitFor(() => expect(view.currentRoute()).toBe("/profile"));
      // Checks the model as well as the route: the address from the POST answer must stand first
      // in the list.
      expect(addresses.addresses[0].addressTitle).toBe("Office");
    },
  },
  {
    name: "submitting a service request",
    call: ["POST", /\/customer-service-requests$/],
    variant: "B",
    fallback: "Failed to create service request",
    models: customer,
    screen: ServiceRequestFormScreen,
    route: "/service-request/new",
    params: {
      arg: {
        category: new Category({
          id: 3,
          serviceId: 1,
          serviceName: "Home Maintenance",
          name: "Plumbing",
          description: null,
          createdOn: DateTime.parse("2026-01-01T00:00:00"),
        }),
        accentColor: "#45B7D1",
      },
    },
    start: async () => {
      // The saved address must have loaded before the form is filled in, as it goes with the
      // request. The text is the fixture's title, area and city.
      await screen.findByText("Home - G, L");
      fireEvent.press(screen.getByLabelText("Service Title"));
      // The menu item is searched for with a wait, since the titles come from their own call to
      // the backend.
      await act(async () => fireEvent.press(await screen.findByRole("menuitem", { name: "Fix tap" })));
      type("Estimated Budget", "1500");
      type("Remarks", "Call first");
      await press("Submit Request");
    },
    busy: () => [requests.isSubmitting, addresses.isLoading],
    kept: () => {
      expect(screen.getByLabelText("Estimated Budget").props.value).toBe("1500");
      expect(screen.getByLabelText("Remarks").props.value).toBe("Call first");
      expect(screen.getByText("Fix tap")).toBeTruthy();
    },
    recover: () => press("Submit Request"),
    recovered: async (view) => {
      await waitFor(() => expect(view.currentRoute()).toBe("/service-requests"));
      // The uid 8 occurs in the POST answer alone; the listed request has 7. Finding 8 in front
      // shows that the created request was put into the model.
      expect(requests.requests[0].uid).toBe(8);
    },
  },
  {
    name: "completing a booking",
    call: ["POST", /\/service-bookings\/11\/verify-completion$/],
    variant: "B",
    fallback: "Failed to verify completion",
    models: async () => {
      const models = await provider();
      // Fills the model with booking 11 first, so that the recovered check can see its status
      // change there. This GET doesn't match the armed call and gets its good answer.
      await bookings.loadBookings(41);
      return models;
    },
    screen: () => <BookingDetailScreen booking={booking({ uid: 11, status: "Accepted" })} onClose={() => undefined} />,
    route: "/providerHome",
    start: async () => {
      await pressText("Mark Completed");
      await screen.findByText("Complete Job");
      type("Passcode from customer", "4821");
      type("Amount collected (Rs)", "1650");
      // The wording now appears both on the page and in the open dialog; the last match is the
      // dialog's.
      await act(async () => fireEvent.press(screen.getAllByText("Mark Completed").at(-1)!));
    },
    busy: () => [bookings.busyBookingUid, bookings.isLoading],
    kept: () => {
      expect(screen.getByText("Complete Job")).toBeTruthy();
      expect(screen.getByLabelText("Passcode from customer").props.value).toBe("4821");
      expect(screen.getByLabelText("Amount collected (Rs)").props.value).toBe("1650");
    },
    // The dialog is still open with its input after a failure, so one press of the confirm control
    // is the whole retry.
    recover: async () => {
      await act(async () => fireEvent.press(screen.getAllByText("Mark Completed").at(-1)!));
    },
    recovered: async () => {
      expect(await screen.findByText("Booking marked as completed")).toBeTruthy();
      expect(bookings.bookings[0].status).toBe("Completed");
    },
  },
  {
    name: "cancelling a request from its detail",
    call: ["PUT", /\/customer-service-requests\/7$/],
    variant: "B",
    fallback: "Failed to update service request",
    models: customer,
    screen: () => <RequestDetailScreen request={makeRequest({ uid: 7 })} onClose={() => undefined} />,
    route: "ExpandedCard",
    start: async () => {
      await press("Cancel Request");
      await press("Yes, Cancel");
    },
    // cancellingUid holds the uid being worked on and null when idle, which is why the busy check
    // accepts null beside false.
    busy: () => [requests.cancellingUid, requests.isLoading],
    // The confirmation is gone through again from the start. With no kept check here, this step is
    // not tried while a slow answer is pending.
    recover: async () => {
      await press("Cancel Request");
      await press("Yes, Cancel");
    },
    recovered: seenText("Request cancelled"),
  },
  {
    name: "provider bookings tab load",
    call: ["GET", /\/service-bookings\?providerUid=41$/],
    variant: "B",
    fallback: "Failed to load bookings",
    models: provider,
    screen: JobsTab,
    route: "/providerHome",
    busy: () => [bookings.isLoading],
    recover: () => pressText("Retry"),
    recovered: seenText("Rewire the porch"),
  },
  {
    name: "cancelling a booking",
    call: ["PUT", /\/service-bookings\/11$/],
    variant: "B",
    fallback: "Failed to update booking",
    models: async () => {
      const models = await provider();
      // As in the completion scenario, booking 11 has to be in the model before the screen changes
      // it.
      await bookings.loadBookings(41);
      return models;
    },
    screen: () => <BookingDetailScreen booking={booking({ uid: 11, status: "Accepted" })} onClose={() => undefined} />,
    route: "/providerHome",
    start: async () => {
      await press("Cancel Booking");
      await press("Yes, Cancel");
    },
    busy: () => [bookings.busyBookingUid, bookings.isLoading],
    recover: async () => {
      await press("Cancel Booking");
      await press("Yes, Cancel");
    },
    recovered: async () => {
      expect(await screen.findByText("Booking marked as Cancelled")).toBeTruthy();
      expect(bookings.bookings[0].status).toBe("Cancelled");
    },
  },
  {
    name: "verification documents load",
    call: ["GET", /\/provider\/41\/documents$/],
    variant: "F",
    fallback: "Failed to load documents",
    models: provider,
    screen: VerificationDocumentsScreen,
    route: "/provider/profile/verification-documents",
    // The screen loads and uploads through the same model, so both flags must be down. The text
    // awaited after the refresh follows from isVerified in the documents answer.
    busy: () => [documents.isLoading, documents.isUploading],
    recover: pullToRefresh,
    recovered: seenText("Your documents are verified."),
  },
  {
    name: "request list load",
    call: ["GET", /\/customer-service-requests\?clientUid=42$/],
    variant: "B",
    fallback: "Failed to load service requests",
    models: customer,
    // Wrapped in a function because a scenario's screen is rendered without props of its own.
    screen: () => <ServiceRequestsScreen embeddedInShell />,
    route: "/service-requests",
    busy: () => [requests.isLoading],
    recover: () => pressText("Retry"),
    recovered: seenText("Fix tap"),
  },
  {
    name: "profile addresses load",
    call: ["GET", /\/client-addresses\?clientUid=42$/],
    variant: "B",
    fallback: "Failed to load addresses",
    models: customer,
    screen: () => <ProfileScreen embeddedInShell />,
    route: "/profile",
    busy: () => [addresses.isLoading],
    recover: () => pressText("Retry"),
    recovered: seenText(/12 Canal Road/),
  },
  {
    name: "categories of a service line",
    call: ["GET", /\/service-categories\?serviceUid=1$/],
    variant: "D",
    fallback: "Failed to load categories",
    models: customer,
    screen: SubCategoriesScreen,
    route: "/subcategories",
    params: {
      arg: new ServiceCatalog({
        id: 1,
        name: "Home Maintenance",
        description: null,
        displayOrder: 1,
        createdOn: DateTime.parse("2026-01-01T00:00:00"),
      }),
    },
    busy: () => [],
    recover: () => pressText("Retry"),
    recovered: seenText("Plumbing"),
  },
  {
    name: "category picker",
    call: ["GET", /\/service-categories$/],
    variant: "D",
    fallback: "Failed to load categories",
    // This screen needs no model. Its armed pattern ends right after "service-categories", so the
    // call with ?serviceUid=1 from the service line scenario would not match it.
    models: async () => [],
    screen: CategoryPickerScreen,
    route: "CategoryPicker",
    busy: () => [],
    recover: () => pressText("Retry"),
    recovered: seenText("Plumbing"),
  },
  {
    name: "provider requests load",
    call: ["GET", /\/service-bookings\?providerUid=41$/],
    variant: "B",
    fallback: "Failed to load bookings",
    models: provider,
    screen: RequestsTab,
    route: "/providerHome",
    // Shares its address with the bookings tab but waits for the other booking: this tab must show
    // "Fix kitchen sink", that one the accepted "Rewire the porch".
    busy: () => [bookings.isLoading, bookings.busyBookingUid],
    recover: () => pressText("Retry"),
    recovered: seenText("Fix kitchen sink"),
  },
  {
    name: "accepting a booking",
    call: ["POST", /\/service-bookings\/11\/respond$/],
    variant: "B",
    fallback: "Failed to accept booking",
    models: provider,
    screen: RequestsTab,
    route: "/providerHome",
    start: async () => {
      // The list has to be loaded before there is an Accept button to press; the armed fault is on
      // the respond call, so this load succeeds.
      await screen.findByText("Fix kitchen sink");
      await press("Accept");
    },
    busy: () => [bookings.isLoading, bookings.busyBookingUid],
    recover: () => press("Accept"),
    recovered: async () => {
      expect(await screen.findByText("Booking accepted")).toBeTruthy();
      expect(bookings.bookings[0].status).toBe("Accepted");
    },
  },
  {
    name: "wallet load",
    call: ["GET", /\/providers-wallet\/41$/],
    variant: "B",
    fallback: "Failed to load wallet",
    models: provider,
    screen: WalletTab,
    route: "/providerHome",
    // The amount awaited after the retry, "Rs 1234", is the balance in the wallet answer.
    busy: () => [wallet.isLoading],
    recover: () => pressText("Retry"),
    recovered: seenText("Rs 1234"),
  },
  {
    name: "provider profile load",
    call: ["GET", /\/providers-detail\/41$/],
    variant: "C",
    fallback: "Failed to load provider detail",
    models: provider,
    screen: ProfileTab,
    route: "/providerHome",
    busy: () => [dashboard.isDetailLoading],
    recover: () => pressText("Retry"),
    recovered: seenText("Bilal Ahmed"),
  },
];

/**
 * Eighteen scenarios by five kinds give ninety tests. The name and kind fill the two %s of the
 * title, as in "login meets a slow answer"; the scenario rides along as the third value.
 */
const kMatrix = kScenarios.flatMap((scenario) => kKinds.map((kind) => [scenario.name, kind, scenario] as const));

test.each(kMatrix)("%s meets a %s", async (_name, kind, scenario) => {
  tried++;
  // Armed before the models and the screen exist, so that a call sent on mount already meets the
  // fault.
  backend.armed = { method: scenario.call[0], path: scenario.call[1], kind };
  const view = renderScreen(scenario.screen, {
    route: scenario.route,
    params: scenario.params,
    models: await scenario.models(),
  });
  // Lets the calls made on mount finish before the user's steps; for a load scenario this is where
  // the fault strikes.
  await settle();
  await scenario.start?.();
  await settle();
  // Recorded calls read "GET address", so the part up to the first space is the method and the
  // rest is matched against the pattern. It is a function because the count is taken again later.
  const hit = () =>
    backend.calls.filter((c) => c.startsWith(scenario.call[0]) && scenario.call[1].test(c.slice(c.indexOf(" ") + 1)));
  // Without this, a scenario that never sent its call could go on to pass without having met the
  // fault.
  expect(hit().length).toBeGreaterThan(0);

  if (kind === "slow answer") {
    // Still waiting: nothing has failed, the busy mark is up, and a second try sends nothing more.
    const sent = hit().length;
    // Scenarios that keep typed input are those where a second press could submit twice, so the
    // count of sent calls must stay as it was.
    if (scenario.kept) {
      scenario.kept();
      await scenario.recover();
      expect(hit().length).toBe(sent);
    }
    // Disarmed before the held answers are let go, so that any calls that follow from them are
    // answered at once.
    backend.armed = null;
    await act(async () => backend.slow.forEach((finish) => finish()));
    await scenario.recovered(view);
  } else if (kind === "200 with the wrong data kind" && scenario.readsNoData) {
    // Nothing here is read from "data", so the answer is the success it says it is.
    await scenario.recovered(view);
  } else {
    // The text may stand in more than one place, so several matches are accepted.
    expect(await screen.findAllByText(failureText(scenario.variant, scenario.fallback, kind))).not.toHaveLength(0);
    // Checked before the retry: a mark left up by the failure could block the very press that is
    // meant to recover.
    expect(scenario.busy().every((v) => v === false || v === null)).toBe(true);
    scenario.kept?.();
    // Has to come before recover, or the retry would meet the same fault again.
    backend.armed = null;
    await scenario.recover();
    await scenario.recovered(view);
  }
  // Checked for every kind, this time after success, so a retry that leaves its mark up fails too.
  expect(scenario.busy().every((v) => v === false || v === null)).toBe(true);
  survived++;
});
