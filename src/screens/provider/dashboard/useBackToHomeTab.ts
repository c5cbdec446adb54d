import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useRef } from "react";
import { BackHandler } from "react-native";

import { isModalOpen } from "../../../controls/DialogHost";

const kHomeTab = 0;

/**
 * Android's back key on a dashboard tab other than Home shows Home; on Home it leaves as before.
 * Listening only while the dashboard is the page shown keeps it from a page pushed above it, and
 * an open dialog still takes the key first. iOS has no such key; the web's twin does nothing.
 */
export function useBackToHomeTab(currentTab: number, goToTab: (index: number) => void): void {
  const tab = useRef(currentTab);
  useEffect(() => {
    tab.current = currentTab;
  }, [currentTab]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
        if (tab.current === kHomeTab || isModalOpen()) return false;
        goToTab(kHomeTab);
        return true;
      });
      return () => subscription.remove();
    }, [goToTab]),
  );
}
