import { useRoute, type RouteProp } from "@react-navigation/native";
import React, { useEffect } from "react";

import { AuthProvider } from "../providers/AuthProvider";
import { useWatch } from "../providers/registry";
import { kCustomerRoutes, kProviderRoutes, kRouteNames, type RootStackParamList, type RouteName } from "../routes";
import { useAppNavigation, type AppNavigation } from "../utils/navigation";
import { homeRouteFor, mayOpen } from "../utils/startRoute";
import { readLinkedRoute } from "./routeArgReading";

/**
 * A page that only some sessions see (provider pages, a customer's own records). Any other session
 * (one that typed or followed the address, or one signed in since the page was put on the stack) is
 * sent to its home before the page is built, so none of the page's calls are made.
 */
function roleOnly(route: RouteName, Screen: React.ComponentType): React.ComponentType {
  function RoleOnly() {
    const auth = useWatch(AuthProvider);
    const navigation = useAppNavigation();
    const allowed = mayOpen(route, auth.session);
    const home = homeRouteFor(auth.session);
    useEffect(() => {
      if (!allowed) navigation.reset({ index: 0, routes: [{ name: home }] });
    }, [allowed, home, navigation]);
    return allowed ? <Screen /> : null;
  }
  RoleOnly.displayName = `RoleOnly(${route})`;
  return RoleOnly;
}

/**
 * A page that opens the page a link put over it (its `then` param) once it is shown: a task later,
 * so the web's history has recorded this page first and the browser's back returns to it.
 */
function opensLinkedPage(route: RouteName, Screen: React.ComponentType): React.ComponentType {
  function LinkBase() {
    const navigation = useAppNavigation();
    const params = useRoute<RouteProp<RootStackParamList>>().params;
    const then = params && "then" in params ? params.then : undefined;
    useEffect(() => {
      const page = readLinkedRoute({ then });
      if (page === null) return;
      const timer = setTimeout(() => {
        navigation.setParams({ then: undefined });
        pushPage(navigation, page.name, page.params);
      }, 0);
      return () => clearTimeout(timer);
    }, [then, navigation]);
    return <Screen />;
  }
  LinkBase.displayName = `LinkBase(${route})`;
  return LinkBase;
}

function pushPage(navigation: AppNavigation, name: RouteName, params: object | undefined): void {
  // A page named at run time does not narrow the params type: readLinkedRoute checked them.
  navigation.push(...([name, params] as unknown as Parameters<AppNavigation["push"]>));
}

/**
 * The route table with its rules: provider pages and a customer's own records behind the role
 * check, and every page ready to open the page a link puts over it.
 */
export function withRoleGuards<T extends Record<RouteName, React.ComponentType>>(screens: T): T {
  const guarded = { ...screens };
  for (const route of kRouteNames) {
    const page = opensLinkedPage(route, screens[route]);
    const restricted = kProviderRoutes.includes(route) || kCustomerRoutes.includes(route);
    guarded[route] = (restricted ? roleOnly(route, page) : page) as T[RouteName];
  }
  return guarded;
}
