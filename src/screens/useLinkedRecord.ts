import { useEffect, useState } from "react";

import { useIsMounted } from "../utils/useIsMounted";

/** What a record's page shows while it finds the record its address names. */
export type LinkedRecord<T> =
  | { state: "loading" }
  | { state: "error"; error: string }
  | { state: "missing" }
  | { state: "found"; record: T };

/**
 * The record a page opened by its address shows, found by its uid in its model's list: at once when
 * the list holds it, otherwise once the list has loaded again (joining a load already running). Not
 * in the list after that, or with no valid uid, it is missing; a failed load offers `retry`. Once
 * found it stays shown, newest first: the list's current copy, else the copy found last (a record
 * the page deletes is gone from the list before the page has closed).
 */
export function useLinkedRecord<T>({
  uid,
  find,
  load,
  error,
}: {
  uid: number | null;
  find: (uid: number) => T | undefined;
  /** Loads the list; true on success. */
  load: () => Promise<boolean>;
  /** The model's error text after a failed load. */
  error: () => string | null;
}): LinkedRecord<T> & { retry: () => void } {
  const isMounted = useIsMounted();
  const held = uid === null ? undefined : find(uid);
  const [found, setFound] = useState(held);
  if (held !== undefined && held !== found) setFound(held);
  // A record the list does not hold yet needs a load, started as the page opens.
  const [attempt, setAttempt] = useState<"none" | "running" | "failed" | "done">(() =>
    uid !== null && held === undefined ? "running" : "none",
  );

  const settle = (ok: boolean) => {
    if (isMounted()) setAttempt(ok ? "done" : "failed");
  };

  useEffect(() => {
    if (attempt === "running") void load().then(settle);
    // Once, when the page opens: afterwards the list keeps itself fresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => {
    setAttempt("running");
    void load().then(settle);
  };

  const record = held ?? found;
  if (uid === null) return { state: "missing", retry };
  if (record !== undefined) return { state: "found", record, retry };
  if (attempt === "failed") return { state: "error", error: error() ?? "Something went wrong.", retry };
  if (attempt === "done") return { state: "missing", retry };
  return { state: "loading", retry };
}
