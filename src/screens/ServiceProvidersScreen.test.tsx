/*
 * Renders the provider list screen with a fake API and checks the listed, empty, failed and
 * no-category cases. The `show` helper mounts the screen, waits for the load and returns the
 * category ids that were requested.
 */
import { act, screen } from "@testing-library/react-native";
import React from "react";

import { Category } from "../models/Category";
import { ProviderProfileModel } from "../models/provider/ProviderProfileModel";
import { AppException } from "../services/AppException";
import { renderScreen } from "../test/render";
import { DateTime } from "../utils/DateTime";
import { ServiceProvidersScreen } from "./ServiceProvidersScreen";

/**
 * Its id, 4, is what the fetch must be called with; its name becomes the title.
 */
const category = new Category({
  id: 4,
  serviceId: 1,
  serviceName: "Home Maintenance",
  name: "Electrician",
  description: null,
  createdOn: DateTime.parse("2025-01-01T00:00:00"),
});

/**
 * The uid is the name's length, so names used in one list must differ in length; the two below
 * have 11 and 10 characters.
 */
function profile(fullName: string, rating: number, experienceYears: number, isVerified: boolean) {
  return ProviderProfileModel.fromJson({
    uid: fullName.length,
    userUid: 1,
    fullName,
    categoryUid: 4,
    cnic: "*********4567",
    experienceYears,
    rating,
    isVerified,
    createdOn: "2025-01-01T00:00:00",
  });
}

/**
 * The default category applies only when `arg` is undefined, so an explicit null reaches the
 * screen as null.
 */
async function show(fetchByCategory: (id: number) => Promise<ProviderProfileModel[]>, arg: unknown = category) {
  const calls: number[] = [];
  const Screen = () => (
    <ServiceProvidersScreen
      api={{
        fetchByCategory: (id) => {
          // Recorded before the fetch runs, so a failing one is counted too.
          calls.push(id);
          return fetchByCategory(id);
        },
      }}
    />
  );
  renderScreen(Screen, { route: "/service-providers", params: { arg } });
  // The zero timeout lets the pending promises settle inside `act` before anything is checked.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return calls;
}

test("lists the category's providers with rating to one decimal and years of experience", async () => {
  const calls = await show(async () => [profile("Bilal Ahmed", 4, 12, true), profile("Kamran Ali", 4.25, 3, false)]);
  expect(calls).toEqual([4]);
  expect(screen.getByText("Electrician")).toBeTruthy();
  expect(screen.getByText("4.0")).toBeTruthy();
  expect(screen.getByText("12 yrs experience")).toBeTruthy();
  // Only the first profile is verified, so exactly one badge is expected.
  expect(screen.getAllByLabelText("Verified")).toHaveLength(1);
});

test("an empty list says no providers were found", async () => {
  await show(async () => []);
  expect(screen.getByText("No service providers found for this category.")).toBeTruthy();
});

test("a failure shows its text with the Exception prefix", async () => {
  await show(async () => {
    throw new AppException("Failed to load service providers");
  });
  // The phrase appears twice: once as the screen's own prefix and once as the exception's message.
  expect(
    screen.getByText("Failed to load service providers: Exception: Failed to load service providers"),
  ).toBeTruthy();
});

test("without a category the title is generic and nothing is requested", async () => {
  const calls = await show(async () => [], null);
  // An empty list proves that the API was never called.
  expect(calls).toEqual([]);
  expect(screen.getByText("Service Providers")).toBeTruthy();
});
