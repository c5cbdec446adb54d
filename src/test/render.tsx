import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { render } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import { AppChrome } from "../VelmoraApp";
import { announceLiveChanges } from "../controls/LiveChangeMessages";
import { MessageBarRouteTracker } from "../controls/SnackbarHost";
import type { ChangeNotifier } from "../providers/changeNotifier";
import { kStateModels } from "../providers/models";
import { ModelRegistry } from "../providers/registry";
import { kExtraScreens, kRouteNames, type RootStackParamList, type RouteParams } from "../routes";

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A registry that uses the given instances and builds the rest on demand. */
export function testRegistry(...models: ChangeNotifier[]): ModelRegistry {
  return new ModelRegistry(kStateModels, models);
}

/**
 * Renders one screen under the app's chrome inside a real stack; every other route is
 * a stub that shows its name and params, so tests can see where the screen navigated.
 */
export function renderScreen(
  Screen: React.ComponentType,
  {
    route = "/",
    params,
    models = [],
    registry,
    others = {},
  }: {
    route?: keyof RootStackParamList;
    params?: RouteParams;
    models?: ChangeNotifier[];
    registry?: ModelRegistry;
    /** Real screens for some of the other routes, in place of their stubs. */
    others?: Partial<Record<keyof RootStackParamList, React.ComponentType>>;
  } = {},
) {
  const reg = registry ?? testRegistry(...models);
  // As the app does with its models: the live changes raise message bars.
  reg.wireOnce(announceLiveChanges);
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const names = [...kRouteNames, ...kExtraScreens];
  const utils = render(
    <AppChrome registry={reg}>
      <NavigationContainer ref={navigationRef}>
        <MessageBarRouteTracker />
        <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false, animation: "none" }}>
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={name === route ? Screen : (others[name] ?? RouteStub)}
              // Tests also open pages with arguments of the wrong kind, so the params go in unchecked.
              initialParams={name === route ? (params as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppChrome>,
  );
  return {
    ...utils,
    registry: reg,
    navigationRef,
    /** The name of the route on top. */
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
    /** The route names on the stack, bottom first. */
    stack: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
    currentParams: () => navigationRef.getCurrentRoute()?.params as RouteParams,
  };
}

function RouteStub({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}
