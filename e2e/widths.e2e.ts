/*
 * Walks through the customer's and the provider's screens in a browser and gathers layout faults.
 * The test first creates bookings through the API, so that the lists, dialogs and wallet have
 * content, then drives one page for each role. At each stop it calls screen, which resizes the
 * page, runs layoutFaults and the optional checks, and adds what they find to the shared problems
 * list. That list is compared with an empty one at the very end, so one run reports the layout
 * faults of both roles together, while a failed wait or click stops it at once.
 */
import path from "node:path";

import type { Browser, Page } from "playwright-core";

import {
  apiCall,
  apiLogin,
  appForSuite,
  assertNoCspViolations,
  assignRequest,
  clickWhenStill,
  fileRequest,
  launchBrowser,
  ROOT,
  shot,
  signIn,
  step,
  still,
} from "./harness";

// Every screen of both roles at a small phone (320 x 640) and a tablet (768 x 1024): nothing runs
// off the side or is cut, and the tablet's width is used. With VELMORA_SCREENSHOTS=1
// (npm run screenshots) each screen is also pictured at 320, 390 and 768 px in docs/screenshots/.
jest.setTimeout(300_000);

/**
 * Null unless the variable is exactly "1". The value decides both whether pictures are taken and
 * whether 390 px is among the measured widths, so an ordinary run checks only 320 and 768.
 */
const SHOTS = process.env.VELMORA_SCREENSHOTS === "1" ? path.join(ROOT, "docs", "screenshots") : null;

const kPhone = { width: 390, height: 844 };
const kSmall = { width: 320, height: 640 };
const kTablet = { width: 768, height: 1024 };
const kWidths = SHOTS ? [kSmall, kPhone, kTablet] : [kSmall, kTablet];

/** The widest a form's or a detail page's column may be on a tablet. */
const kMaxColumn = 640;

const app = appForSuite();
let browser: Browser;
/**
 * Shared by all calls of screen; entries are only added, each prefixed with role, screen and
 * width, so that the final failure message tells where to look.
 */
const problems: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

// A request's description is previewed in two lines on the list cards and shown whole on its detail.
const kDescription = ": the switchboard in the lounge sparks when the fan is turned on";

/** The customer files a request and staff assign it to the provider: a Pending booking. */
async function assignedRequest(title: string, providerUid: number) {
  // The description must end with kDescription: layoutFaults recognises a deliberate two-line
  // preview by that ending and would otherwise report it as cut short.
  const { requestUid, customer } = await fileRequest(app, {
    title,
    description: `${title}${kDescription}`,
    budget: 1500,
    remarks: "Please call before coming",
  });
  return { bookingUid: await assignRequest(app, requestUid, providerUid), requestUid, customer };
}

async function visible(page: Page, text: string | RegExp) {
  // A string must match the whole text, while a RegExp follows its own pattern. Hidden matches are
  // dropped before first(), so a hidden copy earlier in the document cannot keep the wait from
  // ending.
  await page
    .getByText(text, { exact: typeof text === "string" })
    .filter({ visible: true })
    .first()
    .waitFor();
}

/**
 * What runs off the page at this width: the document scrolling sideways, a text beyond the
 * viewport, a text cut short with an ellipsis, or a text outside the card that holds it.
 */
function layoutFaults(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot reach this module's variables, which is why
  // kDescription is handed over as an argument.
  return page.evaluate((description) => {
    const vw = window.innerWidth;
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    // One pixel of slack absorbs rounding, here and in the comparisons below: at 320 px a scroll
    // width of 321 passes and 322 is reported.
    if (root.scrollWidth > vw + 1) found.push(`the page scrolls sideways (${root.scrollWidth} px)`);
    // True only if the element may scroll sideways and its content really is wider; scrolls,
    // below, looks at the style alone and at both directions.
    const scrollsSideways = (el: Element) => {
      const s = getComputedStyle(el);
      return (s.overflowX === "auto" || s.overflowX === "scroll") && el.scrollWidth > el.clientWidth + 1;
    };
    const scrolls = (el: Element) => {
      const s = getComputedStyle(el);
      return ["auto", "scroll"].includes(s.overflowY) || ["auto", "scroll"].includes(s.overflowX);
    };
    // A background colour, a shadow or a top border is enough to count as a box whose edges the
    // text must respect.
    const isCard = (el: Element) => {
      const s = getComputedStyle(el);
      const filled = s.backgroundColor !== "rgba(0, 0, 0, 0)" && s.backgroundColor !== "transparent";
      return filled || s.boxShadow !== "none" || parseFloat(s.borderTopWidth) > 0;
    };
    // Only elements with a non-blank text node of their own are kept, so a wrapper is not reported
    // again for the text of its children.
    const texts = Array.from(document.body.querySelectorAll("*")).filter((el) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== ""),
    );
    for (const el of texts) {
      const r = el.getBoundingClientRect();
      // A box without width or height is not drawn, and text under aria-hidden is left out of the
      // check as decoration.
      if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden="true"]')) continue;
      let faded = false;
      // Opacity is not inherited as a computed value, so a faded ancestor is found only by walking
      // up. Visibility is inherited, so the element's own style is enough for the test below.
      for (let a: Element | null = el; a; a = a.parentElement) if (getComputedStyle(a).opacity === "0") faded = true;
      if (faded) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden") continue;
      const label = JSON.stringify((el.textContent ?? "").trim().slice(0, 60));
      // A sideways scroller (the featured carousel) holds pages off screen on purpose.
      let sideways = false;
      for (let a = el.parentElement; a; a = a.parentElement) if (scrollsSideways(a)) sideways = true;
      if (sideways) continue;
      // Fractions are cut off in the message only: at 320 px a right edge of 321.6 is a fault and
      // is printed as 321.
      if (r.left < -1 || r.right > vw + 1) found.push(`${label} runs off the screen (${r.left | 0}..${r.right | 0})`);
      const clamped = style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none";
      const preview = (el.textContent ?? "").endsWith(description);
      // A clamp alone is no fault. The text is cut only if its content is wider or taller than the
      // box showing it, and the request previews are exempt.
      if (clamped && !preview && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        found.push(`${label} is cut short`);
      }
      // The nearest filled or outlined box around the text, unless a scroller lies between.
      let card: Element | null = null;
      // The walk stops at the first scroller, since content inside one may rightly extend past the
      // boxes around it. The body is not considered, as its background is the page's own.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (scrolls(a)) break;
        if (isCard(a)) {
          card = a;
          break;
        }
      }
      if (card) {
        const c = card.getBoundingClientRect();
        if (r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 1 || r.bottom > c.bottom + 1) {
          found.push(`${label} spills out of its box`);
        }
      }
    }
    return found;
  }, kDescription);
}

/** The span of the visible text fields: the form's column. */
async function fieldSpan(page: Page) {
  // Waiting for one visible field also keeps the list of boxes from being empty, for which
  // Math.min and Math.max would return infinities.
  await page.locator("input, textarea").filter({ visible: true }).first().waitFor();
  return page.evaluate(() => {
    const boxes = Array.from(document.querySelectorAll("input, textarea"))
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0);
    // The column runs from the leftmost to the rightmost edge of all fields, so fields side by
    // side count as one: edges at 64 and 704 give x 64 and width 640.
    const left = Math.min(...boxes.map((r) => r.left));
    const right = Math.max(...boxes.map((r) => r.right));
    return { x: left, width: right - left };
  });
}

/**
 * All checks are optional; without them a screen gets only the general layout check. The column
 * check needs at least one visible input or textarea on the page, because it measures those.
 */
interface ScreenChecks {
  /** A form or a detail page: on a tablet its column is centred and at most kMaxColumn wide. */
  column?: boolean;
  /** A menu measured where it opens: opened afresh at each width and closed after it. */
  reopen?: { open: () => Promise<void>; close: () => Promise<void> };
  /** Extra checks of a width; each returns its faults. */
  at?: (width: number) => Promise<string[]>;
}

/** Looks at the screen at every width (and pictures it when asked), then goes back to a phone's size. */
async function screen(page: Page, role: string, name: string, checks: ScreenChecks = {}) {
  for (const size of kWidths) {
    // The size is set before the menu opens, so the menu is placed for the width being measured.
    // The page must then come to rest before its boxes are read.
    await page.setViewportSize(size);
    await checks.reopen?.open();
    await still(page);
    const where = `${role} ${name} at ${size.width}`;
    for (const fault of await layoutFaults(page)) problems.push(`${where}: ${fault}`);
    if (checks.column && size.width === kTablet.width) {
      const box = await fieldSpan(page);
      // On the 768 px tablet a column from 64 to 704 has its centre at 384 and passes both tests;
      // the same column moved 3 px to the right fails the second.
      const centre = box.x + box.width / 2;
      if (box.width > kMaxColumn) problems.push(`${where}: the form is ${box.width | 0} px wide`);
      if (Math.abs(centre - size.width / 2) > 2) problems.push(`${where}: the form is not centred (${centre | 0})`);
    }
    for (const fault of (await checks.at?.(size.width)) ?? []) problems.push(`${where}: ${fault}`);
    if (SHOTS) await shot(page, `${role}-${name}-${size.width}`, SHOTS);
    await checks.reopen?.close();
  }
  // The last width in the loop is the tablet's, so the phone size is restored here for the clicks
  // that follow; callers rely on finding the page at 390 px.
  await page.setViewportSize(kPhone);
  await still(page);
  assertNoCspViolations();
}

/** The boxes of the elements whose accessible labels start with each of the given texts. */
async function boxesOf(page: Page, labels: string[]) {
  const boxes = [];
  for (const label of labels) {
    // Labels are matched by their beginning because some carry a value, as in "Available Requests:
    // 2". Boxes come back in the order of the labels, but one without a box is left out, so
    // callers that destructure the result need every element on screen.
    const box = await page.locator(`[aria-label^="${label}"]`).filter({ visible: true }).first().boundingBox();
    if (box) boxes.push(box);
  }
  return boxes;
}

const kStatLabels = ["Available Requests", "Active Bookings", "Completed Today", "Average Rating", "Wallet Balance"];
// The first and the third service line: one row once the grid has three columns or more.
const kServiceLines = ["Home Maintenance", "Property & Legal Services"];

test("every screen of both roles fits a small phone and uses a tablet's width", async () => {
  const signedInProvider = await apiLogin(app, app.demo.provider);
  // The profile id is preferred; the user id stands in only when it is null or undefined.
  const providerUid = signedInProvider.profileId ?? signedInProvider.userId;
  // Accepts a booking as the provider. The status is checked here so that a refused call fails at
  // its cause and not later as a missing card on a screen.
  const respond = async (bookingUid: number) => {
    const body = { providerUid, accept: true };
    const res = await apiCall(app, "POST", `/service-bookings/${bookingUid}/respond`, body, signedInProvider.token);
    expect(res.status).toBe(200);
  };
  // One job done (the wallet has lines), one accepted, one waiting and one to reject on screen.
  const done = await assignedRequest("AC General Service", providerUid);
  await respond(done.bookingUid);
  // The passcode is read with the customer's token, then sent back below with the provider's token
  // to complete the job.
  const request = await apiCall(
    app,
    "GET",
    `/customer-service-requests/${done.requestUid}`,
    undefined,
    done.customer.token,
  );
  const completion = {
    providerUid,
    passcode: request.json.data.passcode,
    actualAmountPaid: 1500.0,
    paymentMode: "CashToProvider",
  };
  const completed = await apiCall(
    app,
    "POST",
    `/service-bookings/${done.bookingUid}/verify-completion`,
    completion,
    signedInProvider.token,
  );
  expect(completed.status).toBe(200);
  // After this line four bookings are planned: one completed, one accepted here, and two left
  // unanswered. Those two are the "Available Requests: 2" awaited on the provider's home, and
  // rejecting one later leaves "1 request waiting".
  const acceptedUid = (await assignedRequest("Ceiling Fan Installation", providerUid)).bookingUid;
  await respond(acceptedUid);
  await assignedRequest("Switch Board Repair", providerUid);
  const rejectedUid = (await assignedRequest("Water Tank Cleaning", providerUid)).bookingUid;

  const options = { viewport: kPhone, deviceScaleFactor: 1, hasTouch: true };
  // Separate contexts keep cookies and storage apart, so both roles can be signed in at the same
  // time.
  const customerContext = await browser.newContext(options);
  const providerContext = await browser.newContext(options);
  const c = await customerContext.newPage();
  const p = await providerContext.newPage();
  const base = app.baseUrl;

  await step(c, "the customer's screens", async () => {
    // The customer, signed out: landing, login, registration and the code.
    await c.goto(base + "/landing");
    await visible(c, "Velmora");
    await screen(c, "customer", "landing", {
      at: async (width) => {
        const [register, login] = await boxesOf(c, ["Register", "Login"]);
        // Midpoint between the left edge of Register and the right edge of Login, taken as one
        // group. With Register at 24 and Login at 164, 132 wide, it is (24 + 296) / 2 = 160, the
        // centre of a 320 px screen.
        const centre = (register.x + login.x + login.width) / 2;
        return Math.abs(centre - width / 2) > 2 ? [`the buttons are not centred (${centre | 0})`] : [];
      },
    });
    await c.getByRole("button", { name: "Login", exact: true }).click();
    await visible(c, "Login Account");
    await screen(c, "customer", "login", { column: true });
    await c.goto(base + "/register-customer");
    await visible(c, "Register as a customer");
    await screen(c, "customer", "registration", { column: true });
    await c.getByLabel("Enter your full name").fill("Sana Malik");
    await c.getByLabel("Enter your mobile number", { exact: true }).fill("03115550101");
    await c.getByLabel("Enter your CNIC").fill("35202-7654321-3");
    await c.getByRole("radio", { name: "Female" }).click();
    await c.getByLabel("Enter your password", { exact: true }).fill("Sana@2026");
    await c.getByLabel("Re-enter your password").fill("Sana@2026");
    await c.getByRole("button", { name: "Register", exact: true }).click();
    // The registration goes no further than the code page; the signed-in screens below use the
    // demo customer instead.
    await c.waitForURL(/\/verify-otp$/);
    await visible(c, "Enter the 6-digit code sent to 03115550101");
    await screen(c, "customer", "otp", { column: true });

    // The demo customer: the home, the catalog and the forms.
    await c.goto(base + "/login");
    await signIn(c, app.demo.customer);
    await c.waitForURL(/\/home$/);
    await c.getByRole("button", { name: "Home Maintenance", exact: true }).waitFor();
    await screen(c, "customer", "home", {
      at: async (width) => {
        const faults: string[] = [];
        // The pattern matches only the beginning, so a shortened tagline is still found and then
        // fails the comparison with the full text.
        const tagline = c.getByText(/^Quality Services Delivered to Your/).first();
        if ((await tagline.innerText()) !== "Quality Services Delivered to Your Doorstep") faults.push("tagline cut");
        const [first, second] = await boxesOf(c, kServiceLines);
        // In a two-column grid the third item falls to the second row, so its top differs from the
        // first one's; equal tops prove at least three columns.
        if (width === kTablet.width && Math.abs(first.y - second.y) > 1) {
          faults.push("the service lines stay in two columns");
        }
        return faults;
      },
    });
    await c.getByLabel("Search services").click();
    await c.keyboard.type("electr");
    await c.getByTestId("search-suggestions").waitFor();
    await screen(c, "customer", "home-search");
    await c.getByRole("button", { name: "Clear search" }).click();
    await c.getByLabel("Search services").blur();
    // The suggestions must have left the document before the next press and the next measurement.
    await c.getByTestId("search-suggestions").waitFor({ state: "detached" });
    await c.getByRole("button", { name: "Home Maintenance", exact: true }).click();
    await visible(c, "Choose a service to get started");
    await screen(c, "customer", "categories");
    await c.getByRole("button", { name: "Electrician", exact: true }).click();
    await c.waitForURL(/\/service-request\/new$/);
    await visible(c, "Fill in the details to request this service");
    await screen(c, "customer", "request-form", { column: true });
    // A locator is looked up anew each time it is used, so this one serves every reopening of the
    // menu.
    const fanInstallation = c.getByRole("menuitem", { name: "Fan Installation", exact: true });
    await screen(c, "customer", "request-form-menu", {
      reopen: {
        open: async () => {
          await c.getByRole("button", { name: "Service Title" }).click();
          await fanInstallation.waitFor();
        },
        close: async () => {
          // The menu is closed by choosing an item, so from the second width on the form behind it
          // already has a title.
          await fanInstallation.click();
          await fanInstallation.waitFor({ state: "detached" });
        },
      },
    });

    await c.goto(base + "/service-detail?id=1");
    await c.getByRole("button", { name: "Book Now" }).waitFor();
    await screen(c, "customer", "service-detail");
    await c.getByRole("button", { name: "Book Now" }).click();
    await c.waitForURL(/\/booking$/);
    await screen(c, "customer", "booking-form", { column: true });
    await c.goto(base + "/service-providers");
    await visible(c, "Service Providers");
    await screen(c, "customer", "service-providers");

    await c.goto(base + "/service-requests");
    // This is the request whose booking the provider accepted above; its state in the label shows
    // that the acceptance has reached the customer's list.
    await c.getByRole("button", { name: "Ceiling Fan Installation, InProgress" }).waitFor();
    await screen(c, "customer", "requests");
    await c.getByRole("button", { name: "Ceiling Fan Installation, InProgress" }).click();
    await c.getByTestId("request-detail-scroll").getByText("Provider Details").waitFor();
    await screen(c, "customer", "request-detail");
    await clickWhenStill(c.getByRole("button", { name: "Show Passcode" }));
    await visible(c, "Completion Passcode");
    await screen(c, "customer", "passcode-dialog");
    await c.getByRole("button", { name: "Close", exact: true }).click();
    // The dialog must be gone before the profile is opened, so that closing it is tested as well.
    await c.getByText("Completion Passcode").waitFor({ state: "hidden" });
    await c.goto(base + "/profile");
    await visible(c, "Addresses");
    await screen(c, "customer", "profile");
    await c.getByRole("button", { name: "Add", exact: true }).click();
    await c.waitForURL(/\/add-address$/);
    await screen(c, "customer", "add-address", { column: true });
    await c.goto(base + "/register-provider");
    await c.getByRole("button", { name: "Register" }).waitFor();
    await screen(c, "customer", "register-provider", { column: true });
    await c.getByRole("button", { name: "Category", exact: true }).click();
    await c.getByRole("button", { name: "Electrician", exact: true }).waitFor();
    await screen(c, "customer", "category-picker");
  });

  await step(p, "the provider's screens", async () => {
    // The provider: the five tabs and the pages they open.
    await p.goto(base + "/login");
    await signIn(p, app.demo.provider);
    await p.waitForURL(/\/providerHome$/);
    await p.getByLabel("Available Requests: 2").waitFor();
    await screen(p, "provider", "home", {
      at: async (width) => {
        const faults: string[] = [];
        if (!(await p.getByText("Welcome back, Bilal!", { exact: true }).isVisible())) faults.push("greeting missing");
        const boxes = await boxesOf(p, kStatLabels);
        const grid = (await p.getByTestId("stat-grid").boundingBox())!;
        const right = Math.max(...boxes.map((b) => b.x + b.width));
        // No blank column: the tiles reach the grid's right edge, and the grid spans the page.
        if (grid.x + grid.width - right > 2 || grid.width < width - 2 * 24) {
          faults.push(`the stat grid leaves ${(width - right) | 0} px blank`);
        }
        return faults;
      },
    });
    await p.getByRole("button", { name: "Offline, tap to go online" }).click();
    await visible(p, "Available Timing");
    await screen(p, "provider", "timing-dialog");
    // Skipping the timing still puts the provider online, as the next wait confirms.
    await p.getByRole("button", { name: "Skip", exact: true }).click();
    await visible(p, "You're online and visible to customers");
    await p.getByRole("tab", { name: "Requests" }).click();
    // Two requests are waiting, so the button is looked up inside the card of the booking meant
    // for rejection; the accepted booking is needed further on.
    await p.getByTestId(`incoming-${rejectedUid}`).getByRole("button", { name: "Reject" }).click();
    await screen(p, "provider", "reject-dialog");
    await p.getByRole("button", { name: "Yes, Reject" }).click();
    await visible(p, "1 request waiting");
    // The passing message is waited out so that it is neither measured nor pictured with the list.
    await p.getByText("Booking rejected").waitFor({ state: "hidden" });
    await screen(p, "provider", "requests");
    await p.getByRole("button", { name: "Rejected Requests" }).click();
    await p.waitForURL(/\/provider\/jobs\/rejected$/);
    await p.getByTestId(`rejected-${rejectedUid}`).waitFor();
    await screen(p, "provider", "rejected");
    await p.getByRole("button", { name: "Back" }).filter({ visible: true }).first().click();
    await p.getByRole("tab", { name: "Bookings" }).click();
    await p.getByTestId(`booking-${acceptedUid}`).waitFor();
    await screen(p, "provider", "bookings");
    await p.getByTestId(`booking-${acceptedUid}`).click();
    await visible(p, "Service Details");
    await screen(p, "provider", "booking-detail");
    await clickWhenStill(p.getByRole("button", { name: "Mark Completed" }));
    await visible(p, "Complete Job");
    await screen(p, "provider", "completion-dialog");
    // More than one visible button may bear this name; the last in document order is pressed, and
    // the wait below confirms that the dialog closed.
    await p.getByRole("button", { name: "Cancel", exact: true }).filter({ visible: true }).last().click();
    await p.getByText("Complete Job").waitFor({ state: "hidden" });
    await p.getByRole("button", { name: "Back" }).filter({ visible: true }).first().click();
    await p.getByRole("tab", { name: "Wallet" }).click();
    await visible(p, "Balance and payment history");
    // The earning line exists because the first booking was completed through the API at the
    // start.
    await visible(p, "Job Earning");
    await screen(p, "provider", "wallet");
    await p.getByRole("tab", { name: "Profile" }).click();
    await visible(p, "Provider Profile");
    await screen(p, "provider", "profile");
    await p.getByRole("button", { name: "Edit Profile" }).click();
    await p.waitForURL(/\/provider\/profile\/edit$/);
    await screen(p, "provider", "edit-profile", { column: true });
    await p.goto(base + "/provider/profile/verification-documents");
    await p.getByText("Tap to change").first().waitFor();
    await screen(p, "provider", "documents");
    await p.goto(base + "/provider/notifications");
    await visible(p, "Notifications");
    await screen(p, "provider", "notifications");
  });

  await customerContext.close();
  await providerContext.close();
  // Compared with an empty list rather than by length, so a failure prints every fault found.
  expect(problems).toEqual([]);
});
