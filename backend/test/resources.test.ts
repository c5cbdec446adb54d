/*
 * Exercises provider documents, provider availability, client addresses and service request
 * validation against one shared backend. Setup registers a new customer, turns that account into a
 * provider and logs in again; the resulting session is used by the document, availability and
 * provider detail tests. Uploads are assembled as raw multipart bytes, so the tests control the
 * file names, declared types and contents separately. The upload refusals rely on the review
 * remarks left by the test before them, so the order of the tests matters.
 */
import assert from "node:assert/strict";
import { existsSync } from "node:fs";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { solidPng } from "../src/seed.ts";
import { type Backend, DEMO_CUSTOMER, PASSWORD, assertShape, makeBackend } from "./helpers.ts";

/**
 * Either a plain field or a file. The presence of value tells the two apart, so a file part must
 * not carry that key.
 */
type Part = { name: string; value: string } | { name: string; filename: string; type: string; bytes: Buffer };

/**
 * Writes the multipart body by hand: each part is a boundary line, its headers, a blank line, the
 * content and a line break. Chunks stay Buffers until the end, because joining image bytes as text
 * would corrupt them.
 */
function multipart(parts: Part[]) {
  // The text must not occur inside any part, or the parser would end that part early.
  const boundary = "----velmoraBoundary7MA4YWxkTrZu0gW";
  const chunks: Buffer[] = [];
  for (const p of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if ("value" in p) {
      chunks.push(Buffer.from(`Content-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`));
    } else {
      chunks.push(Buffer.from(`Content-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n\r\n`));
      chunks.push(p.bytes, Buffer.from("\r\n"));
    }
  }
  // The two dashes after the boundary mark the end of the body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { "content-type": `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Starts like a JPEG and continues with 200 filler bytes. That is enough for a check of the
 * leading bytes, but it is not a picture that can be displayed.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);
const PNG = solidPng(8, 8, [1, 2, 3]);

/**
 * The review fields allow null, since a fresh upload has no verification date, reviewer or remarks
 * yet.
 */
const DOCS_SHAPE = {
  providerUid: "int",
  profilePhotoPath: "string|null",
  cnicFrontImagePath: "string|null",
  cnicBackImagePath: "string|null",
  isVerified: "boolean|null",
  verifiedOn: "date|null",
  verifiedBy: "int|null",
  verificationRemarks: "string|null",
  createdOn: "date|null",
  updatedOn: "date|null",
};

describe("documents, availability and addresses", () => {
  let b: Backend;
  let p: Awaited<ReturnType<Backend["login"]>>;

  before(async () => {
    b = await makeBackend();
    // A brand-new provider: a customer who registers on the provider side.
    const c = await b.newCustomer("03311111111");
    // The call carries the customer's token and the same mobile number, so the provider side is
    // added to an existing account.
    const reg = await b.call("POST", "/api/auth/register-provider", {
      token: c.token,
      body: { mobileNo: "03311111111", password: PASSWORD, fullName: "Nadia Noor", cnic: "3520211112221", gender: "Female", experienceYears: 2, description: "Deep cleaning", categoryId: 11, categoryName: "Carpet Cleaning" },
    });
    assert.equal(reg.status, 201);
    // A second login is needed because the customer's session holds the client profile id, while
    // p.profileId must be the provider's, which the provider routes below take.
    p = await b.login("03311111111");
  });
  after(() => b.close());

  // Passes the bytes as payload along with the matching content-type, whose boundary must equal
  // the one inside the body.
  const upload = (token: string, parts: Part[]) => {
    const { payload, headers } = multipart(parts);
    return b.call("POST", "/api/provider/upload-documents", { token, payload, headers });
  };
  // Builds a full set with one image for each slot. File names and declared types stay fixed
  // whatever bytes are passed, which lets a test contradict them. CNICBack must remain last,
  // because the missing-part test drops it with slice(0, 3).
  const three = (providerUid: number, photo: Buffer = JPEG, front: Buffer = PNG, back: Buffer = JPEG): Part[] => [
    { name: "ProviderUID", value: String(providerUid) },
    { name: "ProfilePhoto", filename: "photo.jpg", type: "image/jpeg", bytes: photo },
    { name: "CNICFront", filename: "front.PNG", type: "image/png", bytes: front },
    { name: "CNICBack", filename: "back.jpg", type: "image/jpeg", bytes: back },
  ];

  test("documents: 404 before the first upload, then stored, served and reviewed", async () => {
    const none = await b.call("GET", `/api/provider/${p.profileId}/documents`, { token: p.token });
    assert.equal(none.status, 404);
    assert.equal(none.body.success, false);

    // The default set mixes JPEG and PNG bytes, so the stored extensions checked below show that
    // each file is judged by itself. Stored names are 32 hex digits and keep nothing of the
    // uploaded name.
    const res = await upload(p.token, three(p.profileId));
    assert.equal(res.status, 200, res.text);
    assertShape(res.body.data, DOCS_SHAPE);
    const d = res.body.data;
    assert.equal(d.providerUid, p.profileId);
    assert.equal(d.isVerified, false);
    assert.match(d.profilePhotoPath, /^uploads\/[0-9a-f]{32}\.jpg$/);
    assert.match(d.cnicFrontImagePath, /^uploads\/[0-9a-f]{32}\.png$/, "the type comes from the bytes");
    // Calls inject directly, because call returns text and the comparison needs the raw bytes. No
    // token is sent: the image path is served without one.
    const served = await b.app.inject({ method: "GET", url: `/${d.cnicFrontImagePath}` });
    assert.equal(served.statusCode, 200);
    assert.ok(Buffer.compare(served.rawPayload, PNG) === 0);

    const verified = await b.staff("POST", `/providers/${p.profileId}/documents/verify`, { remarks: "All clear" });
    assert.equal(verified.body.data.isVerified, true);
    assert.match(verified.body.data.verifiedOn, /T/);
    const fetched = await b.call("GET", `/api/provider/${p.profileId}/documents`, { token: p.token });
    assert.deepEqual([fetched.body.data.isVerified, fetched.body.data.verificationRemarks], [true, "All clear"]);
    // The review result must also reach the provider's profile, which is read through a different
    // route from the documents.
    const summary = await b.call("GET", `/api/provider-profiles/${p.profileId}`, { token: p.token });
    assert.equal(summary.body.data.isVerified, true);

    // Replacing the images needs a new review, and the old files are gone.
    const again = await upload(p.token, three(p.profileId, PNG, PNG, PNG));
    assert.equal(again.status, 200);
    assert.equal(again.body.data.isVerified, false);
    assert.equal(again.body.data.verificationRemarks, null);
    assert.notEqual(again.body.data.profilePhotoPath, d.profilePhotoPath);
    // The stored path starts with uploads/, so its base name is joined to the configured folder to
    // find the file on disk.
    assert.ok(!existsSync(path.join(b.config.uploadsDir, path.basename(d.profilePhotoPath))));

    // A rejection must give a reason. The remarks saved by the next call stay on the record and
    // are read again at the end of the upload test.
    const rejectNoRemarks = await b.staff("POST", `/providers/${p.profileId}/documents/reject`, {});
    assert.equal(rejectNoRemarks.status, 400);
    const rejected = await b.staff("POST", `/providers/${p.profileId}/documents/reject`, { remarks: "CNIC back is blurred" });
    assert.deepEqual([rejected.body.data.isVerified, rejected.body.data.verificationRemarks], [false, "CNIC back is blurred"]);
  });

  test("uploads: forged bytes, oversize files, missing parts and other providers are refused", async () => {
    // The part is still named photo.jpg and declared as image/jpeg. The refusal with 415 therefore
    // shows that the content is inspected and the label does not decide.
    const forged = await upload(p.token, three(p.profileId, Buffer.from("<?php echo 'hi'; ?>")));
    assert.equal(forged.status, 415);
    assert.equal(forged.body.success, false);
    assert.match(forged.body.message, /PNG or JPEG/);

    // Begins with the JPEG bytes so that size is the reason for the refusal. The length is 4 + 10
    // × 1024 × 1024 + 1 = 10485765 bytes, five more than 10 MB.
    const big = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(10 * 1024 * 1024 + 1)]);
    const tooBig = await upload(p.token, three(p.profileId, JPEG, PNG, big));
    assert.equal(tooBig.status, 413);
    assert.match(tooBig.body.message, /10 MB/);

    // Keeps the provider id, the photo and the front, and leaves out the back. The message must
    // name the part that is missing.
    const missing = await upload(p.token, three(p.profileId).slice(0, 3));
    assert.equal(missing.status, 400);
    assert.match(missing.body.message, /CNIC back/);

    // The token belongs to another account while ProviderUID names this provider, so a complete
    // and valid set of images is still refused with 403.
    const other = await b.login("03007654321");
    const foreign = await upload(other.token, three(p.profileId));
    assert.equal(foreign.status, 403);

    const notMultipart = await b.call("POST", "/api/provider/upload-documents", { token: p.token, body: { ProviderUID: p.profileId } });
    assert.equal(notMultipart.status, 400);
    // The rejection remarks from the previous test are still there. A successful upload would have
    // reset them to null, so this covers the five refusals above.
    const current = await b.call("GET", `/api/provider/${p.profileId}/documents`, { token: p.token });
    assert.equal(current.body.data.verificationRemarks, "CNIC back is blurred", "failed uploads change nothing");
  });

  test("availability: 404 without a record, POST creates then updates, PUT switches", async () => {
    const url = `/api/provider-avability-status/${p.profileId}`;
    assert.equal((await b.call("GET", url, { token: p.token })).status, 404);
    // PUT changes an existing record and never creates one, so the first record has to come from
    // POST.
    assert.equal(
      (await b.call("PUT", url, { token: p.token, body: { providerUid: p.profileId, isOnline: false } })).status,
      404,
      "PUT needs a record",
    );

    // The first POST creates the record and gives 201; the next one finds it and gives 200 with
    // the same uid. The timing text is put together from the two times, as in "09:00 - 18:00".
    const created = await b.call("POST", "/api/provider-avability-status", {
      token: p.token,
      body: { providerUid: p.profileId, isOnline: true, availableFrom: "09:00", availableTo: "18:00" },
    });
    assert.equal(created.status, 201);
    const shape = { uid: "int", providerUid: "int", isOnline: "boolean", availableFrom: "string|null", availableTo: "string|null", availableTiming: "string|null" };
    assertShape(created.body.data, shape);
    assert.equal(created.body.data.availableTiming, "09:00 - 18:00");

    const again = await b.call("POST", "/api/provider-avability-status", {
      token: p.token,
      body: { providerUid: p.profileId, isOnline: true, availableFrom: "07:05", availableTo: "17:00" },
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.data.uid, created.body.data.uid, "a second POST updates the one record");
    assert.equal(again.body.data.availableTiming, "07:05 - 17:00");

    // Going offline sends no times. The stored 07:05 and 17:00 are kept, but availableTiming
    // becomes null because it describes a provider who is online.
    const offline = await b.call("PUT", url, { token: p.token, body: { providerUid: p.profileId, isOnline: false } });
    assert.equal(offline.status, 200);
    assert.deepEqual(
      [offline.body.data.isOnline, offline.body.data.availableFrom, offline.body.data.availableTo, offline.body.data.availableTiming],
      [false, "07:05", "17:00", null],
    );
    // The provider's detail follows the switch made through the availability route.
    const detail = await b.call("GET", `/api/providers-detail/${p.profileId}`, { token: p.token });
    assert.equal(detail.body.data.isAvailable, false);

    // The bodies fail in turn for an hour without its leading zero, a time with seconds, a start
    // without an end, and a string in place of a boolean.
    for (const body of [
      { providerUid: p.profileId, isOnline: true, availableFrom: "9:00", availableTo: "18:00" },
      { providerUid: p.profileId, isOnline: true, availableFrom: "09:00:00", availableTo: "18:00" },
      { providerUid: p.profileId, isOnline: true, availableFrom: "09:00" },
      { providerUid: p.profileId, isOnline: "yes" },
    ]) {
      const res = await b.call("PUT", url, { token: p.token, body });
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(typeof res.body.message, "string");
    }
  });

  // The detail must have its full set of keys even for a provider with no completed jobs. The
  // timing may be null, as it is here after the switch to offline.
  test("provider detail carries every key with its type", async () => {
    const res = await b.call("GET", `/api/providers-detail/${p.profileId}`, { token: p.token });
    assert.equal(res.status, 200);
    assertShape(res.body.data, {
      uid: "int",
      userUid: "int",
      mobileNo: "string",
      fullName: "string",
      cnic: "string",
      gender: "string",
      experienceYears: "int",
      description: "string",
      isVerified: "boolean",
      averageRating: "number",
      totalReviews: "int",
      totalJobsCompleted: "int",
      isAvailable: "boolean",
      availableTiming: "string|null",
      categoryId: "int",
      categoryName: "string",
      createdOn: "date",
    });
    assert.equal(res.body.data.categoryName, "Carpet Cleaning");
  });

  test("addresses: create, update, validate, delete", async () => {
    const c = await b.login(DEMO_CUSTOMER.mobileNo);
    const created = await b.call("POST", "/api/client-addresses", {
      token: c.token,
      body: { clientUid: c.profileId, addressTitle: "Office", fullAddress: "Plot 5, Main Boulevard", area: "DHA", city: "Karachi", latitude: 0.0, longitude: 0.0 },
    });
    assert.equal(created.status, 201);
    const uid = created.body.data.uid;
    const list = await b.call("GET", `/api/client-addresses?clientUid=${c.profileId}`, { token: c.token });
    // The customer already has a seeded address, so finding the new one at index 0 shows the sort
    // order.
    assert.equal(list.body.data[0].uid, uid, "newest first");

    // The uid is sent both in the path and in the body. The coordinates move from 0 to real
    // values, which must come back without rounding.
    const updated = await b.call("PUT", `/api/client-addresses/${uid}`, {
      token: c.token,
      body: { addressUid: uid, clientUid: c.profileId, addressTitle: "Office 2", fullAddress: "Plot 6", area: "DHA", city: "Karachi", latitude: 24.8, longitude: 67.03 },
    });
    assert.equal(updated.status, 200);
    assert.deepEqual([updated.body.data.addressTitle, updated.body.data.latitude, updated.body.data.longitude], ["Office 2", 24.8, 67.03]);

    // The title has three spaces, so it is not empty by length, yet it counts as blank. The errors
    // object is keyed by field name, which lets a client mark the right input.
    const blank = await b.call("POST", "/api/client-addresses", {
      token: c.token,
      body: { clientUid: c.profileId, addressTitle: "   ", fullAddress: "x", area: "y", city: "z", latitude: 0.0, longitude: 0.0 },
    });
    assert.equal(blank.status, 400);
    assert.ok(blank.body.errors.addressTitle);

    assert.equal((await b.call("DELETE", `/api/client-addresses/${uid}`, { token: c.token })).status, 200);
    // Deleting the same address twice gives 404 the second time.
    const gone = await b.call("DELETE", `/api/client-addresses/${uid}`, { token: c.token });
    assert.equal(gone.status, 404);
    assert.equal(gone.body.success, false);
  });

  test("service requests: validation and unknown ids", async () => {
    const c = await b.login(DEMO_CUSTOMER.mobileNo);
    const addresses = await b.call("GET", `/api/client-addresses?clientUid=${c.profileId}`, { token: c.token });
    // A valid request with the optional parts left bare: empty description, date and time, and a
    // null budget. The date comes back as the empty string, not as null.
    const base = {
      clientUid: c.profileId,
      categoryUid: 1,
      clientAddressUid: addresses.body.data[0].uid,
      serviceTitle: "Wiring Repair",
      serviceDescription: "",
      preferredServiceDate: "",
      preferredServiceTime: "",
      isUrgent: false,
      contactPerson: "Ayesha",
      contactNo: "03001234567",
      estimatedBudget: null,
      remarks: null,
    };
    const ok = await b.call("POST", "/api/customer-service-requests", { token: c.token, body: base });
    assert.equal(ok.status, 201);
    assert.equal(ok.body.data.estimatedBudget, null);
    assert.equal(ok.body.data.preferredServiceDate, "");
    // Each entry spoils one field of the valid base, so a 400 can be traced to it. "2026-02-30"
    // has the right format but is no calendar day, which a pattern check alone would let through.
    // The budget "1500" fails as a string, and isUrgent must be a boolean even though some other
    // fields accept null.
    for (const bad of [{ preferredServiceDate: "20/12/2026" }, { preferredServiceDate: "2026-02-30" }, { preferredServiceDate: "2026-13-01" }, { preferredServiceTime: "25:00" }, { estimatedBudget: "1500" }, { categoryUid: 9999 }, { isUrgent: null }]) {
      const res = await b.call("POST", "/api/customer-service-requests", { token: c.token, body: { ...base, ...bad } });
      assert.equal(res.status, 400, JSON.stringify(bad));
      assert.equal(typeof res.body.message, "string");
    }
    assert.equal((await b.call("GET", "/api/customer-service-requests/99999", { token: c.token })).status, 404);
    // A customer may not set Completed on a request; the value is refused as invalid input with
    // 400.
    const wrongStatus = await b.call("PUT", `/api/customer-service-requests/${ok.body.data.uid}`, {
      token: c.token,
      body: { requestUid: ok.body.data.uid, status: "Completed" },
    });
    assert.equal(wrongStatus.status, 400);
  });
});
