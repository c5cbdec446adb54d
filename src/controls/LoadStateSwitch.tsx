import React from "react";

/** The four faces of a loaded list. */
export type LoadState = "loading" | "error" | "empty" | "list";

/**
 * Which face a list shows. By default a load or a failure hides the rows; with `keepRows`
 * they show only while nothing is held, so a reload or a failed refresh keeps the rows in view.
 */
export function loadStateOf({
  isLoading,
  error,
  isEmpty,
  keepRows = false,
}: {
  isLoading: boolean;
  error: string | null | undefined;
  isEmpty: boolean;
  keepRows?: boolean;
}): LoadState {
  if (isLoading && (isEmpty || !keepRows)) return "loading";
  if (error && (isEmpty || !keepRows)) return "error";
  return isEmpty ? "empty" : "list";
}

/** Shows the spinner, the failure, the empty state or the rows, as `state` says. */
export function LoadStateSwitch({
  state,
  loading,
  error,
  empty,
  children,
}: {
  state: LoadState;
  loading: React.ReactNode;
  error: React.ReactNode;
  empty: React.ReactNode;
  children?: React.ReactNode;
}) {
  switch (state) {
    case "loading":
      return <>{loading}</>;
    case "error":
      return <>{error}</>;
    case "empty":
      return <>{empty}</>;
    default:
      return <>{children}</>;
  }
}
