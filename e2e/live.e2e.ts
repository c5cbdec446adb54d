/*
 * Plays one booking through two browser pages at once and checks that each side learns of the
 * other's action by live refresh alone. The request is filed and assigned through the API, the
 * provider accepts it in the page, and the customer's card, the message bars and the notification
 * feed are then read. The steps share one request and depend on their order: both pages are
 * already watching before the assignment, and the acceptance comes before the customer's wait for
 * it.
 */
import {
  apiLogin,
  appForSuite,
  assignRequest,
  clickWhenStill,
  fileRequest,
  openPage,
  shot,
  signIn,
  step,
} from "./harness";

jest.setTimeout(180_000);

const app = appForSuite();

/** Two live refreshes of about 20 s each, with room for a slow machine. */
const kLiveWait = { timeout: 50_000 };

test("with no pull or tap, the provider's new booking reaches the feed and the customer's request turns InProgress", async () => {
  const provider = await apiLogin(app, app.demo.provider);
  // The login may carry a null profileId; the user id then stands in as the provider's uid.
  const providerUid = provider.profileId ?? provider.userId;
  const title = "Fix leaking tap";
  const { requestUid, request } = await fileRequest(app, {
    title,
    description: "The kitchen tap drips all night",
    budget: 1200,
  });
  // The message bar awaited later has the category in lower case, so "Plumbing" would be looked
  // for as "Your plumbing request was accepted."
  const category = (request.categoryName as string).toLowerCase();

  const c = (await openPage(app, "/login")).page;
  await step(c, "the customer watches their requests", async () => {
    await signIn(c, app.demo.customer);
    await c.waitForURL(/\/home$/);
    await c.getByRole("tab", { name: "Requests" }).click();
    await c.getByRole("button", { name: `${title}, Pending` }).waitFor();
  });

  const p = (await openPage(app, "/login")).page;
  await step(p, "the provider watches the home tab", async () => {
    await signIn(p, app.demo.provider);
    await p.waitForURL(/\/providerHome$/);
    await p.getByLabel("Available Requests: 0").waitFor();
    // The exact name matches only a button without a count. With "Available Requests: 0" it fixes
    // the starting point, so the later "Notifications, 1 new" must come from the assignment.
    await p.getByRole("button", { name: "Notifications", exact: true }).waitFor();
  });

  let bookingUid = 0;
  await step(p, "staff assign: the provider hears of it and the feed holds it", async () => {
    bookingUid = await assignRequest(app, requestUid, providerUid);
    // Nothing prods the page here, so this wait has to outlast the refresh interval.
    await p.getByText(`New booking: ${title}.`, { exact: true }).waitFor(kLiveWait);
    await p.getByLabel("Available Requests: 1").waitFor();
    await p.getByRole("button", { name: "Notifications, 1 new" }).click();
    await p.waitForURL(/\/provider\/notifications$/);
    // An unread entry's name starts with "New: "; once it has been opened, the last step expects
    // the same entry without that prefix. The title goes into the pattern unescaped, so it must
    // hold no regex characters.
    const entry = p.getByRole("button", { name: new RegExp(`^New: New booking: ${title}\\. `) });
    await entry.waitFor();
    await shot(p, "live-provider-feed");
    await entry.click();
    await p.getByText("Service Details").filter({ visible: true }).first().waitFor();
    await p
      .getByText("#" + bookingUid)
      .filter({ visible: true })
      .first()
      .waitFor();
  });

  await step(p, "the provider accepts", async () => {
    await clickWhenStill(p.getByRole("button", { name: "Accept" }).filter({ visible: true }));
    await p.getByText("Booking accepted", { exact: true }).waitFor();
    // Back to the home tab, which stays live while the customer waits.
    while (!/\/providerHome$/.test(p.url())) await p.goBack();
    await p.getByText("Overview", { exact: true }).waitFor();
  });

  await step(c, "the customer's card turns blue, InProgress, with a message bar", async () => {
    const card = c.getByRole("button", { name: `${title}, InProgress` });
    await card.waitFor(kLiveWait);
    await c.getByText(`Your ${category} request was accepted.`, { exact: true }).waitFor();
    const chipColor = await c
      .getByTestId(`request-card-${requestUid}`)
      .getByText("InProgress", { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    // Computed colours come back in rgb() form, whatever notation the style was written in.
    expect(chipColor).toBe("rgb(33, 150, 243)");
    await shot(c, "live-customer-inprogress");
  });

  await step(p, "after live refreshes, the provider's own answer has raised no news of its own", async () => {
    await p.getByLabel("Active Bookings: 1").waitFor();
    // One more load of the bookings on the home tab's rhythm, after the answer's own.
    const reload = await p.waitForResponse((r) => r.url().includes("/api/service-bookings?"), kLiveWait);
    // waitForResponse resolves before the body has fully arrived, so the body is awaited
    // separately.
    await reload.finished();
    // The answer decoded and shown: two frames later.
    await p.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await p.getByRole("button", { name: "Notifications", exact: true }).waitFor();
    await p.getByRole("button", { name: "Notifications", exact: true }).click();
    await p.getByRole("button", { name: new RegExp(`^New booking: ${title}\\. `) }).waitFor();
    // The optional prefix counts read and unread entries alike. One match in total means the
    // acceptance added no second entry to the provider's feed.
    expect(await p.getByRole("button", { name: /^(New: )?(New booking|Your booking|The customer)/ }).count()).toBe(1);
  });
});
