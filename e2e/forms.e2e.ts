/*
 * Walks a customer through login, search and the service request form, checking which messages
 * appear, where the focus goes and what is scrolled into sight. The steps of the first test share
 * one page and build on each other: the submit step shrinks the window and leaves two empty
 * required fields, and the steps after it follow the number of "Required" messages down to none.
 * The second test opens its own page and only follows a featured page to its booking button.
 */
import type { Page } from "playwright-core";

import { appForSuite, openPage, signIn, step } from "./harness";

// In milliseconds, for each test as a whole and not for each step.
jest.setTimeout(120_000);

const app = appForSuite();

/** The accessible name of the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.tagName);

/** Whether the element lies fully inside the window. */
async function inView(page: Page, label: string) {
  // The box is measured from the window's top edge and is null when the element is not visible. In
  // a window 640 high, a button at y 620 with height 40 ends at 660 and counts as out of view.
  const box = await page.getByRole("button", { name: label }).boundingBox();
  const height = page.viewportSize()!.height;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

async function openRequestForm(page: Page) {
  await page.getByRole("textbox", { name: "Search services" }).fill("Plumbing");
  await page
    .getByRole("button", { name: /^Plumbing, / })
    .first()
    .click();
  await page.getByText("Fill in the details to request this service").waitFor();
  // Waits for the saved address and the title field, so that a later submit judges a loaded form
  // and not one still filling in.
  await page.getByTestId("address-dropdown").getByText("Home - Gulberg III, Lahore", { exact: true }).waitFor();
  await page.getByRole("button", { name: "Service Title" }).waitFor();
}

test("a failed login's message stays behind; the request form sends the user to the first invalid field", async () => {
  const { page, close } = await openPage(app, "/login");

  await step(page, "failed-login-then-retry", async () => {
    // Takes the demo account and replaces just its password, so the retry below differs in nothing
    // else.
    await signIn(page, { ...app.demo.customer, password: "not-the-password" });
    await page.getByText("Invalid mobile number or password.").waitFor();
    await signIn(page, app.demo.customer);
    await page.waitForURL(/\/home$/);
    await page.getByText("Quality Services Delivered to Your Doorstep").waitFor();
    // `count` does not wait, so it is read only after the home screen has been drawn.
    await expect(page.getByText("Invalid mobile number or password.").count()).resolves.toBe(0);
  });

  await step(page, "clear-search-keeps-focus", async () => {
    const field = page.getByRole("textbox", { name: "Search services" });
    await field.fill("plu");
    await page.getByRole("button", { name: "Clear search" }).click();
    await expect(field.inputValue()).resolves.toBe("");
    // Clicking the clear button would normally move the focus to it; the user must be able to go
    // on typing.
    await expect(focusedName(page)).resolves.toBe("Search services");
  });

  await step(page, "submit-scrolled-down", async () => {
    // A small phone: the form is taller than the window.
    await page.setViewportSize({ width: 320, height: 640 });
    await openRequestForm(page);
    // The title list loads after the text fields are drawn; the contact number below is emptied too.
    await page.getByLabel("Contact Number", { exact: true }).fill("");
    await page.getByRole("button", { name: "Submit Request" }).scrollIntoViewIfNeeded();
    // Confirms the starting position: if the title were already visible, the scroll checks below
    // would prove nothing.
    expect(await inView(page, "Service Title")).toBe(false);
    await page.getByRole("button", { name: "Submit Request" }).click();
    // The page's first invalid field, not the first to register, is brought into sight and focused.
    await page.waitForFunction(() => document.activeElement?.getAttribute("aria-label") === "Service Title");
    // Polls instead of measuring once, since the field may still be scrolling when it receives the
    // focus.
    await page.waitForFunction(() => {
      const box = document.activeElement!.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });
    // One message for the title never chosen and one for the emptied contact number.
    await expect(page.getByText("Required").count()).resolves.toBe(2);
  });

  await step(page, "errors-follow-their-fields", async () => {
    const contact = page.getByLabel("Contact Number", { exact: true });
    await contact.fill("0300");
    await expect(page.getByText("Required").count()).resolves.toBe(1);
    // A lone space counts as empty, so the message comes back and the count goes from 1 to 2
    // again.
    await contact.fill(" ");
    await expect(page.getByText("Required").count()).resolves.toBe(2);
    // Leaves the title as the one field still in error, which the next step relies on.
    await contact.fill("03001234567");
  });

  await step(page, "escape-closes-the-menu", async () => {
    await page.getByRole("button", { name: "Service Title" }).click();
    await page.getByRole("menu").waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("menu").waitFor({ state: "detached" });
    // Closing with Escape must hand the focus back to the button that opened the menu.
    await expect(focusedName(page)).resolves.toBe("Service Title");
    // Choosing a title takes its message away at once.
    await page.getByRole("button", { name: "Service Title" }).click();
    await page.getByRole("menuitem").first().click();
    // With the contact number already filled in, the title's message was the last, so the count
    // falls from 1 to 0 without another submit.
    await expect(page.getByText("Required").count()).resolves.toBe(0);
  });

  await close();
});

test("a featured page opens its service's detail, the way to Book Now", async () => {
  const { page, close } = await openPage(app, "/login");
  await step(page, "featured-page", async () => {
    await signIn(page, app.demo.customer);
    await page.waitForURL(/\/home$/);
    await page.getByRole("button", { name: "Electrician Services" }).first().click();
    await page.getByRole("button", { name: "Book Now" }).waitFor();
  });
  await close();
});
