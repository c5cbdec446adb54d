import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from "@react-navigation/native";

import { kRouteNames, type RootStackParamList } from "../routes";

type PathState = Parameters<typeof defaultGetPathFromState>[0];

// Object arguments never go into an address; only the service detail's id does.
function withoutArgs(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as { id?: unknown } | undefined;
      const keep = route.name === "/service-detail" && params?.id !== undefined ? { id: params.id } : undefined;
      return { ...route, params: keep, state: route.state ? withoutArgs(route.state as PathState) : undefined };
    }),
  } as PathState;
}

export function buildLinking(enabled: boolean): LinkingOptions<RootStackParamList> {
  const screens = Object.fromEntries(kRouteNames.map((name) => [name, name === "/" ? "" : name.slice(1)]));
  return {
    enabled,
    prefixes: [],
    config: { screens: screens as never },
    getPathFromState: (state, options) => defaultGetPathFromState(withoutArgs(state as PathState), options),
    getStateFromPath: (path, options) => defaultGetStateFromPath(path, options),
  };
}
