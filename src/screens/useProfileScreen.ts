import { useCallback } from "react";

import { showConfirmDialog } from "../controls/showConfirmDialog";
import { showMessage } from "../controls/SnackbarHost";
import type { ClientAddress } from "../models/ClientAddress";
import { AuthProvider } from "../providers/AuthProvider";
import { ClientAddressProvider, clientUidOf } from "../providers/ClientAddressProvider";
import { useWatch } from "../providers/registry";
import { useAppNavigation } from "../utils/navigation";
import { kIndigo, kStatusRed } from "../utils/theme";
import { useIsMounted } from "../utils/useIsMounted";
import { useKeepFresh } from "./useKeepFresh";

/**
 * The customer profile's state and actions: the session, the addresses it loads on a pull and on
 * coming into view when older than 30 s, editing and deleting an address (after asking), the log-out and the pages it opens.
 */
export function useProfileScreen() {
  const auth = useWatch(AuthProvider);
  const addressModel = useWatch(ClientAddressProvider);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const session = auth.session;

  const loadAddresses = useCallback(() => {
    const clientUid = clientUidOf(auth.session);
    if (clientUid !== null) void addressModel.loadAddresses(clientUid);
  }, [auth, addressModel]);

  useKeepFresh(addressModel.freshness, clientUidOf(auth.session));

  const editAddress = (address: ClientAddress) => {
    navigation.push("EditAddress", { arg: address });
  };

  const deleteAddress = async (address: ClientAddress) => {
    const answer = await showConfirmDialog({
      title: "Delete Address",
      message: `Are you sure you want to delete "${address.addressTitle}"? This cannot be undone.`,
      confirmLabel: "Delete",
      accentColor: kStatusRed,
      icon: "delete",
    });
    if (answer !== true || !isMounted()) return;
    const ok = await addressModel.deleteAddress(address.uid);
    if (!isMounted()) return;
    showMessage(ok ? "Address deleted" : addressModel.error || "Failed to delete address");
  };

  const logout = async () => {
    const answer = await showConfirmDialog({
      title: "Log Out",
      message: "Are you sure you want to log out of your account?",
      confirmLabel: "Log Out",
      accentColor: kIndigo,
      icon: "logout",
    });
    if (answer !== true || !isMounted()) return;
    // The session ends in memory even when storage fails to forget it: go on to the landing page.
    await auth.logout().catch(() => undefined);
    if (!isMounted()) return;
    navigation.reset({ index: 0, routes: [{ name: "/landing" }] });
  };

  const isProvider = session?.role === "Provider";
  return {
    session,
    addressModel,
    isProvider,
    loadAddresses,
    editAddress,
    deleteAddress: (address: ClientAddress) => void deleteAddress(address),
    logout: () => void logout(),
    addAddress: () => navigation.push("/add-address"),
    openRoleHome: () => navigation.push(isProvider ? "/providerHome" : "/register-provider"),
  };
}
