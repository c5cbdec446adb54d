// On the web the first bundle holds only what the landing needs, so a visitor sees it (and can
// press "Login" or "Register") before the rest of the app (the navigator, Paper, the state models)
// has downloaded. The app takes over once it knows its first page; a page chosen meanwhile opens on
// top of the landing then. Other addresses keep the page shell's splash until the app is ready.
import { registerRootComponent } from "expo";
import React, { startTransition, useEffect, useState } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { GradientHeader } from "./controls/GradientHeader";
import { LandingView, type LandingChoice } from "./screens/LandingView";
import { withoutTrailingSlashes } from "./utils/startRoute";
import { kColor, kFontSize, kRadius, kSpace } from "./utils/theme";

type App = Pick<typeof import("./VelmoraApp"), "default" | "prepareApp">;

/** The rest of the app, with its first page known. */
async function loadApp(fetchApp: () => Promise<App>): Promise<App> {
  const app = await fetchApp();
  await app.prepareApp();
  return app;
}

/** Whether the address is the landing's, the one page drawn before the app has loaded. */
function isLandingAddress(path: string): boolean {
  return withoutTrailingSlashes(path) === "/landing";
}

// The web has no notch insets unless the page asks to cover them, and this one does not: the
// landing is drawn in the first commit instead of after a measurement.
const kNoInsets = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's load: none yet, under way, or done; a failed one is dropped, so the next try starts anew. */
interface AppLoad {
  current: Promise<App> | null;
  start(): Promise<App>;
}

/**
 * Once the landing has been painted (or a little later at most: a hidden tab paints nothing), so
 * that the app's bundle, when it comes at once (from the cache), does not run before the landing is
 * on screen.
 */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 200);
  });
}

function WebRoot({ atLanding, loading, loaded }: { atLanding: boolean; loading: AppLoad; loaded: App | null }) {
  // An app already loaded draws in the first commit: nothing empty replaces the page shell first.
  const [app, setApp] = useState<App | null>(loaded);
  const [failed, setFailed] = useState(false);
  const [opening, setOpening] = useState<LandingChoice | null>(null);

  useEffect(() => {
    if (failed || app) return;
    let live = true;
    const load = loading.current ?? afterPaint().then(() => (loading.current ??= loading.start()));
    load.then(
      // As a transition, React draws the app in short slices, so a tap on the landing meanwhile
      // is not held up behind one long task.
      (loaded) => live && startTransition(() => setApp(loaded)),
      () => {
        if (!live) return;
        loading.current = null;
        setOpening(null);
        setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [failed, loading, app]);

  if (app) return <app.default thenOpen={opening} />;
  if (atLanding) {
    return (
      <SafeAreaProvider initialMetrics={kNoInsets}>
        <LandingView
          opening={opening}
          onOpen={(page) => {
            setOpening(page);
            setFailed(false);
          }}
        />
      </SafeAreaProvider>
    );
  }
  if (!failed) return null;
  return (
    <GradientHeader style={styles.failed}>
      <Text style={styles.title} role="heading">
        Could not open this page
      </Text>
      <Text style={styles.message}>Check your connection and try again.</Text>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={() => setFailed(false)}
        style={styles.retry}
      >
        <Text style={styles.retryLabel}>Retry</Text>
      </Pressable>
    </GradientHeader>
  );
}

export function startApp(
  fetchApp: () => Promise<App> = () => import("./appInStages").then((app) => app.runApp()),
): void {
  const atLanding = isLandingAddress(window.location.pathname);
  const loading: AppLoad = { current: null, start: () => loadApp(fetchApp) };
  const show = (loaded: App | null) =>
    registerRootComponent(() => <WebRoot atLanding={atLanding} loading={loading} loaded={loaded} />);
  if (atLanding) return show(null);
  // Elsewhere the page shell's splash stays until there is a page to replace it.
  loading.current = loading.start();
  loading.current.then(show, () => show(null));
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: "center", justifyContent: "center", padding: kSpace.xxl },
  title: { fontSize: kFontSize.xxl, fontWeight: "bold", color: kColor.white, textAlign: "center" },
  message: { marginTop: kSpace.sm, fontSize: kFontSize.lg, color: kColor.whiteA85, textAlign: "center" },
  retry: {
    marginTop: kSpace.xl,
    paddingHorizontal: kSpace.xxl,
    paddingVertical: kSpace.md,
    minHeight: 48,
    borderRadius: kRadius.lg,
    borderWidth: 1.5,
    borderColor: kColor.white,
    justifyContent: "center",
  },
  retryLabel: { fontSize: kFontSize.lg, fontWeight: "600", color: kColor.white },
});
