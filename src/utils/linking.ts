/*
 * Builds the React Navigation linking between routes and web addresses. On the way to an address,
 * withoutArgs first reduces the state to what may be shown; on the way back the default parser
 * works unaided from the same screen map.
 */
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from "@react-navigation/native";

import { isRouteName, kRouteNames, type RootStackParamList } from "../routes";

type PathState = Parameters<typeof defaultGetPathFromState>[0];

// Object arguments never go into an address; only the service detail's id does. Pages
// pushed without a name have no address: the page below them keeps its own.
function withoutArgs(state: PathState): PathState {
  // A partial state may carry no index; its last route then counts as focused.
  const focused = state.index ?? state.routes.length - 1;
  const visible = state.routes.slice(0, focused + 1);
  const named = visible.filter((route) => isRouteName(route.name));
  // With no named page in the stack the unnamed ones stay, so the state never ends up without
  // routes.
  const routes = named.length > 0 ? named : visible;
  return {
    ...state,
    index: routes.length - 1,
    routes: routes.map((route) => {
      const params = route.params as { id?: unknown } | undefined;
      const keep = route.name === "/service-detail" && params?.id !== undefined ? { id: params.id } : undefined;
      return { ...route, params: keep, state: route.state ? withoutArgs(route.state as PathState) : undefined };
    }),
  } as PathState;
}

export function buildLinking(enabled: boolean): LinkingOptions<RootStackParamList> {
  // Route names start with "/" but config paths do not: "/home" maps to "home" and "/" to the
  // empty path.
  const screens = Object.fromEntries(kRouteNames.map((name) => [name, name === "/" ? "" : name.slice(1)]));
  return {
    enabled,
    prefixes: [],
    config: { screens: screens as never },
    getPathFromState: (state, options) => defaultGetPathFromState(withoutArgs(state as PathState), options),
    getStateFromPath: (path, options) => defaultGetStateFromPath(path, options),
  };
}
