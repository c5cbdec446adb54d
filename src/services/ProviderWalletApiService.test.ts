/*
 * Runs the wallet client against a spied `http.get`, so each test fixes the status and raw body
 * text and checks the decoded wallet or the error. Together they pin which members may be absent,
 * which are required, and which message a failed response gets.
 */
import { http } from "./http";
import { ProviderWalletApiService } from "./ProviderWalletApiService";
import { kApiBaseUrl } from "../utils/constants";

const api = new ProviderWalletApiService();
afterEach(() => jest.restoreAllMocks());

/**
 * The two lines complement each other: the first has a `bookingUid` but no `runningBalance`, the
 * second the reverse, and only the second date ends in Z.
 */
const wallet = {
  providerUid: 2,
  balance: -250.6,
  pendingPayoutTotal: 0,
  transactions: [
    { uid: 5, createdOn: "2026-03-07T21:05:00", bookingUid: 9, reason: "JobEarning", signedAmount: 1500 },
    { uid: 4, createdOn: "2026-03-07T21:05:00Z", reason: "Payout", signedAmount: -200, runningBalance: 10 },
  ],
};

test("a wallet decodes its lines in order, with optional members absent", async () => {
  const get = jest.spyOn(http, "get").mockResolvedValue({ status: 200, text: JSON.stringify({ data: wallet }) });
  const w = await api.fetchWallet(2);
  expect(get).toHaveBeenCalledWith(`${kApiBaseUrl}/providers-wallet/2`);
  expect(w.balance).toBe(-250.6);
  expect(w.providerName).toBeNull();
  expect(w.transactions.map((t) => [t.uid, t.bookingUid, t.runningBalance])).toEqual([
    [5, 9, null],
    [4, null, 10],
  ]);
  expect(w.transactions[1].createdOn.isUtc).toBe(true);
});

// The status joins the message only when the body is not JSON: "{}" with a 404 gives the plain
// fallback, while "<html>" gets the suffix even with a 200.
test.each([
  [200, '{"success":false}', "Failed to load wallet"],
  [200, '{"success":false,"message":"Provider not found"}', "Provider not found"],
  [200, "<html>", "Failed to load wallet (status 200)"],
  [502, "Bad gateway", "Failed to load wallet (status 502)"],
  [404, "{}", "Failed to load wallet"],
])("status %p with %p fails with %p", async (status, text, message) => {
  jest.spyOn(http, "get").mockResolvedValue({ status, text });
  // `toThrow` with a string accepts a partial match, so an anchored pattern is built instead, with
  // the parentheses of "(status 502)" escaped to match literally.
  await expect(api.fetchWallet(2)).rejects.toThrow(new RegExp(`^${message.replace(/[()]/g, "\\$&")}$`));
});

test.each([
  ["a missing providerUid", { ...wallet, providerUid: undefined }],
  ["a line without createdOn", { ...wallet, transactions: [{ uid: 1, signedAmount: 3 }] }],
  ["a text balance", { ...wallet, balance: "12" }],
  ["a line that is not an object", { ...wallet, transactions: [3] }],
])("%s fails the whole wallet", async (_name, data) => {
  jest.spyOn(http, "get").mockResolvedValue({ status: 200, text: JSON.stringify({ success: true, data }) });
  await expect(api.fetchWallet(2)).rejects.toThrow();
});

test("a wallet without transactions has none", async () => {
  jest
    .spyOn(http, "get")
    .mockResolvedValue({ status: 200, text: JSON.stringify({ success: true, data: { providerUid: 2 } }) });
  const w = await api.fetchWallet(2);
  // Absent amounts read as 0, although an amount given as text is refused above.
  expect([w.transactions, w.balance, w.pendingPayoutTotal]).toEqual([[], 0, 0]);
});
