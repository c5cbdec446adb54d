/*
 * Drives a RefreshPolicy from outside: a counting load goes in, time is moved by hand, and the
 * number of calls tells whether the policy loaded, joined or waited. The groups cover the age of
 * held data, requests that meet a running load, and the repeating live timer. Most tests use the
 * default clock under Jest's fake timers, so Date.now and the timers advance together. Where a
 * load must stay open, a deferred gate holds it until the test resolves it.
 */
import { deferred } from "../test/deferred";
import { kLiveIntervalMs, kMaxBackOffMs, kStaleAfterMs, RefreshPolicy, type RefreshClock } from "./refreshPolicy";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A load that counts its calls, how many run at once, and answers as the test says. */
function countingLoad(answer: (call: number) => Promise<boolean> | boolean = () => true) {
  // maxRunning is a high-water mark, so an overlap still shows after both loads have finished.
  const state = { calls: 0, running: 0, maxRunning: 0, keys: [] as number[] };
  const load = async (key: number) => {
    state.calls += 1;
    state.keys.push(key);
    state.running += 1;
    state.maxRunning = Math.max(state.maxRunning, state.running);
    try {
      // The await matters: returning the bare promise would run the finally block at once, running
      // would drop while the load is still open, and an overlap would go unseen.
      return await answer(state.calls);
    } finally {
      state.running -= 1;
    }
  };
  return { state, load };
}

/**
 * The async variant lets promise callbacks run between timers, so a load started by one tick can
 * settle and arm the next tick within the same advance. Advancing by 0 moves no time but still
 * runs due timers and pending callbacks.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe("staleness", () => {
  test("stamps each successful load; refreshIfStale loads only when never loaded, older than the limit or invalidated", async () => {
    const { state, load } = countingLoad();
    const policy = new RefreshPolicy<number>(load);

    expect(policy.isStale(7)).toBe(true);
    expect(policy.hasData).toBe(false);
    await policy.refreshIfStale(7);
    expect(policy.hasData).toBe(true);
    expect(state.calls).toBe(1);
    expect(policy.loadedAt(7)).toBe(Date.now());
    expect(policy.hasLoaded(7)).toBe(true);

    // The age is 29 s here, under the 30 s limit; the 2 s added below make it 31 s, which is over.
    await advance(kStaleAfterMs - 1_000);
    await policy.refreshIfStale(7);
    expect(state.calls).toBe(1);

    await advance(2_000);
    await policy.refreshIfStale(7);
    expect(state.calls).toBe(2);

    // A shorter limit of the caller's own.
    await advance(6_000);
    await policy.refreshIfStale(7, 5_000);
    expect(state.calls).toBe(3);

    // The data was loaded at this very moment, so its age is 0. Only the raised change count can
    // make it stale.
    policy.invalidate();
    await policy.refreshIfStale(7);
    expect(state.calls).toBe(4);

    // Data held for one provider says nothing about another.
    await policy.refreshIfStale(8);
    expect(state.calls).toBe(5);
    // The policy holds one stamp, not one per key, so loading 8 replaced the stamp of 7.
    expect(policy.hasLoaded(7)).toBe(false);
  });

  test("a failed or throwing load leaves the data stale and counts the failures in a row", async () => {
    // Call 1 answers false, call 2 throws and call 3 succeeds. The throw becomes a rejection of
    // the async load, which the policy turns into a plain false.
    const { state, load } = countingLoad((call) => {
      if (call === 2) throw new Error("offline");
      return call !== 1;
    });
    const policy = new RefreshPolicy<number>(load);

    expect(await policy.refreshIfStale(1)).toBe(false);
    expect(await policy.refreshIfStale(1)).toBe(false);
    expect(policy.failureCount).toBe(2);
    expect(policy.loadedAt(1)).toBeNull();
    expect(await policy.refreshIfStale(1)).toBe(true);
    expect(policy.failureCount).toBe(0);
    expect(state.calls).toBe(3);
  });

  test("an injected clock decides the age", async () => {
    let now = 1_000_000;
    // The timers never fire, which is enough here because staleness reads only now().
    const clock: RefreshClock = { now: () => now, setTimeout: () => 0, clearTimeout: () => undefined };
    const { state, load } = countingLoad();
    const policy = new RefreshPolicy<number>(load, clock);
    await policy.refreshIfStale(1);
    // The limit itself still counts as fresh: an age of exactly 30,000 ms is not more than 30,000.
    // One more millisecond below tips it over.
    now += kStaleAfterMs;
    await policy.refreshIfStale(1);
    expect(state.calls).toBe(1);
    now += 1;
    await policy.refreshIfStale(1);
    expect(state.calls).toBe(2);
  });
});

describe("no two loads at once", () => {
  test("a second request joins the running load, whichever way it asks", async () => {
    const gate = deferred<boolean>();
    const { state, load } = countingLoad(() => gate.promise);
    const policy = new RefreshPolicy<number>(load);

    const first = policy.load(3);
    const second = policy.load(3);
    // This path waits for the running load, then checks the age again; the data is fresh by then,
    // so it returns the shared outcome without a second call.
    const third = policy.refreshIfStale(3);
    expect(policy.isLoading).toBe(true);
    // The stamp is written when a load settles, not when it starts.
    expect(policy.hasLoaded(3)).toBe(false);
    gate.resolve(true);
    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    expect(state.calls).toBe(1);
    expect(policy.isLoading).toBe(false);
  });

  test("a change made while a load runs is fetched by one more load after it, not beside it", async () => {
    const gates = [deferred<boolean>(), deferred<boolean>()];
    const { state, load } = countingLoad((call) => gates[call - 1].promise);
    const policy = new RefreshPolicy<number>(load);

    const running = policy.load(3);
    // The running load recorded change count 0 when it started, and this call raises the count to
    // 1. When the first load succeeds its data is therefore still stale, and the waiting call
    // starts the second load.
    const afterChange = policy.refreshAfterChange(3);
    await advance(0);
    expect(state.calls).toBe(1);
    gates[0].resolve(true);
    await running;
    await advance(0);
    expect(state.calls).toBe(2);
    gates[1].resolve(true);
    // Resolves with the second load's outcome, as the first one could not satisfy the change.
    expect(await afterChange).toBe(true);
    expect(state.maxRunning).toBe(1);
    expect(policy.isStale(3)).toBe(false);
  });

  test("listeners hear each settled load with its key and outcome, a throwing one harms nothing", async () => {
    const { load } = countingLoad((call) => call !== 2);
    const policy = new RefreshPolicy<number>(load);
    const heard: [number, boolean][] = [];
    const stop = policy.onSettled((key, ok) => heard.push([key, ok]));
    // Throws on each settled load, yet the loads below still resolve with their own outcomes
    // because each listener is called in its own try block.
    policy.onSettled(() => {
      throw new Error("listener fault");
    });
    expect(await policy.load(3)).toBe(true);
    expect(await policy.load(3)).toBe(false);
    stop();
    await policy.load(3);
    expect(heard).toEqual([
      [3, true],
      [3, false],
    ]);
  });

  test("markFresh counts data that came another way as just loaded", async () => {
    const { state, load } = countingLoad();
    const policy = new RefreshPolicy<number>(load);
    // Makes markFresh prove that it also catches up with the change count; a new time stamp alone
    // would leave the data stale.
    policy.invalidate();
    policy.markFresh(4);
    await policy.refreshIfStale(4);
    expect(state.calls).toBe(0);
    await advance(kStaleAfterMs + 1);
    await policy.refreshIfStale(4);
    expect(state.calls).toBe(1);
  });

  test("after forget, the previous user's answer stamps nothing", async () => {
    const gate = deferred<boolean>();
    const { load } = countingLoad(() => gate.promise);
    const policy = new RefreshPolicy<number>(load);
    const running = policy.load(3);
    // Drops the running entry, so when the gate opens the load finds it is no longer the current
    // one and returns before touching the stamp. Its promise still resolves, so the await below
    // ends.
    policy.forget();
    gate.resolve(true);
    await running;
    expect(policy.hasLoaded(3)).toBe(false);
    expect(policy.hasData).toBe(false);
    expect(policy.isLoading).toBe(false);
  });
});

describe("the live rhythm", () => {
  test("reloads every interval after the last load, and stops when released", async () => {
    const { state, load } = countingLoad();
    const policy = new RefreshPolicy<number>(load);
    // Loading first leaves a stamp, so keepLive waits a full interval instead of loading at once.
    await policy.load(5);

    const release = policy.keepLive(5);
    await advance(kLiveIntervalMs - 1);
    expect(state.calls).toBe(1);
    await advance(1);
    expect(state.calls).toBe(2);
    await advance(kLiveIntervalMs * 3);
    expect(state.calls).toBe(5);

    release();
    await advance(kLiveIntervalMs * 5);
    expect(state.calls).toBe(5);
  });

  test("pauses while released and resumes with a load at once when the data aged past the interval", async () => {
    const { state, load } = countingLoad();
    const policy = new RefreshPolicy<number>(load);
    await policy.load(5);
    const release = policy.keepLive(5);
    await advance(kLiveIntervalMs);
    expect(state.calls).toBe(2);

    release();
    await advance(kLiveIntervalMs * 10);
    expect(state.calls).toBe(2);

    // The last load is ten intervals old, so the remaining wait is negative and is clamped to 0;
    // the tick is due immediately.
    const releaseAgain = policy.keepLive(5);
    await advance(0);
    expect(state.calls).toBe(3);
    await advance(kLiveIntervalMs);
    expect(state.calls).toBe(4);
    releaseAgain();
  });

  test("a load from elsewhere (a pull, a focus) restarts the wait instead of adding a tick soon after", async () => {
    const { state, load } = countingLoad();
    const policy = new RefreshPolicy<number>(load);
    await policy.load(5);
    const release = policy.keepLive(5);
    await advance(kLiveIntervalMs - 2_000);
    // Loaded at 18 s, this clears the tick that was due at 20 s and arms one for 38 s. The next
    // advance stops 1 ms short of that.
    await policy.load(5);
    expect(state.calls).toBe(2);
    await advance(kLiveIntervalMs - 1);
    expect(state.calls).toBe(2);
    await advance(1);
    expect(state.calls).toBe(3);
    release();
  });

  test("two holders share one rhythm; it runs until both let go", async () => {
    const { state, load } = countingLoad();
    const policy = new RefreshPolicy<number>(load);
    await policy.load(5);
    const releaseA = policy.keepLive(5);
    const releaseB = policy.keepLive(5);
    await advance(kLiveIntervalMs);
    expect(state.calls).toBe(2);
    releaseA();
    // A repeated release must count once. If it lowered the holder count again, 2 would fall to 0
    // and the rhythm would stop under the second holder.
    releaseA();
    await advance(kLiveIntervalMs);
    expect(state.calls).toBe(3);
    releaseB();
    await advance(kLiveIntervalMs * 2);
    expect(state.calls).toBe(3);
  });

  test("backs off by doubling after each failure up to the cap, and resets on success", async () => {
    let failing = true;
    const { state, load } = countingLoad(() => !failing);
    const policy = new RefreshPolicy<number>(load);
    // Nothing has loaded yet, so the first tick is due at once; it fails and the waits below start
    // from one failure.
    const release = policy.keepLive(5);
    await advance(0);
    expect(state.calls).toBe(1);

    const callTimes: number[] = [];
    const start = Date.now();
    for (let i = 0; i < 7; i++) {
      const before = state.calls;
      // Steps of one second measure exactly, since each expected wait is a whole number of
      // seconds.
      while (state.calls === before) await advance(1_000);
      callTimes.push(Date.now() - start);
    }
    // Waits of 40 s, 80 s, 160 s, then the 5-minute cap.
    const waits = callTimes.map((t, i) => t - (i === 0 ? 0 : callTimes[i - 1]));
    // The fourth wait would be 20 s × 16 = 320 s, so the 300 s cap takes over from there.
    expect(waits).toEqual([
      kLiveIntervalMs * 2,
      kLiveIntervalMs * 4,
      kLiveIntervalMs * 8,
      kMaxBackOffMs,
      kMaxBackOffMs,
      kMaxBackOffMs,
      kMaxBackOffMs,
    ]);

    // The timer already armed keeps its five-minute wait; only the next answer changes. That
    // success clears the failures, so the following tick comes after 20 s.
    failing = false;
    const before = state.calls;
    await advance(kMaxBackOffMs);
    expect(state.calls).toBe(before + 1);
    await advance(kLiveIntervalMs);
    expect(state.calls).toBe(before + 2);
    release();
  });

  test("never overlaps: a load slower than the interval gets no company, the next tick waits for it", async () => {
    const gate = deferred<boolean>();
    const { state, load } = countingLoad((call) => (call === 2 ? gate.promise : true));
    const policy = new RefreshPolicy<number>(load);
    await policy.load(5);
    const release = policy.keepLive(5);
    await advance(kLiveIntervalMs);
    expect(state.calls).toBe(2);

    // No tick is armed while a load runs, so four more intervals pass without a call.
    await advance(kLiveIntervalMs * 4);
    const joined = [policy.load(5), policy.refreshIfStale(5)];
    expect(state.calls).toBe(2);

    gate.resolve(true);
    expect(await Promise.all(joined)).toEqual([true, true]);
    // The interval counts from when the slow load settled, not from when it started: begun at 20 s
    // and settled at 100 s, it is followed by a tick at 120 s.
    await advance(kLiveIntervalMs - 1);
    expect(state.calls).toBe(2);
    await advance(1);
    expect(state.calls).toBe(3);
    expect(state.maxRunning).toBe(1);
    release();
  });

  test("a hold (an open dialog) defers the ticks until it is released", async () => {
    const { state, load } = countingLoad();
    const policy = new RefreshPolicy<number>(load);
    await policy.load(5);
    const release = policy.keepLive(5);
    const releaseHold = policy.hold();
    // The ticks still fire at 20, 40 and 60 s, but each finds the hold and arms the next without
    // loading.
    await advance(kLiveIntervalMs * 3);
    expect(state.calls).toBe(1);
    // Releasing the hold loads nothing by itself; the tick already armed for 80 s does.
    releaseHold();
    await advance(kLiveIntervalMs);
    expect(state.calls).toBe(2);
    release();
  });
});
