/** How old held data may be before a return to its screen (focus, foreground) reloads it. */
export const kStaleAfterMs = 30_000;
/** The steady rhythm of a visible screen that shows live work. */
export const kLiveIntervalMs = 20_000;
/** The longest wait between live refreshes while they keep failing. */
export const kMaxBackOffMs = 5 * 60_000;

/** Time and timers, injectable so tests can drive them. */
export interface RefreshClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The platform's clock, read at call time so Jest's fake timers take it over. */
export const kSystemClock: RefreshClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A load's outcome: false (or a throw) is a failure; anything else a success. */
export type LoadOutcome = boolean | void;

type SettledListener<K> = (key: K, ok: boolean) => void;

interface Running<K> {
  key: K;
  changes: number;
  done: Promise<boolean>;
}

interface Live<K> {
  key: K;
  holders: number;
  intervalMs: number;
  timer: unknown;
}

/**
 * When one model's load runs: a stamp of the last successful load, joining instead of
 * overlapping, staleness for focus and foreground refreshes, and a live rhythm with back-off.
 * `K` names whose data a load fetches (a provider uid, a client uid); data held for one key
 * says nothing about another.
 */
export class RefreshPolicy<K = void> {
  private _running: Running<K> | null = null;
  private _loaded: { key: K; at: number } | null = null;
  /** Grows on every invalidate; a load that started under an older value does not make data fresh. */
  private _changes = 0;
  private _freshAsOf = 0;
  private _failures = 0;
  private _live: Live<K> | null = null;
  private _holds = 0;
  private readonly _settled = new Set<SettledListener<K>>();

  constructor(
    private readonly _load: (key: K) => Promise<LoadOutcome>,
    private readonly _clock: RefreshClock = kSystemClock,
  ) {}

  /** A load is running (first load or refresh). */
  get isLoading(): boolean {
    return this._running !== null;
  }

  /**
   * A load has succeeded since the policy was made or last forgot: the model holds data, so a load
   * now is a refresh, and a list keeps what it shows (even an empty list) instead of its loading face.
   */
  get hasData(): boolean {
    return this._loaded !== null;
  }

  /** Data for `key` has loaded successfully at least once (so a running load is a refresh). */
  hasLoaded(key: K): boolean {
    return this._loaded !== null && Object.is(this._loaded.key, key);
  }

  /** When the last successful load for `key` finished; null when none did. */
  loadedAt(key: K): number | null {
    return this.hasLoaded(key) ? this._loaded!.at : null;
  }

  /** Failed loads in a row since the last success. */
  get failureCount(): number {
    return this._failures;
  }

  /** Never loaded for `key`, invalidated, or loaded more than `maxAgeMs` ago. */
  isStale(key: K, maxAgeMs: number = kStaleAfterMs): boolean {
    const at = this.loadedAt(key);
    return at === null || this._freshAsOf !== this._changes || this._clock.now() - at > maxAgeMs;
  }

  /**
   * Loads now. While a load for the same key runs, joins it instead of starting another.
   * Resolves true on success, false on failure; never rejects.
   */
  load(key: K): Promise<boolean> {
    const running = this._running;
    if (running !== null && Object.is(running.key, key)) return running.done;
    const entry: Running<K> = { key, changes: this._changes, done: Promise.resolve(false) };
    this._running = entry;
    entry.done = this._run(entry);
    return entry.done;
  }

  /**
   * Loads when the data is stale (see isStale), else resolves true at once. A running load is
   * joined; when the data was invalidated after it started, one more load follows it.
   */
  async refreshIfStale(key: K, maxAgeMs: number = kStaleAfterMs): Promise<boolean> {
    const running = this._running;
    if (running !== null && Object.is(running.key, key)) {
      const ok = await running.done;
      if (!ok || !this.isStale(key, maxAgeMs)) return ok;
    } else if (!this.isStale(key, maxAgeMs)) {
      return true;
    }
    return this.load(key);
  }

  /** The held data no longer matches the backend (after an own action): the next refreshIfStale loads. */
  invalidate(): void {
    this._changes += 1;
  }

  /** Data for `key` just arrived another way (with a list that holds it): counts as loaded now. */
  markFresh(key: K): void {
    this._loaded = { key, at: this._clock.now() };
    this._freshAsOf = this._changes;
  }

  /** After an own action that changed this data: loads it again now (after a running load, not beside it). */
  refreshAfterChange(key: K): Promise<boolean> {
    this.invalidate();
    return this.refreshIfStale(key);
  }

  /** Forgets the stamp and the failures (another user); a running load's answer is the model's to drop. */
  forget(): void {
    this._running = null;
    this._loaded = null;
    this._freshAsOf = this._changes;
    this._failures = 0;
    // A rhythm that waited for the dropped load goes on.
    if (this._live !== null) this._schedule(this._live.intervalMs);
  }

  /**
   * Keeps `key`'s data live: reloads every `intervalMs` after the last load settled, waiting
   * twice as long after each failure in a row (at most kMaxBackOffMs), never while a load runs.
   * Holders share one rhythm; the returned release stops it when the last holder lets go.
   */
  keepLive(key: K, intervalMs: number = kLiveIntervalMs): () => void {
    const live = this._live;
    if (live !== null && Object.is(live.key, key)) {
      live.holders += 1;
    } else {
      if (live !== null) this._clock.clearTimeout(live.timer);
      this._live = { key, holders: 1, intervalMs, timer: null };
      this._schedule(this._sinceLastLoad(key));
    }
    const mine = this._live!;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (this._live !== mine) return;
      mine.holders -= 1;
      if (mine.holders > 0) return;
      this._clock.clearTimeout(mine.timer);
      this._live = null;
    };
  }

  /** Live ticks wait while any hold is out (an open dialog over the data); returns the release. */
  hold(): () => void {
    this._holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._holds -= 1;
    };
  }

  /**
   * Called after every load of the held data settles, with its key and outcome, once the model
   * keeps the answer (a dropped answer of a previous user is not reported); returns the unsubscribe.
   */
  onSettled(listener: SettledListener<K>): () => void {
    this._settled.add(listener);
    return () => this._settled.delete(listener);
  }

  /** The wait before the next live tick: the interval, doubled per failure in a row, capped. */
  private get _delay(): number {
    const live = this._live;
    if (live === null) return 0;
    return Math.min(kMaxBackOffMs, live.intervalMs * 2 ** Math.min(this._failures, 16));
  }

  private _sinceLastLoad(key: K): number {
    const at = this.loadedAt(key);
    if (at === null) return 0;
    return Math.max(0, at + this._delay - this._clock.now());
  }

  private _schedule(ms: number): void {
    const live = this._live;
    if (live === null) return;
    this._clock.clearTimeout(live.timer);
    live.timer = null;
    // A running load reschedules when it settles.
    if (this._running !== null && Object.is(this._running.key, live.key)) return;
    live.timer = this._clock.setTimeout(() => this._tick(live), ms);
  }

  private _tick(live: Live<K>): void {
    if (this._live !== live) return;
    live.timer = null;
    if (this._holds > 0) {
      this._schedule(live.intervalMs);
      return;
    }
    void this.load(live.key);
  }

  private async _run(entry: Running<K>): Promise<boolean> {
    const { key } = entry;
    let ok: boolean;
    try {
      ok = (await this._load(key)) !== false;
    } catch {
      ok = false;
    }
    // forget() or a load for another key came meanwhile: this answer is not the held data's.
    if (this._running !== entry) return ok;
    this._running = null;
    if (ok) {
      this._loaded = { key, at: this._clock.now() };
      this._freshAsOf = entry.changes;
      this._failures = 0;
    } else {
      this._failures += 1;
    }
    for (const listener of Array.from(this._settled)) {
      try {
        listener(key, ok);
      } catch {
        // A listener's fault must not stop the rhythm or fail the load.
      }
    }
    if (this._live !== null && Object.is(this._live.key, key)) this._schedule(this._delay);
    return ok;
  }
}
