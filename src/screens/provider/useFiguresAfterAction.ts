import { useCallback } from "react";

import { AuthProvider } from "../../providers/AuthProvider";
import { ProviderDashboardProvider } from "../../providers/ProviderDashboardProvider";
import { ProviderWalletProvider } from "../../providers/ProviderWalletProvider";
import { useRead } from "../../providers/registry";

/** A provider's own action on a booking. */
export type BookingAction = "complete" | "cancel";

/**
 * Reloads, right after the provider's own booking action, the figures it changes that its answer
 * does not carry: a completion books wallet lines and counts a job, a cancel may settle money.
 * The booking itself comes back in the action's answer and replaces its row at once (so an accept
 * or a reject needs nothing more: the tabs and the home counts read that list).
 */
export function useFiguresAfterAction(): (action: BookingAction) => void {
  const auth = useRead(AuthProvider);
  const wallet = useRead(ProviderWalletProvider);
  const dashboard = useRead(ProviderDashboardProvider);
  return useCallback(
    (action: BookingAction) => {
      const providerUid = auth.session?.providerUid;
      if (providerUid === null || providerUid === undefined) return;
      void wallet.freshness.refreshAfterChange(providerUid);
      if (action === "complete") void dashboard.detailFreshness.refreshAfterChange(providerUid);
    },
    [auth, wallet, dashboard],
  );
}
