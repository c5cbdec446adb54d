/*
 * Runs two loads of the same wallet through a stub client, the first answered and the second
 * rejected, to show what a failed reload leaves behind.
 */
import { ProviderWallet } from "../models/provider/ProviderWallet";
import { AppException } from "../services/AppException";
import { ProviderWalletProvider } from "./ProviderWalletProvider";

test("a failed reload keeps the wallet and the error text without its prefix", async () => {
  const first = new ProviderWallet({
    transactions: [],
    providerUid: 2,
    providerName: null,
    categoryName: null,
    balance: 10,
    pendingPayoutTotal: 10,
  });
  // One entry is taken per fetch, in order: the first load gets the wallet and the reload gets the
  // exception.
  const results: (ProviderWallet | Error)[] = [first, new AppException("Failed to load wallet")];
  const model = new ProviderWalletProvider({
    fetchWallet: async () => {
      const next = results.shift()!;
      if (next instanceof Error) throw next;
      return next;
    },
  });
  await model.loadWallet(2);
  expect(model.wallet).toBe(first);
  expect(model.error).toBeNull();
  const reload = model.loadWallet(2);
  // Read before the await, while the reload is still running.
  expect(model.isLoading).toBe(true);
  await reload;
  expect(model.wallet).toBe(first);
  expect(model.error).toBe("Failed to load wallet");
  expect(model.isLoading).toBe(false);
});
