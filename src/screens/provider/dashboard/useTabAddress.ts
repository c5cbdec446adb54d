import { useRoute, type RouteProp } from "@react-navigation/native";
import { useCallback, useEffect } from "react";

import { kDashboardTabs, type RootStackParamList } from "../../../routes";
import { useAppNavigation } from "../../../utils/navigation";

/** The tab the route's `tab` param names (from an address or a link); Home for none or another value. */
function tabIndexOf(tab: unknown): number {
  const index = (kDashboardTabs as readonly unknown[]).indexOf(tab);
  return index === -1 ? 0 : index;
}

/**
 * The dashboard's tab in its route: `addressTab` is the tab the address or a link names (shown
 * first, and again whenever a link names another), and `showInAddress` puts a chosen tab into the
 * route, so the address follows it ("/provider/wallet" for the wallet, "/providerHome" for the rest).
 */
export function useTabAddress() {
  const navigation = useAppNavigation();
  const params = useRoute<RouteProp<RootStackParamList, "/providerHome">>().params;
  const addressTab = tabIndexOf(params?.tab);
  const showInAddress = useCallback(
    (index: number) => navigation.setParams({ tab: index === 0 ? undefined : kDashboardTabs[index] }),
    [navigation],
  );
  return { addressTab, showInAddress };
}

/** Shows the tab a link names when it changes while the dashboard is open. */
export function useFollowAddressTab(addressTab: number, goToTab: (index: number) => void): void {
  useEffect(() => goToTab(addressTab), [addressTab, goToTab]);
}
