/*
 * Checks when the customer's pages fetch again: on return once their data is stale, on a steady
 * rhythm while a request is active, and after a new request was created. The screens run with
 * their providers over stubbed API calls, and the tests count those calls while moving a fake
 * clock. Most reloads are held open until the test answers them, so what is on screen during a
 * reload can be checked too. Time away from a page is made by navigating to another route,
 * advancing the clock and going back.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import type { CustomerServiceRequest } from "../models/CustomerServiceRequest";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { kLiveIntervalMs, kStaleAfterMs } from "../providers/refreshPolicy";
import type { CustomerServiceRequestApiService } from "../services/CustomerServiceRequestApiService";
import { RequestPasscodeStore } from "../services/RequestPasscodeStore";
import { address, addressModel, customerSession, measurableFields, signedIn } from "../test/customer";
import { makeRequest } from "../test/customerRequests";
import { deferred } from "../test/deferred";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { renderScreen } from "../test/render";
import { ProfileScreen } from "./ProfileScreen";
import { RequestDetailScreen } from "./RequestDetailScreen";
import { ServiceRequestsScreen } from "./ServiceRequestsScreen";

beforeEach(() => {
  // The fake clock replaces Date as well as the timers, so advancing it makes loaded data older
  // and also fires the live rhythm.
  jest.useFakeTimers();
  measurableFields();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Lets pending promise callbacks and their state updates finish without moving the fake clock, so
 * no timer comes due.
 */
const settle = () => act(async () => undefined);

/**
 * Each test stubs only the calls it needs; the cast hides the rest from the type checker, and
 * calling one of those would throw.
 */
function requestModel(api: Partial<CustomerServiceRequestApiService>) {
  return new CustomerServiceRequestProvider(
    api as CustomerServiceRequestApiService,
    new RequestPasscodeStore(new MemorySecureStorage()),
  );
}

/** Fetches the test answers one by one, or at once with `answer`. */
function answered<T>(first: T) {
  // One entry per fetch after the first. The first call gets its value at once, so a page can fill
  // during settle; each later call stays open until answered.
  const gates: ReturnType<typeof deferred<T>>[] = [];
  let immediate: T | null = first;
  const fetch = jest.fn(() => {
    // Null marks the first value as used up, so passing null as `first` would leave even the first
    // call open.
    if (immediate !== null) {
      const value = immediate;
      immediate = null;
      return Promise.resolve(value);
    }
    gates.push(deferred<T>());
    return gates[gates.length - 1].promise;
  });
  // Resolves the newest open fetch only, so a second fetch must have been made before this is
  // called; with no entry it would throw.
  const answer = (value: T) => act(async () => gates[gates.length - 1].resolve(value));
  return { fetch, answer };
}

async function showList(list: CustomerServiceRequest[]) {
  const { auth, ready } = signedIn(customerSession());
  // The sign-in is awaited before rendering, so the list starts with a session in place.
  await ready;
  const { fetch: fetchByClient, answer } = answered(list);
  const model = requestModel({ fetchByClient, create: async () => makeRequest({ uid: 99, serviceTitle: "New" }) });
  const utils = renderScreen(() => <ServiceRequestsScreen embeddedInShell={false} />, {
    route: "/service-requests",
    models: [auth, model],
  });
  await settle();
  /** Opens another page over the list and comes back after `ms`. */
  const awayFor = async (ms: number) => {
    act(() => utils.navigationRef.navigate("/profile"));
    await advance(ms);
    act(() => utils.navigationRef.goBack());
    await settle();
  };
  return { ...utils, fetchByClient, answer, model, awayFor };
}

describe("the customer's request list", () => {
  test("back on the list after more than 30 s it reloads once and keeps its rows; sooner it does not", async () => {
    const done = makeRequest({ uid: 1, status: "Completed", serviceTitle: "Fix tap" });
    const { fetchByClient, answer, awayFor } = await showList([done]);
    expect(fetchByClient).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Fix tap")).toBeTruthy();

    // Five seconds short of the limit: coming back must not fetch.
    await awayFor(kStaleAfterMs - 5_000);
    expect(fetchByClient).toHaveBeenCalledTimes(1);

    // This trip alone is longer than the limit, so a reload is due whether the age is counted from
    // the load or from leaving the page.
    await awayFor(kStaleAfterMs + 1_000);
    expect(fetchByClient).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Fix tap")).toBeTruthy();
    // The second fetch is still open here, so this shows that the old row stays in place of a
    // spinner during the reload.
    expect(screen.queryByLabelText("Loading requests")).toBeNull();
    await answer([done, makeRequest({ uid: 2, status: "Completed", serviceTitle: "Paint wall" })]);
    expect(screen.getByText("Paint wall")).toBeTruthy();
  });

  test("live only while a request is active, and only while the list is in view", async () => {
    const { fetchByClient, answer, awayFor } = await showList([makeRequest({ uid: 1, status: "Pending" })]);
    await advance(kLiveIntervalMs);
    expect(fetchByClient).toHaveBeenCalledTimes(2);
    // Answered before time moves on, so that the next count stands for a new load and not for one
    // left open.
    await answer([makeRequest({ uid: 1, status: "Pending" })]);

    // Behind another page nothing ticks; back in view, data that old reloads at once.
    await awayFor(kLiveIntervalMs * 5);
    // Five intervals went by behind the other page, but the count rises by one, from 2 to 3: the
    // single load on return.
    expect(fetchByClient).toHaveBeenCalledTimes(3);
    await answer([makeRequest({ uid: 1, status: "Pending" })]);

    await advance(kLiveIntervalMs);
    expect(fetchByClient).toHaveBeenCalledTimes(4);
    await answer([makeRequest({ uid: 1, status: "Completed" })]);
    // Nothing active any more: the rhythm stops.
    await advance(kLiveIntervalMs * 5);
    expect(fetchByClient).toHaveBeenCalledTimes(4);
  });

  test("while the cancel question is open the list's live rhythm waits", async () => {
    const { fetchByClient, answer } = await showList([
      makeRequest({ uid: 1, status: "Pending", serviceTitle: "Fix tap" }),
    ]);
    // Searched inside the card, so that another "Cancel" on the screen can't be pressed by
    // mistake.
    fireEvent.press(within(screen.getByTestId("request-card-1")).getByText("Cancel"));
    expect(await screen.findByText('Are you sure you want to cancel "Fix tap"?')).toBeTruthy();
    // Three intervals would be enough for a reload if the rhythm ran on; the count stays at the
    // first load.
    await advance(kLiveIntervalMs * 3);
    expect(fetchByClient).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "No" })));
    // One interval after the question is closed the list fetches again, so the rhythm was paused
    // and not ended.
    await advance(kLiveIntervalMs);
    expect(fetchByClient).toHaveBeenCalledTimes(2);
    await answer([makeRequest({ uid: 1, status: "Pending", serviceTitle: "Fix tap" })]);
  });

  test("a request filed meanwhile makes the list reload on return, even within 30 s", async () => {
    const { fetchByClient, answer, model, navigationRef } = await showList([
      makeRequest({ uid: 1, status: "Completed" }),
    ]);
    act(() => navigationRef.navigate("/service-request/new"));
    await act(async () => {
      // The stubbed create ignores its input and returns request 99, so an empty object will do.
      // The clock is not advanced in this test, which leaves the new request, not the age of the
      // list, as the reason for the reload.
      await model.createRequest({} as never);
    });
    act(() => navigationRef.goBack());
    await settle();
    expect(fetchByClient).toHaveBeenCalledTimes(2);
    await answer([makeRequest({ uid: 99, serviceTitle: "New" }), makeRequest({ uid: 1, status: "Completed" })]);
  });
});

describe("the customer's request detail", () => {
  async function showDetail(request: CustomerServiceRequest, fetchById: jest.Mock) {
    // Only fetchById is stubbed: the page starts from the request it is given and needs the API
    // just to refresh it.
    const model = requestModel({ fetchById });
    renderScreen(() => <RequestDetailScreen request={request} onClose={() => undefined} />, {
      route: "ExpandedCard",
      models: [model],
    });
    await settle();
  }

  test("an active request refreshes on the rhythm and stops once it is done; opening it fetches nothing", async () => {
    const statuses = ["InProgress", "Completed"];
    // Each call takes the next status: the first gives InProgress, the second Completed. Further
    // calls would also give Completed, so an unwanted one would show in the call count and not in
    // the text.
    const fetchById = jest.fn(async () => makeRequest({ uid: 7, status: statuses.shift() ?? "Completed" }));
    await showDetail(makeRequest({ uid: 7, status: "Pending" }), fetchById);
    expect(fetchById).not.toHaveBeenCalled();
    expect(screen.getByText("Pending")).toBeTruthy();

    await advance(kLiveIntervalMs);
    expect(fetchById).toHaveBeenCalledTimes(1);
    expect(screen.getByText("InProgress")).toBeTruthy();

    await advance(kLiveIntervalMs);
    expect(screen.getByText("Completed")).toBeTruthy();
    await advance(kLiveIntervalMs * 5);
    // Two fetches in all: the one that brought Completed was the last, although five more
    // intervals have passed.
    expect(fetchById).toHaveBeenCalledTimes(2);
  });

  test("a finished request is not live", async () => {
    const fetchById = jest.fn(async () => makeRequest({ uid: 7, status: "Completed" }));
    await showDetail(makeRequest({ uid: 7, status: "Completed" }), fetchById);
    // The request was already Completed when the page opened, so the rhythm must not start at all.
    await advance(kLiveIntervalMs * 5);
    expect(fetchById).not.toHaveBeenCalled();
  });
});

test("the profile's addresses reload on a return after more than 30 s and keep their rows meanwhile", async () => {
  const { auth, ready } = signedIn(customerSession());
  await ready;
  // The first address list arrives at once; the reload after the second trip stays open until
  // answer is called.
  const { fetch: fetchByClient, answer } = answered([address(1, "Flat 4")]);
  const utils = renderScreen(() => <ProfileScreen embeddedInShell={false} />, {
    route: "/profile",
    models: [auth, addressModel({ fetchByClient })],
  });
  await settle();
  expect(screen.getByText("Flat 4")).toBeTruthy();

  act(() => utils.navigationRef.navigate("/add-address"));
  // The first trip ends five seconds before the limit and must leave the count at 1; the second,
  // one second over it, raises it to 2.
  await advance(kStaleAfterMs - 5_000);
  act(() => utils.navigationRef.goBack());
  await settle();
  expect(fetchByClient).toHaveBeenCalledTimes(1);

  act(() => utils.navigationRef.navigate("/add-address"));
  await advance(kStaleAfterMs + 1_000);
  act(() => utils.navigationRef.goBack());
  await settle();
  expect(fetchByClient).toHaveBeenCalledTimes(2);
  expect(screen.getByText("Flat 4")).toBeTruthy();
  // Checked before the answer below, while the reload is open: the old address stays and no
  // loading sign takes its place.
  expect(screen.queryByLabelText("Loading addresses")).toBeNull();
  await answer([address(1, "Flat 4"), address(2, "Office")]);
  expect(screen.getByText("Office")).toBeTruthy();
});
