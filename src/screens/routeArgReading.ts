// The small part of route-argument reading that the first screens need, apart from routeArgs.ts, whose
// checks name the record classes (and so would bring the records' code into the first bundle).
import { useRoute, type RouteProp } from "@react-navigation/native";
import { useState } from "react";

import type { RootStackParamList, RouteParams } from "../routes";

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
