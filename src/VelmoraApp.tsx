import { NavigationContainer, useNavigationContainerRef, type InitialState } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { StatusBar } from "expo-status-bar";
import React, { useEffect, useMemo, useState } from "react";
import { View } from "react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { PaperIcon } from "./controls/AppIcon";
import { DialogHost } from "./controls/DialogHost";
import { RootErrorBoundary, useStartAgainRoute } from "./controls/RootErrorBoundary";
import { MessageBarRouteTracker, SnackbarHost } from "./controls/SnackbarHost";
import { AuthProvider } from "./providers/AuthProvider";
import { createAppRegistry } from "./appModels";
import type { ModelRegistry } from "./providers/registry";
import { askFirstPageAnswers } from "./services/firstPageAnswers";
import { ModelRegistryProvider, useRead } from "./providers/registry";
import { kExtraScreenComponents, kRouteScreens } from "./routeTable";
import type { LandingChoice } from "./screens/LandingView";
import { kExtraScreens, kRouteNames, type RootStackParamList, type RouteName } from "./routes";
import { resolveInitialState } from "./utils/initialNavigation";
import { buildLinking } from "./utils/linking";
import { kNavigationTheme, kPaperTheme } from "./utils/materialTheme";
import { releaseNativeSplash } from "./utils/nativeSplash";
import { homeRouteFor } from "./utils/startRoute";
import { kDeepBlue } from "./utils/theme";

const Stack = createNativeStackNavigator<RootStackParamList>();

export const kAppTitle = "Velmora";

/**
 * The navigator with every named route and the pages pushed without a name. `thenOpen` is a page
 * chosen on the web's landing before the navigator had loaded: it opens on top of the first page.
 */
export function AppNavigator({
  initialState,
  thenOpen,
}: {
  initialState?: InitialState;
  thenOpen?: LandingChoice | null;
}) {
  const auth = useRead(AuthProvider);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const linking = useMemo(
    () => buildLinking({ session: () => auth.session, navigation: () => navigation }),
    [auth, navigation],
  );
  // Opened anew by the error page's "Start again": the session's home, and nothing over it.
  const startAgainAt = useStartAgainRoute();
  // After the container's own effects: the web's history records the first page before the
  // chosen one is pushed over it, so "back" returns to the landing.
  useEffect(() => {
    if (thenOpen && !startAgainAt && navigation.isReady()) navigation.navigate(thenOpen);
    // Only the choice made before the first render counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <NavigationContainer
      ref={navigation}
      theme={kNavigationTheme}
      linking={linking}
      initialState={startAgainAt ? { routes: [{ name: startAgainAt }] } : initialState}
      documentTitle={{ formatter: () => kAppTitle }}
      // A link's page comes first instead of the splash page, which would have let the native splash go.
      onReady={() => navigation.getCurrentRoute()?.name !== "/" && releaseNativeSplash()}
    >
      <MessageBarRouteTracker />
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        {kRouteNames.map((name) => (
          <Stack.Screen key={name} name={name} component={kRouteScreens[name]} />
        ))}
        {kExtraScreens.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={kExtraScreenComponents[name]}
            options={name === "ExpandedCard" ? { presentation: "transparentModal", animation: "none" } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Theme, message and dialog hosts around the app's content. */
export function AppChrome({ registry, children }: { registry: ModelRegistry; children: React.ReactNode }) {
  return (
    <SafeAreaProvider>
      <ModelRegistryProvider registry={registry}>
        {/* Above Paper's provider, so a failing dialog (drawn through its portal) is caught too. */}
        <RootErrorBoundary homeRoute={() => homeRouteFor(registry.get(AuthProvider).session)}>
          <PaperProvider theme={kPaperTheme} settings={{ icon: PaperIcon }}>
            {children}
            <DialogHost />
            <SnackbarHost />
          </PaperProvider>
        </RootErrorBoundary>
      </ModelRegistryProvider>
    </SafeAreaProvider>
  );
}

interface AppStart {
  registry: ModelRegistry;
  /** The first page, once known. */
  start: { state?: InitialState } | null;
  ready: Promise<{ state?: InitialState }>;
}

function beginApp(): AppStart {
  const registry = createAppRegistry();
  const auth = registry.get(AuthProvider);
  const app: AppStart = { registry, start: null, ready: Promise.resolve({}) };
  app.ready = resolveInitialState(auth).then(
    (state) => {
      const first = state?.routes[0]?.name;
      if (first) askFirstPageAnswers(first as RouteName, auth.session);
      return (app.start = { state });
    },
    () => (app.start = {}),
  );
  return app;
}

let prepared: AppStart | null = null;

/**
 * Makes the app's registry and starts finding its first page (on the web, the stored session's
 * restore) while the bundle is still running, before React's first render: when that is quick (no
 * stored session) the first page is drawn in React's first commit instead of after an empty one.
 * Resolves once the first page is known.
 */
export function prepareApp(): Promise<unknown> {
  prepared = beginApp();
  return prepared.ready;
}

export default function VelmoraApp({ thenOpen }: { thenOpen?: LandingChoice | null }) {
  const [app] = useState(() => {
    const made = prepared ?? beginApp();
    prepared = null;
    return made;
  });
  const { registry } = app;
  const [start, setStart] = useState(app.start);

  useEffect(() => {
    let active = true;
    void app.ready.then((found) => active && setStart(found));
    return () => {
      active = false;
    };
  }, [app]);

  return (
    <AppChrome registry={registry}>
      <StatusBar style="light" />
      {start ? (
        <AppNavigator initialState={start.state} thenOpen={thenOpen} />
      ) : (
        <View style={{ flex: 1, backgroundColor: kDeepBlue }} />
      )}
    </AppChrome>
  );
}
