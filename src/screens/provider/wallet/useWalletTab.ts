import { useCallback } from "react";

import { AuthProvider } from "../../../providers/AuthProvider";
import { ProviderWalletProvider } from "../../../providers/ProviderWalletProvider";
import { useRead, useWatch } from "../../../providers/registry";
import { useKeepFresh } from "../../useKeepFresh";

/**
 * The wallet tab's state and actions: the wallet, loaded on a pull, on coming into view when older
 * than 30 s, and on the live rhythm while shown.
 */
export function useWalletTab() {
  const model = useWatch(ProviderWalletProvider);
  const auth = useRead(AuthProvider);

  const _loadWallet = useCallback(() => {
    const providerUid = auth.session?.providerUid;
    if (providerUid === null || providerUid === undefined) return;
    void model.loadWallet(providerUid);
  }, [auth, model]);

  useKeepFresh(model.freshness, auth.session?.providerUid, { live: true });

  const wallet = model.wallet;
  return { model, _loadWallet, wallet };
}
