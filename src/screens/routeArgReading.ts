// The small part of route-argument reading that the first screens need, apart from routeArgs.ts, whose
// checks name the record classes (and so would bring the records' code into the first bundle).
import { useRoute, type RouteProp } from "@react-navigation/native";
import { useState } from "react";

import { isRouteName, type LinkedRoute, type RootStackParamList, type RouteParams } from "../routes";

/** Which login the login page shows; anything else is the customer's. */
export type LoginRole = "Provider" | "Customer";

/** A value kept when `test` accepts it, otherwise none. */
export function when<T>(test: (value: unknown) => value is T) {
  return (params: RouteParams): T | null => (test(params?.arg) ? (params?.arg as T) : null);
}

export const readLoginRole = when((v): v is LoginRole => v === "Provider" || v === "Customer");

/** The current page's argument as `read` finds it, read once when the page opens. */
export function useRouteArgWith<T>(read: (params: RouteParams) => T | null): T | null {
  const route = useRoute<RouteProp<RootStackParamList>>();
  const [arg] = useState(() => read(route.params as RouteParams));
  return arg;
}

function isTextParams(value: unknown): value is Record<string, string> {
  return (
    typeof value === "object" &&
    value !== null &&
    Object.values(value).every((v) => typeof v === "string" || v === undefined)
  );
}

/** The page a link puts over this one (the `then` param): a named page with text params, or null. */
export function readLinkedRoute(params: RouteParams): LinkedRoute | null {
  const then = params?.then as { name?: unknown; params?: unknown } | null | undefined;
  if (typeof then !== "object" || then === null || typeof then.name !== "string" || !isRouteName(then.name)) {
    return null;
  }
  if (then.params !== undefined && !isTextParams(then.params)) return null;
  return { name: then.name, params: then.params as LinkedRoute["params"] };
}
