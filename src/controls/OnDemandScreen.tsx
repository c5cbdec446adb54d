import React, { Component, Suspense, lazy, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import { StatePlaceholder } from "./StatePlaceholder";
import { kAccentBlue, kPageBackground } from "../utils/theme";

/**
 * A screen whose code is fetched the first time it is shown (the web's split bundles). While its
 * code loads the page shows only its background; when the fetch fails (the link dropped), a
 * "Retry" fetches it again instead of leaving the page blank.
 */
export function onDemandScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fresh = () => lazy(() => load().then((screen) => ({ default: screen })));
  let Screen = fresh();
  function OnDemand(props: P) {
    // A failed fetch stays failed inside React.lazy: a retry starts from a new lazy component.
    const [, setAttempt] = useState(0);
    const retry = () => {
      Screen = fresh();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailureBoundary onRetry={retry}>
        <Suspense fallback={<View style={styles.page} />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return OnDemand;
}

class LoadFailureBoundary extends Component<{ onRetry: () => void; children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <StatePlaceholder
          look="page"
          icon="wifi-off"
          color={kAccentBlue}
          title="Could not open this page"
          message="Check your connection and try again."
          onRetry={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackground },
});
