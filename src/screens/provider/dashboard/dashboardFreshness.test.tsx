/*
 * Checks when the dashboard fetches bookings again: on returning to a tab, on the app's return to
 * the foreground, and at intervals while a live tab is shown. Time is faked, and every fetch stays
 * open until the test answers it, so a reload can be inspected while it is still under way. The
 * number of fetch calls is the main measure throughout.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { ServiceBooking } from "../../../models/provider/ServiceBooking";
import { kLiveIntervalMs, kStaleAfterMs } from "../../../providers/refreshPolicy";
import { setAppState } from "../../../test/appState";
import { booking } from "../../../test/bookings";
import { deferred } from "../../../test/deferred";
import { renderScreen } from "../../../test/render";
import { bookingsModel, dashboardModel, providerAuth, walletModel } from "../../../test/provider";
import { ProviderDashboardScreen } from "./ProviderDashboardScreen";

beforeEach(() => jest.useFakeTimers());
// The app state outlives a single test, so it is set back to active; otherwise a test that fails
// while in the background would leave the next one paused.
afterEach(() => {
  setAppState("active");
  jest.useRealTimers();
});

const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * The async form lets promise callbacks run between timers, which a reload needs in order to
 * finish and schedule its next tick.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The dashboard over bookings whose fetches the test answers one by one. */
async function show() {
  const answers: ReturnType<typeof deferred<ServiceBooking[]>>[] = [];
  const fetchByProvider = jest.fn(() => {
    // Each call adds its own pending promise, so the array's length equals the number of fetches
    // so far.
    answers.push(deferred<ServiceBooking[]>());
    return answers[answers.length - 1].promise;
  });
  renderScreen(ProviderDashboardScreen, {
    route: "/providerHome",
    models: [
      await providerAuth("Bilal Ahmed", 41),
      dashboardModel(),
      bookingsModel({ fetchByProvider }),
      walletModel({ fetchWallet: async () => null as never }),
    ],
  });
  await act(async () => undefined);
  // Settles the newest fetch only. Call it once after each expected fetch; a second call without a
  // new fetch would resolve a settled promise and change nothing.
  const answer = async (list: ServiceBooking[]) => {
    await act(async () => answers[answers.length - 1].resolve(list));
  };
  return { fetchByProvider, answer };
}

test("a tab shown again after more than 30 s reloads once and keeps its rows meanwhile; sooner, it does not", async () => {
  const { fetchByProvider, answer } = await show();
  expect(fetchByProvider).toHaveBeenCalledTimes(1);
  await answer([booking({ uid: 1, requestTitle: "Fix kitchen sink" })]);

  fireEvent.press(tab("Requests"));
  expect(screen.getByText("Fix kitchen sink")).toBeVisible();
  fireEvent.press(tab("Profile"));
  // The rows are now 25 s old, below the limit of 30 s, so the return to Requests must not fetch.
  await advance(kStaleAfterMs - 5_000);
  fireEvent.press(tab("Requests"));
  await act(async () => undefined);
  expect(fetchByProvider).toHaveBeenCalledTimes(1);

  fireEvent.press(tab("Profile"));
  // Another 31 s on Profile takes the rows past the limit, and showing Requests again fetches for
  // the second time.
  await advance(kStaleAfterMs + 1_000);
  fireEvent.press(tab("Requests"));
  await act(async () => undefined);
  expect(fetchByProvider).toHaveBeenCalledTimes(2);
  // The second fetch is still unanswered here, so these are the old rows, kept in place with no
  // spinner over them.
  expect(screen.getByText("Fix kitchen sink")).toBeVisible();
  expect(screen.queryByLabelText("Loading")).toBeNull();

  await answer([booking({ uid: 1, requestTitle: "Fix kitchen sink" }), booking({ uid: 2, requestTitle: "New tap" })]);
  expect(screen.getByText("New tap")).toBeVisible();
  expect(fetchByProvider).toHaveBeenCalledTimes(2);
});

test("the app back in the foreground after more than 30 s reloads the shown tab; while away nothing loads", async () => {
  const { fetchByProvider, answer } = await show();
  await answer([booking({ uid: 1 })]);
  fireEvent.press(tab("Bookings"));

  act(() => setAppState("background"));
  // Four times the limit passes in the background without a fetch, so neither age nor the live
  // interval may start one there.
  await advance(kStaleAfterMs * 4);
  expect(fetchByProvider).toHaveBeenCalledTimes(1);

  act(() => setAppState("active"));
  await act(async () => undefined);
  expect(fetchByProvider).toHaveBeenCalledTimes(2);
  await answer([booking({ uid: 1 })]);
});

test("a live tab reloads on the rhythm while shown and pauses on a tab that is not live", async () => {
  const { fetchByProvider, answer } = await show();
  await answer([booking({ uid: 1 })]);
  fireEvent.press(tab("Requests"));

  await advance(kLiveIntervalMs);
  expect(fetchByProvider).toHaveBeenCalledTimes(2);
  await answer([booking({ uid: 1 })]);
  // No second tick while the first reload is still out, however long it takes.
  await advance(kLiveIntervalMs);
  expect(fetchByProvider).toHaveBeenCalledTimes(3);
  // The third fetch is left open on purpose: three more intervals pass and the count stays at 3.
  await advance(kLiveIntervalMs * 3);
  expect(fetchByProvider).toHaveBeenCalledTimes(3);
  await answer([booking({ uid: 1 })]);

  fireEvent.press(tab("Profile"));
  // Profile is not live, and the hidden home and requests tabs must pause as well, or five
  // intervals would raise the count.
  await advance(kLiveIntervalMs * 5);
  expect(fetchByProvider).toHaveBeenCalledTimes(3);
});

test("while the reject question is open the live rhythm waits, so the row under it stays", async () => {
  const { fetchByProvider, answer } = await show();
  await answer([booking({ uid: 1 })]);
  fireEvent.press(tab("Requests"));

  fireEvent.press(screen.getByLabelText("Reject"));
  expect(await screen.findByText("Reject Booking")).toBeTruthy();
  // A reload now could remove or move the booking the question is about, so four intervals pass
  // without one.
  await advance(kLiveIntervalMs * 4);
  expect(fetchByProvider).toHaveBeenCalledTimes(1);

  await act(async () => fireEvent.press(screen.getByRole("button", { name: "No" })));
  // Closing the question resumes the rhythm, and one interval is enough for the next fetch.
  await advance(kLiveIntervalMs);
  expect(fetchByProvider).toHaveBeenCalledTimes(2);
  await answer([booking({ uid: 1 })]);
});

test("a reload of an empty list keeps its empty state instead of flashing a spinner", async () => {
  const { fetchByProvider, answer } = await show();
  await answer([]);
  fireEvent.press(tab("Requests"));
  expect(screen.getByText("No requests yet")).toBeVisible();

  await advance(kLiveIntervalMs);
  expect(fetchByProvider).toHaveBeenCalledTimes(2);
  // The reload is still open at this point; an empty list that has been loaded must not be taken
  // for one that never was.
  expect(screen.getByText("No requests yet")).toBeVisible();
  expect(screen.queryByLabelText("Loading")).toBeNull();
  await answer([]);
});
