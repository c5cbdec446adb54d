import React, { useEffect } from "react";

import { AuthProvider } from "../providers/AuthProvider";
import { useWatch } from "../providers/registry";
import { kProviderRoutes, type RouteName } from "../routes";
import { useAppNavigation } from "../utils/navigation";
import { homeRouteFor, mayOpen } from "../utils/startRoute";

/**
 * A provider page that only a "Provider" session sees. Any other session (a customer who typed
 * the address, or one signed in since the page was put on the stack) is sent to its home before
 * the page is built, so none of the page's provider calls are made.
 */
function providerOnly(route: RouteName, Screen: React.ComponentType): React.ComponentType {
  function ProviderOnly() {
    const auth = useWatch(AuthProvider);
    const navigation = useAppNavigation();
    const allowed = mayOpen(route, auth.session);
    const home = homeRouteFor(auth.session);
    useEffect(() => {
      if (!allowed) navigation.reset({ index: 0, routes: [{ name: home }] });
    }, [allowed, home, navigation]);
    return allowed ? <Screen /> : null;
  }
  ProviderOnly.displayName = `ProviderOnly(${route})`;
  return ProviderOnly;
}

/** The route table with the provider pages behind the role check. */
export function withRoleGuards<T extends Record<RouteName, React.ComponentType>>(screens: T): T {
  const guarded = { ...screens };
  for (const route of kProviderRoutes) guarded[route] = providerOnly(route, screens[route]) as T[RouteName];
  return guarded;
}
