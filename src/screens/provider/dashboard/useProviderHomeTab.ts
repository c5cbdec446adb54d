import { useCallback } from "react";

import type { ServiceBooking } from "../../../models/provider/ServiceBooking";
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

/** Bookings whose completion falls on the given day, by the parts as read. */
export function completedOnDay(bookings: readonly ServiceBooking[], day: DateTime): number {
  return bookings.filter((b) => b.completedOn !== null && b.completedOn.isSameDay(day)).length;
}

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
  const now = DateTime.now();
  const list = bookings.bookings;
  const pending = list.filter((b) => b.status === "Pending").length;
  const active = list.filter((b) => b.status === "Accepted" || b.status === "In Progress").length;
  const completedToday = completedOnDay(list, now);
  const rating = dashboard.providerDetail?.averageRating ?? 0;
  const balance = wallet.wallet ? formatRs(wallet.wallet.balance) : "—";

  return { auth, navigation, availability, _refresh, online, pending, active, completedToday, rating, balance };
}
