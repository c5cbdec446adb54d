import { useCallback, useMemo } from "react";

import { AuthProvider } from "../../../providers/AuthProvider";
import { ProviderBookingsProvider } from "../../../providers/ProviderBookingsProvider";
import { ProviderDashboardProvider } from "../../../providers/ProviderDashboardProvider";
import { ProviderWalletProvider } from "../../../providers/ProviderWalletProvider";
import { useWatch } from "../../../providers/registry";
import { DateTime } from "../../../utils/DateTime";
import { formatRs } from "../../../utils/format";
import { useAppNavigation } from "../../../utils/navigation";
import { useAvailabilityScreen } from "../../../utils/providerAvailabilityHelper";
import { useKeepFresh } from "../../useKeepFresh";
import { countHomeStatistics } from "./homeStatistics";

/**
 * The provider home's state and actions: everything it summarises, refreshed together on a pull,
 * each part on coming into view when older than 30 s, the counts and the balance also on the live
 * rhythm while shown; and the counts it shows.
 */
export function useProviderHomeTab() {
  const auth = useWatch(AuthProvider);
  const dashboard = useWatch(ProviderDashboardProvider);
  const bookings = useWatch(ProviderBookingsProvider);
  const wallet = useWatch(ProviderWalletProvider);
  const navigation = useAppNavigation();
  const availability = useAvailabilityScreen();

  const _refresh = useCallback(async () => {
    const providerUid = auth.session?.providerUid;
    if (providerUid === null || providerUid === undefined) return;
    await Promise.all([
      dashboard.loadAvailabilityStatus(providerUid),
      dashboard.loadProviderDetail(providerUid),
      bookings.loadBookings(providerUid),
      wallet.loadWallet(providerUid),
    ]);
  }, [auth, dashboard, bookings, wallet]);

  const providerUid = auth.session?.providerUid;
  useKeepFresh(dashboard.availabilityFreshness, providerUid);
  useKeepFresh(dashboard.detailFreshness, providerUid);
  useKeepFresh(bookings.freshness, providerUid, { live: true });
  useKeepFresh(wallet.freshness, providerUid, { live: true });

  const online = dashboard.availabilityStatus?.isOnline === true;
  const list = bookings.bookings;
  // Counted again only for a new list or a new day, not on every render: the list can be long.
  const { year, month, day } = DateTime.now();
  const { pending, active, completedToday } = useMemo(
    () => countHomeStatistics(list, DateTime.local(year, month, day)),
    [list, year, month, day],
  );
  const rating = dashboard.providerDetail?.averageRating ?? 0;
  const balance = wallet.wallet ? formatRs(wallet.wallet.balance) : "—";

  return { auth, navigation, availability, _refresh, online, pending, active, completedToday, rating, balance };
}
