/*
 * Holds which of the five tabs is shown and keeps that choice in step with the route, the back key
 * and requests from other pages. Every change goes through _goToTab, whether it comes from the
 * bar, a home card, a link or the back key. It also starts the dashboard's first loads, whose
 * results the tabs read from the shared models.
 */
import React, { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { ProviderBottomNavigation } from "../../../controls/provider/ProviderBottomNavigation";
import { messagePageChanged } from "../../../controls/SnackbarHost";
import { AuthProvider } from "../../../providers/AuthProvider";
import { ProviderDashboardProvider } from "../../../providers/ProviderDashboardProvider";
import { useRead } from "../../../providers/registry";
import { JobsTab } from "../jobs/JobsTab";
import { useDashboardTabRequests } from "../notifications/dashboardTab";
import { ProfileTab } from "../profile/ProfileTab";
import { RequestsTab } from "../requests/RequestsTab";
import { TabShownContext } from "../../useKeepFresh";
import { WalletTab } from "../wallet/WalletTab";
import { ProviderHomeTab } from "./ProviderHomeTab";
import { useBackToHomeTab } from "./useBackToHomeTab";
import { useFollowAddressTab, useTabAddress } from "./useTabAddress";
import { kPageBackground } from "../../../utils/theme";

/** The signed-in provider's five tabs; every tab stays alive while hidden. The address names the wallet tab. */
export function ProviderDashboardScreen() {
  const { addressTab, showInAddress } = useTabAddress();
  // The address decides only the first tab here; later changes to it arrive through
  // useFollowAddressTab.
  const [currentTab, setCurrentTab] = useState(addressTab);
  const auth = useRead(AuthProvider);
  const dashboard = useRead(ProviderDashboardProvider);

  // A ref, not the state, so _goToTab can compare without depending on currentTab and keeps its
  // identity across switches; the hooks below use it as an effect dependency.
  const shownTab = useRef(addressTab);
  const _goToTab = useCallback(
    (index: number) => {
      // Ends the round trip with the address: pressing Wallet sets tab 3 and the route's param,
      // the param makes addressTab 3, and the follow effect calls back with 3, which stops here.
      if (index === shownTab.current) return;
      messagePageChanged();
      shownTab.current = index;
      setCurrentTab(index);
      showInAddress(index);
    },
    [showInAddress],
  );
  useDashboardTabRequests(_goToTab);
  useFollowAddressTab(addressTab, _goToTab);
  useBackToHomeTab(currentTab, _goToTab);

  useEffect(() => {
    const providerUid = auth.session?.providerUid;
    // Compared with null and undefined rather than by truthiness, so an id of 0 would still load.
    if (providerUid === null || providerUid === undefined) return;
    void dashboard.loadProviderDetail(providerUid);
    void dashboard.loadIncomingRequests(providerUid);
    void dashboard.loadAvailabilityStatus(providerUid);
  }, [auth, dashboard]);

  // The position is the tab's index, which goToTab calls, the bar and kDashboardTabs rely on;
  // reorder them together.
  const tabs = [
    <ProviderHomeTab key="home" goToTab={_goToTab} />,
    <RequestsTab key="requests" />,
    <JobsTab key="bookings" />,
    <WalletTab key="wallet" />,
    <ProfileTab key="profile" />,
  ];

  return (
    <View style={styles.root}>
      <View style={styles.body}>
        {tabs.map((tab, index) => (
          <View
            key={index}
            style={[styles.tab, index !== currentTab && styles.hidden]}
            role="tabpanel"
            aria-hidden={index !== currentTab}
            accessibilityElementsHidden={index !== currentTab}
            importantForAccessibility={index === currentTab ? "auto" : "no-hide-descendants"}
          >
            <TabShownContext.Provider value={index === currentTab}>{tab}</TabShownContext.Provider>
          </View>
        ))}
      </View>
      <ProviderBottomNavigation currentIndex={currentTab} onSelect={_goToTab} />
    </View>
  );
}

/**
 * The panels lie on top of each other, and the hidden ones leave the layout through display none
 * while their components stay mounted.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kPageBackground },
  body: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: "none" },
});
