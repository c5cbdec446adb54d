/*
 * Checks how the customer's shell treats request news: a status change found by polling must reach
 * someone on the Home tab, and requests never opened must not be fetched. Both tests build the
 * real request provider over a stubbed fetch and mount the shell at "/home". The first also runs
 * the live watcher and moves fake time forward to trigger its next round.
 */
import { act, screen } from "@testing-library/react-native";

import type { CustomerServiceRequest } from "../models/CustomerServiceRequest";
import { CategoryProvider } from "../providers/CategoryProvider";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { LiveChangesProvider } from "../providers/LiveChangesProvider";
import { ProviderBookingsProvider } from "../providers/ProviderBookingsProvider";
import { kLiveIntervalMs } from "../providers/refreshPolicy";
import { ProviderWalletProvider } from "../providers/ProviderWalletProvider";
import { ServiceCatalogProvider } from "../providers/ServiceCatalogProvider";
import type { CustomerServiceRequestApiService } from "../services/CustomerServiceRequestApiService";
import { LiveChangeStore } from "../services/LiveChangeStore";
import { RequestPasscodeStore } from "../services/RequestPasscodeStore";
import { customerSession, signedIn } from "../test/customer";
import { makeRequest } from "../test/customerRequests";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { renderScreen } from "../test/render";
import { MainNavigationShell } from "./MainNavigationShell";

test("on the Home tab, a held request taken by a provider arrives on the live rhythm: a message bar and the Requests dot", async () => {
  // Set before the watcher starts, so its timing follows the test's clock.
  jest.useFakeTimers();
  const { auth, ready } = signedIn(customerSession());
  await ready;
  // The stubbed fetch reads this variable on each call, so assigning a new list changes the next
  // answer.
  let server: CustomerServiceRequest[] = [makeRequest({ uid: 7, status: "Pending" })];
  const requests = new CustomerServiceRequestProvider(
    { fetchByClient: async () => server } as unknown as CustomerServiceRequestApiService,
    new RequestPasscodeStore(new MemorySecureStorage()),
  );
  const live = new LiveChangesProvider(new LiveChangeStore(new MemorySecureStorage()));
  // Bookings and wallet get empty API objects: the customer path must not call them, as any method
  // call on them would throw.
  const stop = live.watch({
    auth,
    requests,
    bookings: new ProviderBookingsProvider({} as never),
    wallet: new ProviderWalletProvider({} as never),
  });
  // Loaded on an earlier visit to the Requests tab.
  await requests.loadRequests(42);
  renderScreen(MainNavigationShell, {
    route: "/home",
    models: [
      auth,
      requests,
      live,
      new ServiceCatalogProvider({ fetchServices: async () => [] }),
      new CategoryProvider({ fetchCategories: async () => [] }),
    ],
  });
  await act(async () => undefined);
  // A string name has to match in full, so this also shows that the tab has no "new updates" yet.
  expect(screen.getByRole("tab", { name: "Requests" })).toBeTruthy();

  // The same uid with a new status, so it counts as a change to the held request and not as a new
  // one.
  server = [makeRequest({ uid: 7, status: "InProgress" })];
  // Moves the clock by one interval; the async variant also lets the promises of the fetch settle
  // on the way.
  await act(() => jest.advanceTimersByTimeAsync(kLiveIntervalMs));
  expect(screen.getByText("Your plumbing request was accepted.")).toBeTruthy();
  expect(screen.getByRole("tab", { name: "Requests, new updates" })).toBeTruthy();
  // Ends the watch while the fake clock is still installed, before the real timers return.
  stop();
  jest.useRealTimers();
});

test("the shell loads no requests the customer has not opened", async () => {
  const { auth, ready } = signedIn(customerSession());
  await ready;
  // Would deliver a pending request if it were called, so the mock records even a single unwanted
  // load.
  const fetchByClient = jest.fn(async () => [makeRequest({ status: "Pending" })]);
  const requests = new CustomerServiceRequestProvider(
    { fetchByClient } as unknown as CustomerServiceRequestApiService,
    new RequestPasscodeStore(new MemorySecureStorage()),
  );
  renderScreen(MainNavigationShell, {
    route: "/home",
    models: [
      auth,
      requests,
      new ServiceCatalogProvider({ fetchServices: async () => [] }),
      new CategoryProvider({ fetchCategories: async () => [] }),
    ],
  });
  // Lets the mount effects run first; without this the check below could pass before a load had a
  // chance to start.
  await act(async () => undefined);
  expect(fetchByClient).not.toHaveBeenCalled();
});
