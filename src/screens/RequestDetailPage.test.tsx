/*
 * Opens the request page by address over a real request provider whose API is stubbed, and checks
 * what the customer sees. `open` signs in, builds the provider, optionally fills its list first,
 * then renders and settles; each test varies the stubbed calls. The cases follow the page from
 * loading to found, through a failed load with a retry, out through deletion, and across a reload
 * that drops the request.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { CustomerServiceRequest } from "../models/CustomerServiceRequest";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { AppException } from "../services/AppException";
import type { CustomerServiceRequestApiService } from "../services/CustomerServiceRequestApiService";
import { RequestPasscodeStore } from "../services/RequestPasscodeStore";
import { customerSession, signedIn } from "../test/customer";
import { makeRequest } from "../test/customerRequests";
import { deferred } from "../test/deferred";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { renderScreen } from "../test/render";
import { RequestDetailPage } from "./RequestDetailPage";

/** "/service-requests/<uid>" opened by its address, over the customer's list. */
async function open(uid: string, api: Partial<CustomerServiceRequestApiService>, { loaded = false } = {}) {
  const { auth, ready } = signedIn(customerSession());
  await ready;
  const model = new CustomerServiceRequestProvider(
    api as CustomerServiceRequestApiService,
    new RequestPasscodeStore(new MemorySecureStorage()),
  );
  // Fills the list before the page exists; 42 is the client uid the first test expects the page
  // itself to ask for.
  if (loaded) await model.loadRequests(42);
  const view = renderScreen(RequestDetailPage, {
    route: "/service-requests/:uid",
    params: { uid },
    models: [auth, model],
  });
  // Lets promises already resolved by the stubs reach the page before the test looks at it.
  await act(async () => undefined);
  return { ...view, model };
}

const pipe = () => makeRequest({ uid: 12, serviceTitle: "Fix leaking pipe", status: "Completed" });

test("it loads the customer's list, then shows the request its address names", async () => {
  const gate = deferred<CustomerServiceRequest[]>();
  const fetchByClient = jest.fn(() => gate.promise);
  await open("12", { fetchByClient });
  expect(screen.getByLabelText("Loading request")).toBeTruthy();
  expect(screen.getByText("Request #12")).toBeTruthy();
  // The list also holds uid 7, so showing the pipe proves the page picks by uid, not position.
  await act(async () => gate.resolve([makeRequest({ uid: 7 }), pipe()]));
  expect(screen.getByRole("heading", { name: "Fix leaking pipe" })).toBeTruthy();
  expect(fetchByClient).toHaveBeenCalledWith(42);
});

test("a list already held shows it at once, without another load", async () => {
  const fetchByClient = jest.fn(async () => [pipe()]);
  await open("12", { fetchByClient }, { loaded: true });
  expect(screen.getByRole("heading", { name: "Fix leaking pipe" })).toBeTruthy();
  // The one call is the load made by `open`; a second would be the page's own.
  expect(fetchByClient).toHaveBeenCalledTimes(1);
});

test("a failed load says why and offers Retry", async () => {
  let fail = true;
  await open("12", {
    fetchByClient: async () => {
      if (fail) throw new AppException("No internet connection");
      return [pipe()];
    },
  });
  expect(screen.getByText("Couldn't load request")).toBeTruthy();
  expect(screen.getByText("No internet connection")).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByLabelText("Retry"));
  expect(await screen.findByRole("heading", { name: "Fix leaking pipe" })).toBeTruthy();
});

test("deleting it goes back to the list", async () => {
  const view = await open(
    "12",
    { fetchByClient: async () => [pipe()], delete: async () => undefined },
    { loaded: true },
  );
  fireEvent.press(screen.getByText("Delete Request"));
  // The exact text "Delete" matches the confirmation's button and not "Delete Request".
  await act(async () => fireEvent.press(await screen.findByText("Delete")));
  expect(await screen.findByText("route:/service-requests")).toBeTruthy();
  // The page was opened alone, so there is nothing to go back to and the list takes its place in
  // the stack.
  expect(view.stack()).toEqual(["/service-requests"]);
});

test("a reload of the list that no longer holds it leaves the page as it is, as when opened from its card", async () => {
  // The stub reads `list` when called, so reassigning it changes what the next load returns.
  let list = [pipe()];
  const { model } = await open("12", { fetchByClient: async () => list });
  expect(screen.getByRole("heading", { name: "Fix leaking pipe" })).toBeTruthy();
  list = [];
  await act(() => model.loadRequests(42));
  expect(screen.getByRole("heading", { name: "Fix leaking pipe" })).toBeTruthy();
});
