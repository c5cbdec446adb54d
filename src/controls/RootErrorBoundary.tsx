import React, { createContext, useCallback, useContext, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import type { RouteName } from "../routes";
import { getAuthToken } from "../services/tokenHolder";
import { kColor, kDeepBlue, kFontSize, kRadius, kSpace } from "../utils/theme";

const kRedacted = "[redacted]";

/** Credentials that can end up in an error's text: auth headers, signed tokens, the session's own. */
function withoutSecrets(text: string): string {
  let clean = text
    .replace(/\b(Bearer|Basic)\s+[\w.~+/-]+=*/gi, `$1 ${kRedacted}`)
    .replace(/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, kRedacted);
  const token = getAuthToken();
  if (token && token.length >= 8) clean = clean.split(token).join(kRedacted);
  return clean;
}

/** An error's text without credentials, phone numbers or e-mail addresses. */
function redactMessage(text: string): string {
  return withoutSecrets(text)
    .replace(/\+?\d(?:[\s-]?\d){9,14}/g, kRedacted)
    .replace(/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, kRedacted);
}

// The innermost components tell where it failed; the rest is the app's frame around every page.
const kStackLines = 12;

/**
 * The one line logged for a render error: the error's name and message, then the innermost part
 * of the component stack (component names and source positions). Never props, state or the session.
 */
export function renderErrorLogLine(error: unknown, componentStack: string | null | undefined): string {
  const name = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  const frames = (componentStack ?? "")
    .split("\n")
    .slice(0, kStackLines + 1)
    .join("\n");
  const stack = withoutSecrets(frames);
  return `Render error: ${name}: ${redactMessage(message)}${stack}`;
}

const StartAgainContext = createContext<RouteName | null>(null);

/** The page "Start again" chose, for the navigator opened anew below the boundary; null before. */
export function useStartAgainRoute(): RouteName | null {
  return useContext(StartAgainContext);
}

interface CatcherProps {
  onStartAgain: () => void;
  children: React.ReactNode;
}

class ErrorCatcher extends React.Component<CatcherProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    console.error(renderErrorLogLine(error, info.componentStack));
  }

  render() {
    return this.state.failed ? <StartAgainPage onStartAgain={this.props.onStartAgain} /> : this.props.children;
  }
}

/**
 * Catches a render error anywhere below it: instead of a blank screen the user reads "Something
 * went wrong" and can start again, which mounts everything below afresh at `homeRoute()` (the
 * session's home, asked at the press). The page it shows uses plain React Native and the theme's
 * values only, so it does not lean on what may have failed.
 */
export function RootErrorBoundary({ homeRoute, children }: { homeRoute: () => RouteName; children: React.ReactNode }) {
  const [attempt, setAttempt] = useState<{ count: number; route: RouteName } | null>(null);
  const startAgain = useCallback(() => {
    let route: RouteName = "/";
    try {
      route = homeRoute();
    } catch {
      // The splash finds the home by itself.
    }
    setAttempt((last) => ({ count: (last?.count ?? 0) + 1, route }));
  }, [homeRoute]);
  return (
    <StartAgainContext.Provider value={attempt?.route ?? null}>
      <ErrorCatcher key={attempt?.count ?? 0} onStartAgain={startAgain}>
        {children}
      </ErrorCatcher>
    </StartAgainContext.Provider>
  );
}

function StartAgainPage({ onStartAgain }: { onStartAgain: () => void }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <Text style={styles.title} role="heading">
          Something went wrong
        </Text>
        <Text style={styles.message}>This page could not be shown. Start again to go on from your home page.</Text>
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel="Start again"
          onPress={onStartAgain}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>Start again</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

// The brand's deep blue under the app's light status bar, as the splash and the web's load failure.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kDeepBlue },
  content: { flexGrow: 1, justifyContent: "center", padding: kSpace.xxl },
  column: { alignSelf: "center", width: "100%", maxWidth: 420, alignItems: "center" },
  title: { fontSize: kFontSize.h3, fontWeight: "700", color: kColor.white, textAlign: "center" },
  message: { marginTop: kSpace.sm, fontSize: kFontSize.lg, color: kColor.whiteA85, textAlign: "center" },
  button: {
    marginTop: kSpace.xl,
    minHeight: 48,
    paddingHorizontal: kSpace.xxl,
    paddingVertical: kSpace.md,
    borderRadius: kRadius.lg,
    borderWidth: 1.5,
    borderColor: kColor.white,
    justifyContent: "center",
  },
  pressed: { backgroundColor: kColor.whiteA12 },
  buttonLabel: { fontSize: kFontSize.lg, fontWeight: "600", color: kColor.white, textAlign: "center" },
});
