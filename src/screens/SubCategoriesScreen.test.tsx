/*
 * Checks the category page of one service line while loading, filled, empty and failed, and its
 * back arrow. The model is a CategoryProvider whose fetch function hands out promises that stay
 * open until a test resolves or rejects them, so each state can be looked at before the next. The
 * model makes one load of its own when it is built, so calls[0] belongs to it, calls[1] to the
 * screen and calls[2] to a retry.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { Category } from "../models/Category";
import { ServiceCatalog } from "../models/ServiceCatalog";
import { CategoryProvider } from "../providers/CategoryProvider";
import { AppException } from "../services/AppException";
import { renderScreen } from "../test/render";
import { DateTime } from "../utils/DateTime";
import { SubCategoriesScreen } from "./SubCategoriesScreen";
import { deferred } from "../test/deferred";

const created = DateTime.parse("2025-01-01T00:00:00");
const line = new ServiceCatalog({
  id: 5,
  name: "Home Maintenance",
  description: null,
  displayOrder: 1,
  createdOn: created,
});
const cat = (id: number, name: string, serviceId = 5) =>
  new Category({ id, serviceId, serviceName: "Home Maintenance", name, description: null, createdOn: created });

/** A model whose loads the test finishes by hand, in call order. */
function controlledModel() {
  // Filled by the model, not by the test: its own first load has already put an entry here when
  // controlledModel returns.
  const calls: { uid?: number | null; d: ReturnType<typeof deferred<Category[]>> }[] = [];
  const model = new CategoryProvider({
    fetchCategories: (uid) => {
      const d = deferred<Category[]>();
      calls.push({ uid, d });
      return d.promise;
    },
  });
  return { model, calls };
}

/**
 * This file runs on real timers: a zero timeout fires after the promise callbacks already queued,
 * and act applies the state updates they cause.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function openLine(model: CategoryProvider) {
  const view = renderScreen(SubCategoriesScreen, { route: "/subcategories", params: { arg: line }, models: [model] });
  await flush();
  return view;
}

test("loads the line's categories, shows a spinner meanwhile, then the cards; a card opens the request form", async () => {
  const { model, calls } = controlledModel();
  calls[0].d.resolve([cat(1, "Everything else", 9)]);
  const view = await openLine(model);
  expect(calls.map((c) => c.uid)).toEqual([undefined, 5]);
  expect(screen.getByText("Home Maintenance")).toBeTruthy();
  expect(screen.getByText("Choose a service to get started")).toBeTruthy();
  expect(screen.getByLabelText("Loading")).toBeTruthy();
  expect(screen.queryByText("Everything else")).toBeNull();
  calls[1].d.resolve([cat(2, "Plumbing"), cat(3, "AC Repair")]);
  await flush();
  expect(screen.getAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual(
    expect.arrayContaining(["Plumbing", "AC Repair"]),
  );
  fireEvent.press(screen.getByRole("button", { name: "AC Repair" }));
  expect(view.currentRoute()).toBe("/service-request/new");
  const arg = view.currentParams()?.arg as { category: Category; accentColor: string };
  // The colour is the line's accent, handed on with the tapped category so that the request form
  // gets both.
  expect([arg.category.id, arg.accentColor]).toEqual([3, "#45B7D1"]);
});

test("an empty line says it is coming soon, without a retry", async () => {
  const { model, calls } = controlledModel();
  await openLine(model);
  calls[1].d.resolve([]);
  await flush();
  expect(screen.getByText("Coming soon")).toBeTruthy();
  expect(screen.getByText("We're still adding services under Home Maintenance. Check back shortly.")).toBeTruthy();
  expect(screen.queryByText("Retry")).toBeNull();
});

test("a failed load shows the error with Retry, which loads the same line again", async () => {
  const { model, calls } = controlledModel();
  await openLine(model);
  calls[1].d.reject(new AppException("Failed to load categories (status 500)"));
  await flush();
  expect(screen.getByText("Couldn't load services")).toBeTruthy();
  expect(screen.getByText("Exception: Failed to load categories (status 500)")).toBeTruthy();
  fireEvent.press(screen.getByText("Retry"));
  await flush();
  expect(calls.map((c) => c.uid)).toEqual([undefined, 5, 5]);
  expect(screen.getByLabelText("Loading")).toBeTruthy();
  calls[2].d.resolve([cat(2, "Plumbing")]);
  await flush();
  expect(screen.getByRole("button", { name: "Plumbing" })).toBeTruthy();
});

test("the back arrow runs onClose when the screen was opened from a card", async () => {
  const onClose = jest.fn();
  const { model } = controlledModel();
  // Here the line comes in as a prop, since this route is opened without params.
  const FromCard = () => <SubCategoriesScreen serviceCatalog={line} onClose={onClose} />;
  renderScreen(FromCard, { route: "/home", models: [model] });
  await flush();
  fireEvent.press(screen.getByRole("button", { name: "Back" }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
