import { appForSuite, openPage, shot, step } from "./harness";

const app = appForSuite();

test("the splash shows the brand, then the landing page replaces it", async () => {
  const { page, close } = await openPage(app);
  await step(page, "splash", async () => {
    await page.getByText("Quality Services Delivered to Your Doorstep").first().waitFor();
    await page.getByText("Velmora", { exact: true }).first().waitFor();
    // The brand fades in once; picture it when the entrance has finished.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="splash-brand"]');
      return el !== null && getComputedStyle(el).opacity === "1";
    });
    await shot(page, "splash");
  });
  await step(page, "landing", async () => {
    await page.waitForURL(/\/landing$/, { timeout: 15_000 });
    await page.goBack();
    // The splash was replaced: there is nothing of the app to go back to.
    expect(new URL(page.url()).pathname).not.toBe("/");
  });
  await close();
});

test("a page that needs a session, opened by address while signed out, shows the landing page", async () => {
  const { page, close } = await openPage(app, "/service-requests");
  await step(page, "deep-link", async () => {
    await page.waitForURL(/\/landing$/, { timeout: 15_000 });
  });
  await close();
});

test("an unknown address starts at the splash", async () => {
  const { page, close } = await openPage(app, "/no-such-page");
  await step(page, "unknown", async () => {
    await page.getByText("Quality Services Delivered to Your Doorstep").first().waitFor();
    await page.waitForURL(/\/landing$/, { timeout: 15_000 });
  });
  await close();
});
