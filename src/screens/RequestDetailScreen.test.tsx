/*
 * Renders the detail page of one request on a real request model, with a partial API stub and
 * in-memory storage beneath it. The tests act through the page's buttons and its pull-to-refresh,
 * then check the text on screen, the stored passcode or the close callback. Setup hands back the
 * model and the storage, so a test can load the list or seed a passcode behind the page. API
 * outcomes are fixed at setup, before the action that uses them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Linking, RefreshControl } from "react-native";

import { makeRequest } from "../test/customerRequests";
import type { CustomerServiceRequest } from "../models/CustomerServiceRequest";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import type { CustomerServiceRequestApiService } from "../services/CustomerServiceRequestApiService";
import { RequestPasscodeStore } from "../services/RequestPasscodeStore";
import { renderScreen } from "../test/render";
import { kApiFileBaseUrl } from "../utils/constants";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { RequestDetailScreen } from "./RequestDetailScreen";

/**
 * Spread into a request to give it an assigned provider. With this status the page offers neither
 * the cancel nor the delete button.
 */
const withProvider = {
  status: "InProgress",
  providerUid: 8,
  providerName: "Bilal Ahmed",
  providerMobileNo: "03007654321",
  providerCnic: "35202-1234567-1",
};

/**
 * A test passes just the API methods it expects to be used. The cast hides the gaps from the
 * compiler, so calling one that was left out throws a TypeError at run time.
 */
async function setup(request: CustomerServiceRequest, api: Partial<CustomerServiceRequestApiService> = {}) {
  const storage = new MemorySecureStorage();
  const model = new CustomerServiceRequestProvider(
    api as CustomerServiceRequestApiService,
    new RequestPasscodeStore(storage),
  );
  // A mock stands in for leaving the page, so closing is seen as a call while the page itself
  // stays mounted.
  const onClose = jest.fn();
  const utils = renderScreen(() => <RequestDetailScreen request={request} onClose={onClose} />, {
    route: "ExpandedCard",
    models: [model],
  });
  await screen.findByText("Service Details");
  return { ...utils, model, storage, onClose };
}

// Undoes spies such as the one on Linking, so a rejected call cannot leak into a later test.
afterEach(() => jest.restoreAllMocks());

describe("RequestDetailScreen", () => {
  test("without a provider: no provider section; placeholders for empty values", async () => {
    // A budget of 0 counts as missing. Together with the empty date it accounts for the two "Not
    // specified" texts; the time holds two spaces and is not replaced.
    await setup(
      makeRequest({
        preferredServiceDate: "",
        preferredServiceTime: "  ",
        serviceDescription: "   ",
        estimatedBudget: 0,
        remarks: "  ",
        createdOn: "2025-01-05T15:40:00",
      }),
    );
    expect(screen.queryByText("Provider Details")).toBeNull();
    expect(screen.queryByText("Show Passcode")).toBeNull();
    expect(screen.getByText("No description provided")).toBeTruthy();
    // The date test is for the empty text only: spaces are shown as they are.
    expect(screen.getAllByText("Not specified")).toHaveLength(2);
    // Remarks and description do treat spaces as empty, unlike the date and time.
    expect(screen.getByText("No remarks")).toBeTruthy();
    // 15:40 is shown on the twelve-hour clock, as 03:40 PM.
    expect(screen.getByText("05 Jan 2025, 03:40 PM")).toBeTruthy();
    expect(screen.getByText("#7")).toBeTruthy();
    expect(screen.getByText("Urgent")).toBeTruthy();
    expect(screen.getByText("Cancel Request")).toBeTruthy();
  });

  test("a provider with a number but no name shows the number, id, CNIC and the passcode button", async () => {
    await setup(makeRequest({ ...withProvider, providerName: null, estimatedBudget: 1499.6 }));
    expect(screen.getByText("Provider Details")).toBeTruthy();
    expect(screen.queryByText("Name")).toBeNull();
    expect(screen.getByText("03007654321")).toBeTruthy();
    expect(screen.getByText("#8")).toBeTruthy();
    expect(screen.getByText("35202-1234567-1")).toBeTruthy();
    // 1499.6 is rounded to the nearest whole number; cutting off the fraction would give 1499.
    expect(screen.getByText("Rs. 1500")).toBeTruthy();
    expect(screen.queryByText("Cancel Request")).toBeNull();
    expect(screen.queryByText("Delete Request")).toBeNull();
  });

  test("the provider's photo path from the backend is encoded into its address", async () => {
    await setup(makeRequest({ ...withProvider, providerProfilePhotoPath: "/uploads/my photo#1.png" }));
    // The space becomes %20 and the # becomes %23, while the slashes stay. A bare # would begin a
    // URL fragment, and the server would be asked for "my photo" alone.
    expect(screen.getByLabelText("Provider photo").props.source).toEqual({
      uri: `${kApiFileBaseUrl}/uploads/my%20photo%231.png`,
    });
  });

  test("the passcode dialog falls back to the stored passcode; none anywhere says so", async () => {
    const { storage } = await setup(makeRequest({ ...withProvider }));
    fireEvent.press(screen.getByText("Show Passcode"));
    expect(await screen.findByText("Passcode not available yet.")).toBeTruthy();

    // The key ends in the request's id, 7. Seeding it after the first press shows that the store
    // is read again on a later press, not just once when the page opens.
    await storage.setItem("requestPasscode_7", "4821");
    fireEvent.press(screen.getByText("Show Passcode"));
    expect(await screen.findByText("Completion Passcode")).toBeTruthy();
    expect(screen.getByTestId("passcode-value")).toHaveTextContent("4821");
    fireEvent.press(screen.getByText("Close"));
    await waitFor(() => expect(screen.queryByText("Completion Passcode")).toBeNull());
  });

  test("a pull refreshes the shown request; a failed refresh leaves the page as it was", async () => {
    // The order counts: the first pull gets the request with a provider, the second one fails.
    const fetchById = jest
      .fn()
      .mockResolvedValueOnce(makeRequest({ ...withProvider, passcode: "9911" }))
      .mockRejectedValueOnce(new Error("offline"));
    // The page starts without a provider, so the name can appear only through the refresh.
    const { storage } = await setup(makeRequest(), { fetchById });
    expect(screen.queryByText("Bilal Ahmed")).toBeNull();
    // Calls the handler directly in place of a pull gesture; the async act waits for the refresh
    // to finish.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText("Bilal Ahmed")).toBeTruthy();
    // A passcode that arrives with a refresh is also written to storage, where the dialog can fall
    // back to it.
    expect(storage.values.get("requestPasscode_7")).toBe("9911");
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText("Bilal Ahmed")).toBeTruthy();
    // The spinner has to stop after a failure too, or the page would seem to load forever.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test("cancelling swaps in the delete button; deleting closes the page", async () => {
    const { onClose, model } = await setup(makeRequest({ serviceTitle: "Fix tap" }), {
      fetchByClient: async () => [makeRequest({ serviceTitle: "Fix tap" })],
      updateStatus: async () => makeRequest({ status: "Cancelled", serviceTitle: "Fix tap" }),
      delete: async () => undefined,
    });
    // Opened from the list, so the model holds the request.
    await act(() => model.loadRequests(42));
    fireEvent.press(screen.getByText("Cancel Request"));
    await act(async () => fireEvent.press(await screen.findByText("Yes, Cancel")));
    expect(await screen.findByText("Delete Request")).toBeTruthy();
    // The word may appear in more than one place, so the check asks for at least one match.
    expect(screen.getAllByText("Cancelled").length).toBeGreaterThan(0);

    fireEvent.press(screen.getByText("Delete Request"));
    expect(await screen.findByText('Are you sure you want to delete "Fix tap"? This cannot be undone.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText("Delete")));
    expect(await screen.findByText("Request deleted")).toBeTruthy();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("while the cancel runs the button reads Cancelling… and ignores taps", async () => {
    // Assigned inside the promise executor, which runs when the status update is called. The `!`
    // tells the compiler so, and the test then decides when the pending cancel ends.
    let finish!: (r: CustomerServiceRequest) => void;
    const updateStatus = jest.fn(() => new Promise<CustomerServiceRequest>((resolve) => (finish = resolve)));
    await setup(makeRequest(), { updateStatus });
    fireEvent.press(screen.getByText("Cancel Request"));
    await act(async () => fireEvent.press(await screen.findByText("Yes, Cancel")));
    expect(await screen.findByText("Cancelling…")).toBeTruthy();
    // Tapped while the update is still pending: no second dialog may open, and the call count
    // below must stay at one.
    await act(async () => fireEvent.press(screen.getByText("Cancelling…")));
    expect(screen.queryByText('Are you sure you want to cancel "Fix tap"?')).toBeNull();
    await act(async () => finish(makeRequest({ status: "Cancelled" })));
    expect(updateStatus).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("Request cancelled")).toBeTruthy();
  });

  test("a refused call says so", async () => {
    // The rejection must be caught by the page and turned into a message, since the user would
    // otherwise see nothing happen.
    jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("no dialer"));
    await setup(makeRequest({ ...withProvider }));
    await act(async () => fireEvent.press(screen.getByText("Call")));
    expect(await screen.findByText("Could not start a call.")).toBeTruthy();
  });
});
