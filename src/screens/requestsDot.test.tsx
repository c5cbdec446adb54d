/*
 * Checks the dot that marks unseen changes to a customer's requests, and two ways it goes away: a
 * direct markSeen call and opening the Requests page. Both tests start from the same signed-in
 * customer with one stored change, and keep hold of the live object they render with so they can
 * act on it or read its count.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { View } from "react-native";

import { AppBottomNavigation } from "../controls/AppBottomNavigation";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import type { CustomerServiceRequestApiService } from "../services/CustomerServiceRequestApiService";
import { RequestPasscodeStore } from "../services/RequestPasscodeStore";
import { customerSession, signedIn } from "../test/customer";
import { makeRequest } from "../test/customerRequests";
import { feedEntry, storedFeed } from "../test/liveChanges";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { renderScreen } from "../test/render";
import { ServiceRequestsScreen } from "./ServiceRequestsScreen";

/**
 * Sign-in has to be ready before the feed is built on that auth. The single entry, about request
 * 7, starts out unseen.
 */
async function customerWithNews() {
  const { auth, ready } = signedIn(customerSession());
  await ready;
  const { live } = await storedFeed(auth, [
    feedEntry("a", "Your plumbing request was accepted.", { kind: "request", uid: 7 }),
  ]);
  return { auth, live };
}

test("the Requests tab carries a dot while a change to the customer's requests is unseen", async () => {
  const { auth, live } = await customerWithNews();
  const Home = () => (
    <View style={{ flex: 1 }}>
      <AppBottomNavigation currentIndex={0} />
    </View>
  );
  renderScreen(Home, { route: "/home", models: [auth, live] });
  // The news is also part of the tab's accessible name, so it does not depend on seeing the dot.
  expect(screen.getByRole("tab", { name: "Requests, new updates" })).toBeTruthy();
  expect(screen.getByTestId("requests-dot")).toBeTruthy();
  // act applies the resulting render before the next queries run.
  act(() => live.markSeen());
  expect(screen.getByRole("tab", { name: "Requests" })).toBeTruthy();
  expect(screen.queryByTestId("requests-dot")).toBeNull();
});

test("opening the Requests page counts the changes as seen", async () => {
  const { auth, live } = await customerWithNews();
  const requests = new CustomerServiceRequestProvider(
    {
      fetchByClient: async () => [makeRequest({ status: "InProgress" })],
    } as unknown as CustomerServiceRequestApiService,
    new RequestPasscodeStore(new MemorySecureStorage()),
  );
  // Proves there was something to clear; otherwise the zero below could pass on an empty feed.
  expect(live.unseenCount).toBe(1);
  renderScreen(() => <ServiceRequestsScreen />, { route: "/service-requests", models: [auth, live, requests] });
  // Polls, because the count may drop only after the first render.
  await waitFor(() => expect(live.unseenCount).toBe(0));
  expect(screen.queryByTestId("requests-dot")).toBeNull();
});
