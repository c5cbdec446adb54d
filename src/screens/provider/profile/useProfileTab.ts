/*
 * Gathers what the provider's profile tab shows and does from three shared models: session,
 * dashboard and documents. Values for display are read from the watched models, while loads and
 * the log-out go through the handles from useRead. Opening the tab and pulling to refresh share
 * one load function. The returned object flattens the models into plain fields and callbacks, so
 * the tab itself needs no model.
 */
import { useCallback, useEffect } from "react";

import { showConfirmDialog } from "../../../controls/showConfirmDialog";
import { AuthProvider } from "../../../providers/AuthProvider";
import { ProviderDashboardProvider } from "../../../providers/ProviderDashboardProvider";
import { ProviderDocumentProvider } from "../../../providers/ProviderDocumentProvider";
import { useRead, useWatch } from "../../../providers/registry";
import { useAppNavigation } from "../../../utils/navigation";
import { toggleProviderOnlineStatus, useAvailabilityScreen } from "../../../utils/providerAvailabilityHelper";
import { kAccentBlue } from "../../../utils/theme";
import { useIsMounted } from "../../../utils/useIsMounted";

/**
 * The provider profile tab's state and actions: the profile, availability and documents it
 * loads on opening and on a pull, the online switch, the log-out and the pages it opens.
 */
export function useProfileTab() {
  const auth = useWatch(AuthProvider);
  const dashboard = useWatch(ProviderDashboardProvider);
  const docs = useWatch(ProviderDocumentProvider);
  const authActions = useRead(AuthProvider);
  const dashboardActions = useRead(ProviderDashboardProvider);
  const docsActions = useRead(ProviderDocumentProvider);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const availabilityScreen = useAvailabilityScreen();

  // Reads the session at call time rather than from a render, so a pull uses the current id. The
  // three loads start side by side and none is awaited, so this returns before they finish.
  const _loadProfile = useCallback(() => {
    const providerUid = authActions.session?.providerUid ?? null;
    if (providerUid === null) return;
    void dashboardActions.loadProviderDetail(providerUid);
    void dashboardActions.loadAvailabilityStatus(providerUid);
    void docsActions.loadDocuments(providerUid);
  }, [authActions, dashboardActions, docsActions]);

  useEffect(() => {
    _loadProfile();
  }, [_loadProfile]);

  // Anything but an explicit true, such as a dismissed dialog, cancels. The mounted check is
  // repeated after each wait because the tab may be gone by then.
  const _logout = async () => {
    const answer = await showConfirmDialog({
      accentColor: kAccentBlue,
      confirmLabel: "Log Out",
      icon: "logout",
      message: "Are you sure you want to log out of your account?",
      title: "Log Out",
    });
    if (answer !== true || !isMounted()) return;
    // The session ends in memory even when storage fails to forget it: go on to the landing page.
    await authActions.logout().catch(() => undefined);
    // Resetting to a single route leaves no provider page beneath for back to return to.
    if (isMounted()) navigation.reset({ index: 0, routes: [{ name: "/landing" }] });
  };

  // Timing falls through on empty strings as well as null: an empty status timing with "9-5" in
  // the detail gives "9-5", and "Not set" appears when both are blank.
  const detail = dashboard.providerDetail;
  const status = dashboard.availabilityStatus;
  return {
    session: auth.session,
    detail,
    isDetailLoading: dashboard.isDetailLoading,
    detailError: dashboard.detailError,
    profilePhotoUrl: docs.profilePhotoUrl,
    online: status?.isOnline === true,
    timing: status?.availableTiming || detail?.availableTiming || "Not set",
    isAvailabilityLoading: dashboard.isAvailabilityLoading,
    reload: _loadProfile,
    logout: () => void _logout(),
    setOnline: (value: boolean) => void toggleProviderOnlineStatus(availabilityScreen, value),
    editProfile: () => navigation.push("/provider/profile/edit"),
    openDocuments: () => navigation.push("/provider/profile/verification-documents"),
    openCustomerDashboard: () => navigation.push("/home"),
  };
}
