/*
 * Renders the requests screen with a real provider model over a fake API and checks what the user
 * sees: banner count, cards by status, opening a detail, pull to refresh, cancel, delete and the
 * bottom navigation. setup signs in, renders the screen and returns only when the first load is
 * over, so tests can query the list at once. The card helper then narrows queries to one request,
 * as button texts repeat between cards.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

import { makeRequest } from "../test/customerRequests";
import type { CustomerServiceRequest } from "../models/CustomerServiceRequest";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { AppException } from "../services/AppException";
import type { CustomerServiceRequestApiService } from "../services/CustomerServiceRequestApiService";
import { RequestPasscodeStore } from "../services/RequestPasscodeStore";
import { renderScreen } from "../test/render";
import { customerSession, signedIn } from "../test/customer";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { getExpandedCardEntry } from "../controls/ExpandingCard";
import { addressOf } from "../test/address";
import { kDetailBackground, requestsBannerSubtitle, ServiceRequestsScreen } from "./ServiceRequestsScreen";

/**
 * The cast lets a test supply just the API methods it expects to be used; calling one it left out
 * fails, as there is no such function. The passcode store gets fresh memory storage, so nothing
 * carries over between tests.
 */
function requestModel(api: Partial<CustomerServiceRequestApiService>) {
  return new CustomerServiceRequestProvider(
    api as CustomerServiceRequestApiService,
    new RequestPasscodeStore(new MemorySecureStorage()),
  );
}

async function setup(list: CustomerServiceRequest[], api: Partial<CustomerServiceRequestApiService> = {}) {
  const { auth, ready } = signedIn(customerSession());
  await ready;
  const fetchByClient = jest.fn(async () => list);
  // The api argument is spread last, so a test adds methods such as updateStatus. Overriding
  // fetchByClient this way would leave the returned mock uncalled, and the wait below would time
  // out.
  const model = requestModel({ fetchByClient, ...api });
  const utils = renderScreen(() => <ServiceRequestsScreen embeddedInShell />, {
    route: "/service-requests",
    models: [auth, model],
  });
  await waitFor(() => expect(fetchByClient).toHaveBeenCalledWith(42));
  // The mock having been called doesn't mean the model has taken in its result, so the end of
  // loading is awaited separately.
  await waitFor(() => expect(model.isLoading).toBe(false));
  return { ...utils, model, fetchByClient };
}

/**
 * A function rather than a stored element: each call looks the card up afresh, which matters once
 * a status change has redrawn it.
 */
const card = (uid: number) => within(screen.getByTestId(`request-card-${uid}`));

describe("ServiceRequestsScreen", () => {
  test.each([
    [0, "Track your requests here"],
    [1, "1 active request"],
    [3, "3 active requests"],
  ])("banner subtitle for %d requests", (count, text) => {
    expect(requestsBannerSubtitle(count)).toBe(text);
  });

  test("every status counts in the banner; each status gets its card and actions", async () => {
    // The five statuses cover both card forms. "CANCELLED" in capitals checks that the look
    // doesn't depend on the exact casing, and the budgets 1499.6 and 0 check rounding and hiding.
    await setup([
      makeRequest({ uid: 1, status: "Pending", serviceTitle: "Fix tap", estimatedBudget: 1499.6 }),
      makeRequest({ uid: 2, status: "Completed", serviceTitle: "Paint wall", createdOn: "2025-01-05T10:00:00" }),
      makeRequest({ uid: 3, status: "InProgress", estimatedBudget: 0 }),
      makeRequest({ uid: 4, status: "Assigned" }),
      makeRequest({ uid: 5, status: "CANCELLED" }),
    ]);
    expect(screen.getByText("5 active requests")).toBeTruthy();

    expect(card(1).getByText("Cancel")).toBeTruthy();
    // The full card shows Delete as text, while the compact one has only an icon with a label.
    // Both queries must come back empty to prove that there is no delete button of either kind.
    expect(card(1).queryByText("Delete") ?? card(1).queryByLabelText("Delete")).toBeNull();
    expect(card(1).getByText("Est. budget Rs. 1500")).toBeTruthy();
    expect(card(1).getByText("Urgent")).toBeTruthy();

    expect(card(2).getByText("Completed · 05 Jan 2025")).toBeTruthy();
    expect(card(2).getByLabelText("Delete")).toBeTruthy();
    expect(card(2).queryByText("Cancel")).toBeNull();
    expect(card(5).getByLabelText("Delete")).toBeTruthy();

    for (const uid of [3, 4]) {
      expect(card(uid).queryByText("Cancel")).toBeNull();
      expect(card(uid).queryByText("Delete") ?? card(uid).queryByLabelText("Delete")).toBeNull();
    }
    // A budget of 0 counts as not given, so its row must be missing rather than read "Rs. 0".
    expect(card(3).queryByText(/Est\. budget/)).toBeNull();
  });

  test("a long list counts every request but renders a window of cards; a card opens its detail", async () => {
    const list = Array.from({ length: 500 }, (_, i) => makeRequest({ uid: i + 1, serviceTitle: `Job ${i + 1}` }));
    const { currentRoute, currentParams, navigationRef } = await setup(list);
    expect(screen.getByText("500 active requests")).toBeTruthy();
    expect(screen.queryByTestId("request-card-500")).toBeNull();
    // The bound is loose on purpose: it proves that the rows are windowed without fixing the exact
    // window size.
    expect(screen.getAllByTestId(/^request-card-/).length).toBeLessThan(50);

    // The name is the card's accessibility label, title and then status. The comma straight after
    // the number keeps "Job 10" and the like from matching.
    fireEvent.press(screen.getByRole("button", { name: "Job 1, Pending" }));
    await waitFor(() => expect(currentRoute()).toBe("ExpandedCard"));
    expect(getExpandedCardEntry(currentParams()?.id)?.color).toBe(kDetailBackground);
    // The open detail has its own address, so a reload or a shared link opens that request.
    expect(addressOf(navigationRef.getRootState()!)).toBe("/service-requests/1");
  });

  test("an empty list shows the placeholder; a pull reloads", async () => {
    const { fetchByClient } = await setup([]);
    expect(screen.getByText("No service requests yet")).toBeTruthy();
    expect(screen.getByText("Track your requests here")).toBeTruthy();
    // Calls the refresh handler directly, as no real pull gesture takes place in the test. The
    // expected two fetches are the first load and this one.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(fetchByClient).toHaveBeenCalledTimes(2);
  });

  test("declining the cancel sends nothing; confirming turns the card compact", async () => {
    const updateStatus = jest.fn(async () => makeRequest({ uid: 1, status: "Cancelled" }));
    await setup([makeRequest({ uid: 1, serviceTitle: "Fix tap" })], { updateStatus });
    fireEvent.press(card(1).getByText("Cancel"));
    expect(await screen.findByText('Are you sure you want to cancel "Fix tap"?')).toBeTruthy();
    // Wrapped in an async act so that whatever follows the answer has run before the next line
    // checks that nothing was sent.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "No" })));
    expect(updateStatus).not.toHaveBeenCalled();

    fireEvent.press(card(1).getByText("Cancel"));
    await act(async () => fireEvent.press(await screen.findByRole("button", { name: "Yes, Cancel" })));
    expect(await screen.findByText("Request cancelled")).toBeTruthy();
    // The labelled delete button belongs to the compact card, so finding it shows that the
    // returned "Cancelled" status reached the list.
    expect(card(1).getByLabelText("Delete")).toBeTruthy();
  });

  test("a failed delete shows its message and keeps the list in view", async () => {
    const del = jest.fn(async () => {
      throw new AppException("Failed to delete service request");
    });
    await setup([makeRequest({ uid: 2, status: "Completed", serviceTitle: "Paint" })], { delete: del });
    fireEvent.press(card(2).getByLabelText("Delete"));
    expect(await screen.findByText('Are you sure you want to delete "Paint"? This cannot be undone.')).toBeTruthy();
    // With the dialog open, the card's own button is also named "Delete". The last match is taken
    // as the dialog's confirm button; pressing the first could just ask again.
    await act(async () => fireEvent.press(screen.getAllByRole("button", { name: "Delete" }).at(-1)!));
    expect((await screen.findAllByText("Failed to delete service request")).length).toBeGreaterThan(0);
    expect(card(2).getByLabelText("Delete")).toBeTruthy();
    // A failed delete must not put the screen in its load error state, which would hide requests
    // that are still valid.
    expect(screen.queryByText("Couldn't load requests")).toBeNull();
  });

  test("standalone it shows the bottom navigation with Requests selected", async () => {
    const { auth, ready } = signedIn(customerSession());
    await ready;
    renderScreen(() => <ServiceRequestsScreen embeddedInShell={false} />, {
      route: "/service-requests",
      models: [auth, requestModel({ fetchByClient: async () => [] })],
    });
    const tab = await screen.findByRole("tab", { name: "Requests" });
    // Reads the selected state from either prop, since a component may express it through
    // accessibilityState or through aria-selected.
    expect(tab.props.accessibilityState?.selected ?? tab.props["aria-selected"]).toBe(true);
  });
});
