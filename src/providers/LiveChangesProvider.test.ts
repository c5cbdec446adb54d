/*
 * Drives the live change feed with lists from a scripted server and checks which differences are
 * announced and which stay silent. A test sets the server's lists, reloads the models, then
 * compares the texts a listener collected with the entries the feed holds. The first good load
 * only sets the baseline, so a test needs one before it can expect an announcement. The feed reads
 * and writes storage unawaited, so tests flush before they rely on it.
 */
import { booking } from "../test/bookings";
import { makeRequest } from "../test/customerRequests";
import { liveChangeRig, walletWith } from "../test/liveChanges";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { ModelRegistry } from "./registry";
import { kOwnActions } from "./liveChanges";
import { forgetUserDataOnSessionChange } from "./models";

/**
 * A zero timeout fires after the pending promise callbacks, so feed loads and saves whose promises
 * are not returned get to finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function providerRig(storage?: MemorySecureStorage) {
  const rig = liveChangeRig(storage);
  const announced: string[] = [];
  rig.live.onAnnounce((change) => announced.push(change.text));
  rig.auth.signInAs(41);
  const refresh = async () => {
    await rig.bookings.loadBookings(41);
    await rig.wallet.loadWallet(41);
    await flush();
  };
  return { ...rig, announced, refresh };
}

describe("a provider's changes", () => {
  test("the first load is the baseline; each later change is announced once, newest first in the feed", async () => {
    const { server, live, announced, refresh } = providerRig();
    server.bookings = [booking({ uid: 5, requestTitle: "Fix sink" })];
    server.wallet = walletWith(1);
    await refresh();
    expect(announced).toEqual([]);

    server.bookings = [booking({ uid: 5, requestTitle: "Fix sink" }), booking({ uid: 6, requestTitle: "Paint wall" })];
    await refresh();
    server.wallet = walletWith(1, 2);
    await refresh();
    await refresh();
    expect(announced).toEqual(["New booking: Paint wall.", "Rs 100 was added to your wallet."]);
    expect(live.entries.map((e) => [e.text, e.target, e.seen])).toEqual([
      ["Rs 100 was added to your wallet.", { kind: "wallet" }, false],
      ["New booking: Paint wall.", { kind: "booking", uid: 6 }, false],
    ]);
    expect(live.unseenCount).toBe(2);
  });

  test("a booking this device accepted or rejected raises nothing, a change by someone else does", async () => {
    const { server, bookings, announced, refresh } = providerRig();
    server.bookings = [booking({ uid: 5 }), booking({ uid: 6, requestTitle: "Paint wall" })];
    await refresh();
    // respond records uid 5 in the own-action log before it calls the server, and the feed drops
    // changes that log covers. Booking 6 has no such record, so its cancellation gets through.
    await bookings.respond(bookings.bookings[0], true);
    server.bookings = [
      booking({ uid: 5, status: "Accepted" }),
      booking({ uid: 6, status: "Cancelled", requestTitle: "Paint wall" }),
    ];
    await refresh();
    expect(announced).toEqual(["The customer cancelled Paint wall."]);
  });

  test("a rejected booking both fetched and kept on the device is compared once, not on every refresh", async () => {
    const { server, bookings, announced, refresh } = providerRig();
    server.bookings = [booking({ uid: 5, requestTitle: "Fix sink" })];
    await refresh();
    await bookings.respond(bookings.bookings[0], false);
    // Long after the rejection, a backend that lists rejections too sends a later amount than the kept copy.
    kOwnActions.clear();
    // The rejection also kept its answer in the device store, and a load joins fetched and kept
    // lists, so uid 5 is now held twice with different amounts. The new amount is one change; the
    // two later refreshes must find no difference.
    server.bookings = [booking({ uid: 5, requestTitle: "Fix sink", status: "Rejected", finalAmount: 9000 })];
    await refresh();
    await refresh();
    await refresh();
    expect(announced).toEqual(["Your booking Fix sink was updated."]);
  });

  test("a failed first load is no baseline: the next good one is", async () => {
    const { server, announced, refresh } = providerRig();
    // A load that ends in an error with no wallet held puts the watch back to waiting. The second
    // load then becomes the baseline, and only what the third adds is announced.
    server.walletFails = true;
    server.wallet = walletWith(1);
    await refresh();
    server.walletFails = false;
    server.wallet = walletWith(1, 2);
    await refresh();
    expect(announced).toEqual([]);
    server.wallet = walletWith(1, 2, 3);
    await refresh();
    expect(announced).toEqual(["Rs 100 was added to your wallet."]);
  });
});

test("a customer hears of a request taken by a provider, not of the one they cancelled", async () => {
  const { server, auth, requests, live } = liveChangeRig();
  const announced: string[] = [];
  live.onAnnounce((c) => announced.push(c.text));
  auth.signInAs(3, "Customer");
  server.requests = [makeRequest({ uid: 1 }), makeRequest({ uid: 2, categoryName: "Electrician" })];
  await requests.loadRequests(3);
  await requests.cancelRequest(makeRequest({ uid: 1, status: "Cancelled" }));
  server.requests = [
    makeRequest({ uid: 1, status: "Cancelled" }),
    makeRequest({ uid: 2, status: "InProgress", categoryName: "Electrician" }),
  ];
  await requests.loadRequests(3);
  expect(announced).toEqual(["Your electrician request was accepted."]);
  expect(live.entries[0].target).toEqual({ kind: "request", uid: 2 });
});

describe("the feed on the device", () => {
  async function withOneEntry(storage: MemorySecureStorage) {
    const rig = providerRig(storage);
    // An empty list can be the baseline because its load was seen running and ended without an
    // error. Booking 6 then counts as new against it.
    rig.server.bookings = [];
    await rig.refresh();
    rig.server.bookings = [booking({ uid: 6, requestTitle: "Paint wall" })];
    await rig.refresh();
    return rig;
  }

  test("survives a restart, seen marks included, and a restart's first load raises nothing again", async () => {
    const storage = new MemorySecureStorage();
    const first = await withOneEntry(storage);
    first.live.markSeen();
    // markSeen queues its write without returning a promise, so this lets the seen marks reach
    // storage before the rig stops.
    await flush();
    first.stop();

    const again = providerRig(storage);
    // The new rig has no earlier marks, so booking 6 is part of its baseline. The entry found
    // below comes from storage, not from a second announcement.
    again.server.bookings = [booking({ uid: 6, requestTitle: "Paint wall" })];
    await again.refresh();
    expect(again.announced).toEqual([]);
    expect(again.live.entries.map((e) => [e.text, e.seen])).toEqual([["New booking: Paint wall.", true]]);
    expect(again.live.unseenCount).toBe(0);
  });

  test("is cleared for another user, and a switch of user raises nothing for the lists the models forget", async () => {
    const storage = new MemorySecureStorage();
    const rig = await withOneEntry(storage);
    const registry = new ModelRegistry([], [rig.live, rig.bookings, rig.wallet, rig.requests]);
    const stopForgetting = forgetUserDataOnSessionChange(registry, rig.auth);

    rig.auth.signInAs(42);
    expect(rig.live.entries).toEqual([]);
    // Against the first user's marks, which held only booking 6, booking 7 would be announced as
    // new. Resetting the marks on the switch makes this list a fresh baseline instead.
    rig.server.bookings = [booking({ uid: 6 }), booking({ uid: 7 })];
    await rig.refresh();
    expect(rig.live.entries).toEqual([]);
    expect(rig.announced).toEqual(["New booking: Paint wall."]);
    // Nothing of the first user is left to read back.
    expect(await rig.store.load("Provider.41")).toEqual([]);
    stopForgetting();
  });

  test("the same user signing out and back in keeps the feed", async () => {
    const storage = new MemorySecureStorage();
    const rig = await withOneEntry(storage);
    // Signing out empties the entries in memory but writes nothing, as there is no owner to save
    // for. The stored feed stays under the same role and user id, ready for the next sign-in.
    rig.auth.signOut();
    expect(rig.live.entries).toEqual([]);
    rig.auth.signInAs(41);
    await flush();
    expect(rig.live.entries.map((e) => e.text)).toEqual(["New booking: Paint wall."]);
  });
});
