/*
 * Checks that the documents and wallet models empty themselves when the session ends or passes to
 * another user id, and keep their data when the same user signs in again. Each test puts an auth
 * model with hand-driven sessions next to models whose backend calls are faked, and
 * forgetUserDataOnSessionChange links them through one registry. The order is sign in, load,
 * change the session, then look at the models. The last test holds the answer back, so that the
 * change happens while a load is still running.
 */
import { AuthData } from "../models/AuthData";
import { ProviderDocumentsModel } from "../models/provider/ProviderDocumentsModel";
import { SessionService } from "../services/SessionService";
import { deferred } from "../test/deferred";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { AuthProvider } from "./AuthProvider";
import { forgetUserDataOnSessionChange, kStateModels } from "./models";
import { ProviderDocumentProvider } from "./ProviderDocumentProvider";
import { ProviderWallet } from "../models/provider/ProviderWallet";
import { ProviderWalletProvider } from "./ProviderWalletProvider";
import { ModelRegistry } from "./registry";
import { DateTime } from "../utils/DateTime";

// One device, two people: what the first one's models held must be gone for the next.

class SignedInAuth extends AuthProvider {
  constructor() {
    super(new SessionService(new MemorySecureStorage()));
  }
  /**
   * The protected session setter is opened up here so a test can switch users without a login
   * call. Every call builds a new AuthData, even for an id that is already signed in.
   */
  signInAs(userId: number) {
    this._setSession(
      new AuthData({
        userId,
        fullName: `User ${userId}`,
        mobileNo: "0300",
        role: "Provider",
        token: "t",
        expiresAt: DateTime.now(),
        categoryId: 1,
        categoryName: "Electrician",
        providerUid: userId,
      }),
    );
    this.notifyListeners();
  }
  signOut() {
    this._setSession(null);
    this.notifyListeners();
  }
}

const stored = (providerUid: number) =>
  ProviderDocumentsModel.fromJson({
    providerUid,
    profilePhotoPath: `uploads/${providerUid}-p.png`,
    cnicFrontImagePath: `uploads/${providerUid}-f.png`,
    cnicBackImagePath: `uploads/${providerUid}-b.png`,
    isVerified: true,
  });

/**
 * Only the documents fetch varies between tests. Callers must run the returned `stop` when they
 * finish, which ends the link between auth and the models.
 */
function setup(fetchDocuments: (uid: number) => Promise<ProviderDocumentsModel | null>) {
  const auth = new SignedInAuth();
  const documents = new ProviderDocumentProvider({
    fetchDocuments,
    uploadDocuments: async () => stored(0),
    downloadStoredImage: async () => new Uint8Array(),
  });
  const wallet = new ProviderWalletProvider({
    fetchWallet: async (uid: number) => ProviderWallet.fromJson({ providerUid: uid, balance: 1500, transactions: [] }),
  });
  // Instances passed up front are stored under their constructor, so a lookup by class finds these
  // two fakes and does not build new models.
  const registry = new ModelRegistry(kStateModels, [documents, wallet]);
  const stop = forgetUserDataOnSessionChange(registry, auth);
  return { auth, documents, wallet, stop };
}

test.each(["signs out", "another user signs in"] as const)(
  "when the user %s, the documents and wallet are forgotten",
  async (change) => {
    const { auth, documents, wallet, stop } = setup(async (uid) => stored(uid));
    auth.signInAs(41);
    await documents.loadDocuments(41);
    await wallet.loadWallet(41);
    expect(documents.allFilled).toBe(true);
    expect(wallet.wallet?.balance).toBe(1500);

    if (change === "signs out") auth.signOut();
    else auth.signInAs(42);
    // Nothing is awaited after the session change, so the models must already be empty when
    // notifyListeners returns.
    expect(documents.allFilled).toBe(false);
    expect(documents.isVerified).toBe(false);
    expect(wallet.wallet).toBeNull();
    stop();
  },
);

test("the same user's session refreshed keeps what was loaded", async () => {
  const { auth, documents, stop } = setup(async (uid) => stored(uid));
  auth.signInAs(41);
  await documents.loadDocuments(41);
  // This is a different AuthData object with the same userId 41, so comparing sessions by object
  // identity would wrongly wipe the documents.
  auth.signInAs(41);
  expect(documents.allFilled).toBe(true);
  stop();
});

test("an answer for the previous user that arrives after the change is dropped", async () => {
  const answer = deferred<ProviderDocumentsModel | null>();
  const { auth, documents, stop } = setup(() => answer.promise);
  auth.signInAs(41);
  const loading = documents.loadDocuments(41);
  expect(documents.isLoading).toBe(true);
  auth.signInAs(42);
  // The answer is still pending here, so the session change itself has to clear the loading flag.
  expect(documents.isLoading).toBe(false);
  answer.resolve(stored(41));
  // Waiting for the old load makes sure the late answer for 41 has been handled before the model
  // is checked.
  await loading;
  expect(documents.allFilled).toBe(false);
  expect(documents.profilePhotoUrl).toBeNull();
  stop();
});
