/*
 * Follows one new account from sign-up through provider registration, a throttled image upload,
 * staff verification, document replacement and a profile edit. The images are PNG files built in
 * memory, so no fixtures are needed. A single test holds the whole journey: each step starts from
 * the screen and the backend record the previous one left, and the record read after the upload
 * supplies both the uid to verify and the paths to compare later. Staff actions go through the
 * API, everything else through the page.
 */
import { deflateSync } from "node:zlib";

import type { Page } from "playwright-core";

import { appForSuite, openPage, shot, staffCall, step } from "./harness";

jest.setTimeout(240_000);

// ---- small test images -------------------------------------------------------

const kCrcTable = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC of one byte value, worked out bit by bit. For n = 128, seven shifts
  // bring c down to 1, and the eighth step finds the low bit set and gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned.
  return c >>> 0;
});

/**
 * The CRC-32 that PNG requires, one table lookup per byte. The register starts with all bits set
 * and is inverted at the end, so empty input gives 0. The result must be unsigned, because
 * writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = kCrcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data. An empty IEND therefore has length 0 and takes 12 bytes: four each for length, type
 * and checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of noise (noise does not compress, so the upload takes a while under throttling). */
function noisePng(size: number, seed: number): Buffer {
  // The sequence depends only on the seed, so a given size and seed yield the same image on every
  // run.
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state & 0xff;
  };
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte, left at 0 for "no filter", followed by three bytes per
    // pixel. At size 560 that makes 1681 bytes, and the fill starts at index 1 to leave the filter
    // byte alone.
    const row = Buffer.alloc(1 + size * 3);
    for (let i = 1; i < row.length; i++) row[i] = random();
    rows.push(row);
  }
  // Width and height take the first eight bytes. The last three stay zero, which selects the
  // standard compression and filter methods and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows), { level: 0 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// ---- helpers -----------------------------------------------------------------

const app = appForSuite();

const kMobile = "03151234567";
const kPassword = "Secret#2026";

/** Picks an image for a slot through the source sheet and the browser's file chooser. */
async function pickImage(
  page: Page,
  caption: string,
  name: string,
  bytes: Buffer,
  pickedAfter: number,
  shotName?: string,
) {
  await page.getByRole("button", { name: caption, exact: true }).click();
  await page.getByText("Select Image Source").waitFor();
  if (shotName) await shot(page, shotName);
  // The wait is set up before the click and awaited after it; otherwise the chooser could open
  // before anyone listens, and its event would be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose from Gallery" }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: bytes });
  // pickedAfter is the total number of removable images expected once this pick is in, not the
  // number added: 1, 2 and 3 for the three picks in a row. Passing too low a number would let the
  // wait end on earlier picks.
  await page.waitForFunction((n) => document.querySelectorAll('[aria-label="Remove image"]').length >= n, pickedAfter, {
    timeout: 20_000,
  });
}

/** Every "Uploading... N%" text the page shows, collected as it changes. */
async function watchProgressTexts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The list lives on the page's window, so it lasts only as long as the document. It can be
    // read after the move to /providerHome only because that move does not load a new document.
    (window as unknown as { __progress: string[] }).__progress = seen;
    const record = () => {
      const match = /Uploading\.\.\. (\d+)%/.exec(document.body.innerText);
      // Only repeats in a row are dropped: 40, 40, 60 is kept as 40, 60, but a fall from 60 back
      // to 40 is recorded and fails the order check later.
      if (match && seen[seen.length - 1] !== match[0]) seen.push(match[0]);
    };
    // characterData is needed for text nodes whose content is changed in place, which childList
    // does not report.
    new MutationObserver(record).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const progressTexts = (page: Page) => page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);

async function providerRecord(mobileNo: string) {
  const res = await staffCall(app, "GET", "/providers");
  expect(res.status).toBe(200);
  // Accepts the list either wrapped in "data" or as the bare body.
  const list = (res.json.data ?? res.json) as {
    uid: number;
    mobileNo: string;
    documents: Record<string, unknown> | null;
  }[];
  const record = list.find((p) => p.mobileNo === mobileNo);
  if (!record) throw new Error("provider not found: " + mobileNo);
  return record;
}

// ---- the journey -------------------------------------------------------------

test("a customer becomes a provider, uploads identity images, gets verified and edits the profile", async () => {
  const { page, context, close } = await openPage(app, "/landing");

  await step(page, "sign-up", async () => {
    await page.getByRole("button", { name: "Register" }).click();
    await page.getByText("Register as a customer").waitFor();
    await page.getByLabel("Enter your full name").fill("Sara Malik");
    await page.getByLabel("Enter your mobile number").fill(kMobile);
    await page.getByLabel("Enter your CNIC").fill("35202-7654321-8");
    await page.getByRole("radio", { name: "Female" }).click();
    await page.getByLabel("Enter your password", { exact: true }).fill(kPassword);
    await page.getByLabel("Re-enter your password").fill(kPassword);
    await page.getByRole("button", { name: "Register" }).click();
    await page.getByText("Verify OTP").waitFor();
    await page.getByText("Development mode — OTP: ").waitFor();
    // No code is typed: the step counts on Verify going through with the form as the page presents
    // it.
    await page.getByRole("button", { name: "Verify" }).click();
    await page.waitForURL(/\/home$/);
  });

  await step(page, "become-provider", async () => {
    await page.getByText("Profile", { exact: true }).last().click();
    await page.getByRole("button", { name: "Become a Provider" }).click();
    await page.waitForURL(/\/register-provider$/);
    await page.getByText("Register as a service provider").waitFor();
    await shot(page, "provider-onboarding-registration-top");
    // These checks read the form once and do not retry. The name and number must already be
    // carried over from the account, and the number must be locked.
    await expect(page.getByLabel("Enter your full name").inputValue()).resolves.toBe("Sara Malik");
    await expect(page.getByLabel("Enter your mobile number").inputValue()).resolves.toBe(kMobile);
    await expect(page.getByLabel("Enter your mobile number").isEditable()).resolves.toBe(false);
  });

  await step(page, "category-picker", async () => {
    await page.getByRole("button", { name: "Category", exact: true }).click();
    await page.getByRole("heading", { name: "Select Your Category" }).waitFor();
    await page.getByRole("button", { name: "Electrician", exact: true }).waitFor();
    await page.getByLabel("Search categories...").fill("plumb");
    // Plumbing is listed with or without the filter, so it is Electrician's disappearance that
    // shows the search took effect.
    await page.getByRole("button", { name: "Electrician", exact: true }).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Plumbing", exact: true }).waitFor();
    await shot(page, "provider-onboarding-picker-search");
    await page.getByRole("button", { name: "Plumbing", exact: true }).click();
    // With the picker out of the document, the "Plumbing" awaited next can only be the form's
    // chosen value and not a row of the list.
    await page.getByRole("heading", { name: "Select Your Category" }).waitFor({ state: "detached" });
    await page.getByText("Plumbing", { exact: true }).waitFor();
  });

  await step(page, "register", async () => {
    await page.getByLabel("Enter your CNIC").fill("35202-7654321-8");
    await page.getByRole("radio", { name: "Female" }).click();
    await page.getByLabel("Enter your existing account password").fill(kPassword);
    // The blanks around the number are part of the check: the profile tab must later read "6
    // years".
    await page.getByLabel("Enter years of experience").fill(" 6 ");
    await page.getByLabel("Briefly describe your services").fill("Leak repairs, fittings and geysers.");
    await shot(page, "provider-onboarding-registration-form");
    await page.getByRole("button", { name: "Register" }).click();
    await page.getByText("Verify Your Identity").waitFor({ timeout: 20_000 });
    await page.getByText("Profile photo, CNIC front and CNIC back are all required.").waitFor();
  });

  await step(page, "upload", async () => {
    await pickImage(page, "Profile Photo", "me.png", noisePng(560, 1), 1, "provider-onboarding-source-sheet");
    // The upper-case extension checks that the file is still accepted as an image.
    await pickImage(page, "CNIC Front", "front.PNG", noisePng(700, 2), 2);
    await pickImage(page, "CNIC Back", "back.png", noisePng(700, 3), 3);
    await page.getByText("Profile photo, CNIC front and CNIC back are all required.").waitFor({ state: "detached" });
    await shot(page, "provider-onboarding-upload-ready");

    // Throttling goes through the DevTools protocol, which ties this step to Chromium. Rates are
    // in bytes per second: the three images hold 3,882,760 bytes of pixel rows, close to ten
    // seconds at 400,000, which leaves time to observe the progress.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 40,
      downloadThroughput: 4_000_000,
      uploadThroughput: 400_000,
    });
    // Has to be in place before the upload starts, or the first percentages would be lost.
    await watchProgressTexts(page);
    // Let the registration's message go, so the progress is in plain view.
    await page.getByText("Registration successful.").waitFor({ state: "hidden" });
    await page.getByRole("button", { name: "Upload & Continue" }).click();
    // Matches 10 to 99 only, so the screenshot is taken after the upload has got going and not on
    // a finished 100%.
    const progress = page.getByText(/Uploading\.\.\. ([1-9]\d)%/);
    await progress.waitFor({ timeout: 30_000 });
    await progress.scrollIntoViewIfNeeded();
    await shot(page, "provider-onboarding-upload-progress");
    await page.waitForURL(/\/providerHome$/, { timeout: 60_000 });
    // The dashboard holds the provider's record (still unverified, in the hidden profile tab)
    // before staff verify it: the profile tab shows that record until it is loaded again.
    await page.getByText("Pending Verification").waitFor({ state: "attached" });
    // A throughput of -1 lifts the limit, so the remaining steps run at full speed.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const seen = (await progressTexts(page)).map((t) => Number(/(\d+)%/.exec(t)![1]));
    expect(seen.length).toBeGreaterThan(2);
    expect(seen[seen.length - 1]).toBe(100);
    // Progress may never fall or pass 100: 10, 45, 100 is accepted, while 45, 40, 100 is not.
    expect(seen.every((p, i) => p <= 100 && (i === 0 || p >= seen[i - 1]))).toBe(true);
  });

  // Read before staff verify, and kept: its uid addresses the verification, and its document paths
  // are the "before" side when an image is replaced.
  const uploaded = await providerRecord(kMobile);
  expect(uploaded.documents).not.toBeNull();

  await step(page, "staff-verify", async () => {
    const res = await staffCall(app, "POST", `/providers/${uploaded.uid}/documents/verify`, { remarks: "All clear" });
    expect(res.status).toBe(200);
  });

  await step(page, "my-documents", async () => {
    await page.getByText("Profile", { exact: true }).last().click();
    await page.getByText("Provider Profile").waitFor();
    await page.getByRole("button", { name: "My Documents" }).click();
    await page.waitForURL(/verification-documents$/);
    await page.getByText("Your documents are verified.").waitFor();
    await page.getByText("Remarks: All clear").waitFor();
    // count() does not wait, so it relies on the remarks above having shown that the record is
    // loaded.
    await expect(page.getByText("Tap to change").count()).resolves.toBe(3);
    // Every stored image loads (none shows the broken-image text).
    await page.waitForFunction(() => document.querySelectorAll("img").length >= 3);
    await expect(page.getByText("Could not load image").count()).resolves.toBe(0);
    await shot(page, "provider-onboarding-documents");
  });

  await step(page, "replace-one", async () => {
    const before = uploaded.documents!;
    // The expected count starts again at 1, as this is the first pick made on the documents page.
    await pickImage(page, "CNIC Back", "back-new.png", noisePng(300, 9), 1);
    await page.getByRole("button", { name: "Save Changes" }).click();
    await page.getByText("Documents updated successfully.").waitFor({ timeout: 30_000 });
    // Replacing an image withdraws the verification staff gave earlier, so the status must return
    // to pending.
    await page.getByText("Your documents are pending verification.").waitFor();
    const after = (await providerRecord(kMobile)).documents!;
    // All three went out again and were stored anew.
    for (const key of ["profilePhotoPath", "cnicFrontImagePath", "cnicBackImagePath"]) {
      // Without this check a missing path would pass the next line, since undefined also differs
      // from the old value.
      expect(after[key]).toEqual(expect.any(String));
      expect(after[key]).not.toBe(before[key]);
    }
  });

  await step(page, "profile-tab", async () => {
    await page.goBack();
    await page.getByText("Provider Details").waitFor();
    // Matched as a partial text because the id after it is assigned by the backend.
    await page.getByText("Plumbing (ID: ", { exact: false }).waitFor();
    await page.getByText("6 years").waitFor();
    await page.getByText("Leak repairs, fittings and geysers.").waitFor();
    // The tab must show the record as it stands after the replacement, not the verified one.
    await page.getByText("Pending Verification").waitFor();
    await shot(page, "provider-onboarding-profile-details");
    await page.getByText("Provider Profile").scrollIntoViewIfNeeded();
    await shot(page, "provider-onboarding-profile-tab");
  });

  await step(page, "edit-profile", async () => {
    await page.getByRole("button", { name: "Edit Profile" }).click();
    await page.waitForURL(/\/provider\/profile\/edit$/);
    const name = page.getByLabel("Full Name");
    await name.fill("Sara Malik Khan");
    await page.getByRole("button", { name: "Save Changes" }).click();
    await page.getByText("Profile updated").waitFor();
    await page.getByText("Provider Details").waitFor();
    // Seen on the profile after saving, the new name shows that the tab took up the change without
    // a reload by the test.
    await page.getByText("Sara Malik Khan", { exact: true }).waitFor();
  });

  await close();
});
