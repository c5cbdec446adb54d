import { useCallback, useEffect } from "react";

import { AuthProvider } from "../../../providers/AuthProvider";
import { ProviderWalletProvider } from "../../../providers/ProviderWalletProvider";
import { useRead, useWatch } from "../../../providers/registry";

/**
 * The wallet tab's state and actions: the wallet, loaded on opening and on a pull.
 */
export function useWalletTab() {
  const model = useWatch(ProviderWalletProvider);
  const auth = useRead(AuthProvider);

  const _loadWallet = useCallback(() => {
    const providerUid = auth.session?.providerUid;
    if (providerUid === null || providerUid === undefined) return;
    void model.loadWallet(providerUid);
  }, [auth, model]);

  useEffect(() => {
    _loadWallet();
  }, [_loadWallet]);

  const wallet = model.wallet;
  return { model, _loadWallet, wallet };
}
