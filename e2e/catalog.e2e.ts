/*
 * Follows a customer from the home screen to a request form and to a confirmed booking. The first
 * test compares the home with what the API returns and tries the carousel and the search, the
 * second opens and closes a service line, and the third books service 12 from its own address.
 * Each test signs in on a fresh page, and its steps must run in order because each starts on the
 * screen the last one left. Screens that animate are awaited before their screenshot.
 */
import type { Page } from "playwright-core";

import { apiCall, appForSuite, openPage, shot, signIn, step } from "./harness";

jest.setTimeout(120_000);

const app = appForSuite();

/** Waits until the element's opacity is 1 (its entrance or expansion has finished). */
async function settled(page: Page, testId: string) {
  // A missing element counts as not settled, so this also waits for it to be added. Just the
  // element's own opacity is read, so the test id must be on the part that fades.
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    return el !== null && getComputedStyle(el).opacity === "1";
  }, testId);
}

test("home: service lines in display order, the turning carousel and ranked suggestions", async () => {
  // The expected names come from the running backend, so the test holds when the seeded lines or
  // their order change.
  const lines = await apiCall(app, "GET", "/services");
  // Sorted here by displayOrder, so the order in which the API lists them does not matter.
  const expected = (lines.json as { name: string; displayOrder: number }[])
    .sort((a, b) => a.displayOrder - b.displayOrder)
    .map((l) => l.name);
  const { page, close } = await openPage(app, "/login");
  await step(page, "sign-in", () => signIn(page, app.demo.customer, /\/home$/));

  await step(page, "service lines", async () => {
    await page.getByText("Services", { exact: true }).waitFor();
    // evaluateAll does not wait for elements, so the first card must be on the page before the
    // list is read.
    await page.getByRole("button", { name: expected[0], exact: true }).waitFor();
    // Elements come back in document order, which is what makes this a check of the order and not
    // just of the names. A card without a labelled button yields no name and fails the comparison.
    const cards = await page
      .locator('[data-testid^="service-line-"]')
      .evaluateAll((els) => els.map((el) => el.querySelector('[role="button"]')?.getAttribute("aria-label")));
    expect(cards).toEqual(expected);
  });

  await step(page, "carousel turns", async () => {
    const dot = (i: number) => page.locator(`[data-testid="carousel-dot-${i}"]`);
    // Has to run soon after sign-in, before the carousel makes its first turn.
    await expect(dot(0).getAttribute("aria-selected")).resolves.toBe("true");
    // The undefined is the argument for the page function; without it the options would be taken
    // for that argument and the 8-second limit would be lost.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="carousel-dot-1"]')?.getAttribute("aria-selected") === "true",
      undefined,
      { timeout: 8_000 },
    );
    await page.getByText("Rs. 600").first().waitFor();
  });

  await step(page, "suggestions", async () => {
    // Real key presses go to the focused field, so the suggestions are driven one letter at a time
    // as a user would.
    await page.getByLabel("Search services").click();
    await page.keyboard.type("plumb");
    await page.getByTestId("search-suggestions").waitFor();
    const rows = page.getByTestId("search-suggestions").getByRole("button");
    // The label begins with the name and a comma, so a longer name that merely starts with
    // "Plumbing" does not pass.
    await expect(rows.first().getAttribute("aria-label")).resolves.toMatch(/^Plumbing, /);
    await settled(page, "search-suggestions");
    await shot(page, "catalog-home-suggestions");
    await rows.first().click();
    await page.waitForURL(/\/service-request\/new$/);
  });

  await step(page, "back to home keeps the chosen name", async () => {
    await page.goBack();
    await page.waitForURL(/\/home$/);
    // Only "plumb" was typed, so the full name shows that choosing a suggestion replaced the text
    // and that the home kept it.
    await expect(page.getByLabel("Search services").inputValue()).resolves.toBe("Plumbing");
    // The list must not open again just because the field holds text.
    await expect(page.getByTestId("search-suggestions").count()).resolves.toBe(0);
  });
  await close();
});

test("a service line expands into its categories and back shrinks it into the card", async () => {
  const { page, close } = await openPage(app, "/login");
  await step(page, "sign-in", () => signIn(page, app.demo.customer, /\/home$/));
  await step(page, "open the line", async () => {
    await page.getByRole("button", { name: "Home Maintenance", exact: true }).click();
    await page.getByText("Choose a service to get started").waitFor();
    await page.getByRole("button", { name: "Plumbing", exact: true }).waitFor();
    await settled(page, "expanded-card-content");
    await shot(page, "catalog-categories");
  });
  await step(page, "back shrinks", async () => {
    // Going back closes the expanded card; waiting for "detached" makes sure its content has left
    // the page and is not merely hidden.
    await page.goBack();
    await page.getByText("Choose a service to get started").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Home Maintenance", exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/home");
  });
  await step(page, "the back arrow shrinks too, and a category opens the request form", async () => {
    await page.getByRole("button", { name: "Home Maintenance", exact: true }).click();
    await page.getByText("Choose a service to get started").waitFor();
    // Several screens can carry a Back button, so the first match is taken.
    await page.getByRole("button", { name: "Back" }).first().click();
    // The card is pressed again next, so the closing must be over first.
    await page.getByText("Choose a service to get started").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Home Maintenance", exact: true }).click();
    await page.getByRole("button", { name: "Plumbing", exact: true }).click();
    await page.waitForURL(/\/service-request\/new$/);
  });
  await close();
});

test("service 12 by address: palette colour, price, Book Now and a confirmed booking", async () => {
  const { page, close } = await openPage(app, "/login");
  await step(page, "sign-in", () => signIn(page, app.demo.customer, /\/home$/));
  await step(page, "detail", async () => {
    await page.goto(app.baseUrl + "/service-detail?id=12");
    await page.getByText("Solar Panel Cleaning", { exact: true }).waitFor();
    await page.getByText("Starting Price: PKR 1800").waitFor();
    // The button's surface (it or the element around its label) carries the accent.
    const backgrounds = await page.getByRole("button", { name: "Book Now" }).evaluate((el) => {
      // Collects the button's own background and those of up to three ancestors, then those of all
      // its descendants, so the check does not depend on which layer paints the colour.
      const seen: string[] = [];
      for (let node: Element | null = el; node && seen.length < 4; node = node.parentElement) {
        seen.push(getComputedStyle(node).backgroundColor);
      }
      el.querySelectorAll("*").forEach((child) => seen.push(getComputedStyle(child).backgroundColor));
      return seen;
    });
    expect(backgrounds).toContain("rgb(152, 216, 200)");
    await shot(page, "catalog-service-detail");
  });
  await step(page, "booking form", async () => {
    await page.getByRole("button", { name: "Book Now" }).click();
    await page.waitForURL(/\/booking$/);
    // Sent while empty: the four expected messages belong to name, mobile number, address and
    // city, the fields filled in below.
    await page.getByRole("button", { name: "Confirm Booking" }).click();
    await expect(page.getByText("Required").count()).resolves.toBe(4);
    await page.getByLabel("Customer Name").fill("Ayesha Khan");
    await page.getByLabel("Mobile Number").fill("03001234567");
    await page.getByLabel("Address").fill("House 12, Street 4");
    await page.getByLabel("City").fill("Lahore");
    // With the text fields complete, the form now complains about the missing date and time, which
    // are not among the four messages above.
    await page.getByRole("button", { name: "Confirm Booking" }).click();
    await page.getByText("Please select date and time").waitFor();
  });
  await step(page, "pick a day and a time", async () => {
    // Save is pressed without choosing a day, so the picker's initial date is accepted.
    await page.getByRole("button", { name: "Select Date" }).click();
    await page.getByRole("button", { name: "Save" }).click();
    // The button stops being called "Select Date" once a date is set, so its disappearance proves
    // that the choice was taken over. The time button below works the same way.
    await page.getByRole("button", { name: "Select Date" }).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Select Time" }).click();
    await page.getByRole("button", { name: "Ok", exact: true }).click();
    await page.getByRole("button", { name: "Select Time" }).waitFor({ state: "detached" });
    await shot(page, "catalog-booking-form");
  });
  await step(page, "confirm", async () => {
    await page.getByRole("button", { name: "Confirm Booking" }).click();
    await page.getByText("Booking confirmed").waitFor();
    // Back at the first route of the stack: the detail page this visit was opened at.
    await page.waitForURL(/\/service-detail\?id=12$/);
    await page.getByText("Starting Price: PKR 1800").waitFor();
  });
  await close();
});
