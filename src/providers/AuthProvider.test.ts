/*
 * Exercises AuthProvider's login, logout, OTP and registration flows against fake APIs, with a
 * real SessionService over in-memory storage. setup builds a fresh provider and records isLoading
 * at each notification, so tests can follow the busy flag. The session tests look in up to three
 * places: the session in memory, its copy in storage, and the auth token, which is read through
 * getAuthToken and not through the provider.
 */
import { AuthData } from "../models/AuthData";
import { OtpData } from "../models/OtpData";
import { ProviderProfileModel } from "../models/provider/ProviderProfileModel";
import { AppException } from "../services/AppException";
import type { AuthApiService } from "../services/AuthApiService";
import type { ProviderProfileApiService } from "../services/ProviderProfileApiService";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { SessionService } from "../services/SessionService";
import { getAuthToken } from "../services/tokenHolder";
import { DateTime } from "../utils/DateTime";
import { AuthProvider } from "./AuthProvider";

/**
 * Taken from the constructor's second parameter, so the type follows that signature if it changes.
 */
type AuthApi = ConstructorParameters<typeof AuthProvider>[1];

/**
 * Extra keys are spread last, so they add to the defaults or override them: { profileId: 12 } adds
 * an id. The mobile number here has another form than the one typed in the tests, which lets them
 * tell which of the two is kept.
 */
function loginAnswer(role: string, extra: Partial<Record<string, unknown>> = {}) {
  return AuthData.fromJson({
    userId: 7,
    fullName: "Bilal",
    mobileNo: "923001234567",
    userType: role,
    token: "tok-7",
    expiresAt: "2026-06-01T00:00:00",
    ...extra,
  });
}

/**
 * Its uid 31 differs from its userUid 7, so a mix-up of provider id and user id would show in the
 * assertions.
 */
const profile = new ProviderProfileModel({
  uid: 31,
  userUid: 7,
  fullName: "Bilal",
  categoryUid: 5,
  cnic: "35202",
  experienceYears: 4,
  rating: 4.5,
  isVerified: true,
});

function setup({
  api = {},
  profileApi,
}: { api?: Partial<AuthApiService>; profileApi?: Pick<ProviderProfileApiService, "fetchById"> } = {}) {
  const storage = new MemorySecureStorage();
  const sessions = new SessionService(storage);
  // The cast lets a test supply just the calls it expects; a call to a method left out throws, as
  // it is undefined.
  const auth = new AuthProvider(sessions, api as AuthApi, profileApi ?? { fetchById: jest.fn(async () => profile) });
  const busy: boolean[] = [];
  // Each notification appends the flag's value at that moment; a plain login should leave [true,
  // false].
  auth.addListener(() => busy.push(auth.isLoading));
  return { auth, storage, sessions, busy };
}

describe("login", () => {
  test("a customer is signed in with the number as typed, stored, and requests carry the token", async () => {
    const login = jest.fn(async () => loginAnswer("Customer", { profileId: 12 }));
    const fetchById = jest.fn();
    const { auth, sessions, busy } = setup({ api: { login }, profileApi: { fetchById } });
    await expect(auth.login("03001234567", " pw")).resolves.toBe(true);
    // The leading space of the password has to arrive untouched, so login must not trim it.
    expect(login).toHaveBeenCalledWith("03001234567", " pw");
    expect(fetchById).not.toHaveBeenCalled();
    // The session holds the typed 03001234567, not the 923001234567 of the answer, and the
    // answer's profileId 12 ends up as providerUid.
    expect(auth.session).toMatchObject({ mobileNo: "03001234567", providerUid: 12, role: "Customer" });
    expect((await sessions.getSession())?.mobileNo).toBe("03001234567");
    expect(getAuthToken()).toBe("tok-7");
    expect(busy).toEqual([true, false]);
    expect(auth.error).toBeNull();
  });

  test("a provider's profile gives the session its provider id and category; the lookup is authenticated", async () => {
    // Captured inside the fake lookup, because after the login the token is set in any case. Only
    // its value during the call shows that it was set before the profile was fetched.
    let tokenAtLookup: string | null = null;
    const fetchById = jest.fn(async () => {
      tokenAtLookup = getAuthToken();
      return profile;
    });
    const { auth, sessions } = setup({
      api: { login: async () => loginAnswer("Provider", { categoryName: "Wiring" }) },
      profileApi: { fetchById },
    });
    expect(await auth.login("03001234567", "pw")).toBe(true);
    expect(fetchById).toHaveBeenCalledWith(7);
    expect(tokenAtLookup).toBe("tok-7");
    const stored = await sessions.getSession();
    // 31 and 5 come from the profile, while the category name comes from the login answer: the
    // profile carries none, so merging it in must not wipe the name.
    expect([stored?.providerUid, stored?.categoryId, stored?.categoryName]).toEqual([31, 5, "Wiring"]);
  });

  // Without a profile the provider id falls back to the login answer's profileId: 30 if it was
  // sent, null if not.
  test.each([
    ["without a profileId", {}, null],
    ["with a profileId", { profileId: 30 }, 30],
  ])("a failed profile lookup (404) is silent: login %s succeeds", async (_label, extra, providerUid) => {
    const { auth, sessions } = setup({
      api: { login: async () => loginAnswer("Provider", extra) },
      profileApi: {
        fetchById: async () => {
          throw new AppException("Failed to load provider profile (status 404)");
        },
      },
    });
    expect(await auth.login("0300", "pw")).toBe(true);
    expect(auth.error).toBeNull();
    expect((await sessions.getSession())?.providerUid).toBe(providerUid);
  });

  test("a failed login keeps the previous session and the message without its prefix", async () => {
    const { auth } = setup({
      api: {
        login: jest
          .fn()
          .mockResolvedValueOnce(loginAnswer("Customer"))
          .mockRejectedValueOnce(new AppException("Invalid mobile number or password")),
      },
    });
    await auth.login("0300", "pw");
    const first = auth.session;
    expect(await auth.login("0300", "bad")).toBe(false);
    expect(auth.error).toBe("Invalid mobile number or password");
    // toBe compares identity: the failed login must leave the very same session object, not an
    // equal copy.
    expect(auth.session).toBe(first);
    expect(auth.isLoading).toBe(false);
  });

  test("a storage failure fails the login but keeps the new session in memory", async () => {
    const { auth, storage } = setup({ api: { login: async () => loginAnswer("Customer") } });
    // The API call succeeds and only the write fails, which is why login returns false and yet a
    // session exists. A plain Error keeps its "Error: " prefix in the message, unlike the
    // AppException in the test above.
    storage.setItem = async () => {
      throw new Error("keystore locked");
    };
    expect(await auth.login("0300", "pw")).toBe(false);
    expect(auth.error).toBe("Error: keystore locked");
    expect(auth.session?.userId).toBe(7);
  });

  test("logout clears storage and the token; the next restore finds nothing", async () => {
    const { auth, sessions } = setup({ api: { login: async () => loginAnswer("Customer") } });
    await auth.login("0300", "pw");
    await auth.logout();
    expect(auth.session).toBeNull();
    expect(getAuthToken()).toBeNull();
    // A second provider over the same storage acts as an app restart. It begins with no session in
    // memory, so whatever it restores must come from storage.
    const restarted = new AuthProvider(sessions);
    await restarted.tryAutoLogin();
    expect(restarted.session).toBeNull();
  });
});

describe("logout when storage fails", () => {
  test("the session still ends in memory, every other key is deleted, and the failure is passed on", async () => {
    const { auth, storage, sessions } = setup({ api: { login: async () => loginAnswer("Customer") } });
    await auth.login("0300", "pw");
    // Bound before the override, since the replacement still needs the working method for the
    // other keys and would otherwise call itself.
    const deleteItem = storage.deleteItem.bind(storage);
    storage.deleteItem = async (key) => {
      if (key === "token") throw new Error("keystore locked");
      return deleteItem(key);
    };
    await expect(auth.logout()).rejects.toThrow("keystore locked");
    expect(auth.session).toBeNull();
    expect(getAuthToken()).toBeNull();
    // Only the key that failed is left, which shows that the error did not stop the remaining
    // deletes.
    expect([...storage.values.keys()]).toEqual(["token"]);
    // A session missing its other keys restores as none.
    const restarted = new AuthProvider(sessions);
    await restarted.tryAutoLogin();
    expect(restarted.session).toBeNull();
  });
});

describe("OTP", () => {
  const otp = (code: string | null) =>
    new OtpData({
      mobileNo: "0300",
      otpType: "Registration",
      expiryTime: DateTime.parse("2026-03-07T10:05:00"),
      otp: code,
    });

  test("a send keeps its answer; a failed send keeps the previous one", async () => {
    const sendOtp = jest
      .fn()
      .mockResolvedValueOnce(otp("111111"))
      .mockRejectedValueOnce(new AppException("Too many requests"));
    const { auth } = setup({ api: { sendOtp } });
    expect(await auth.sendOtp("0300")).toBe(true);
    expect(await auth.sendOtp("0300")).toBe(false);
    expect(auth.error).toBe("Too many requests");
    expect(auth.otpData?.otp).toBe("111111");
  });

  test("a resend replaces the answer; verify touches neither the session nor the answer", async () => {
    const verifyOtp = jest.fn(async () => undefined);
    const { auth } = setup({ api: { resendOtp: async () => otp("222222"), verifyOtp } });
    expect(await auth.resendOtp("0300")).toBe(true);
    expect(await auth.verifyOtp("0300", "222222")).toBe(true);
    expect(verifyOtp).toHaveBeenCalledWith("0300", "222222");
    expect(auth.otpData?.otp).toBe("222222");
    expect(auth.session).toBeNull();
  });
});

describe("registrations", () => {
  test("registerCustomer passes its six values and does not sign in", async () => {
    const registerCustomer = jest.fn(async () => "Registered");
    const { auth } = setup({ api: { registerCustomer } });
    expect(
      await auth.registerCustomer({
        cnic: "35202",
        confirmPassword: "pw1234",
        fullName: "Ayesha",
        gender: "Female",
        mobileNo: "0300",
        password: "pw1234",
      }),
    ).toBe(true);
    expect(registerCustomer).toHaveBeenCalledWith({
      cnic: "35202",
      confirmPassword: "pw1234",
      fullName: "Ayesha",
      gender: "Female",
      mobileNo: "0300",
      password: "pw1234",
    });
    expect(auth.session).toBeNull();
  });

  const signUp = {
    categoryId: 5,
    categoryName: "Wiring",
    cnic: "35202",
    description: "desc",
    experienceYears: 4,
    fullName: "Bilal",
    gender: "Male",
    mobileNo: "0300",
    password: "pw1234",
  };

  test("a provider id 42 from registration goes into the saved session after the automatic login", async () => {
    // The gate holds back the second save until releaseSave is called. The executor runs at once,
    // so releaseSave is assigned before its first use; the ! tells the compiler so.
    let releaseSave!: () => void;
    const saveGate = new Promise<void>((resolve) => (releaseSave = resolve));
    const { auth, sessions, busy } = setup({
      api: { registerProvider: async () => 42, login: async () => loginAnswer("Provider") },
      profileApi: {
        // The lookup fails, so 42 can only come from the registration's answer and not from a
        // profile.
        fetchById: async () => {
          throw new AppException("Failed to load provider profile (status 404)");
        },
      },
    });
    const realSave = sessions.saveSession.bind(sessions);
    let saveCount = 0;
    sessions.saveSession = async (data) => {
      saveCount += 1;
      // The second save (the provider id) waits: the busy flag must already be down.
      if (saveCount === 2) {
        expect(auth.isLoading).toBe(false);
        await saveGate;
      }
      return realSave(data);
    };
    const result = auth.registerProvider(signUp);
    // A zero timeout lets the pending promise callbacks run first, so the flow can reach the gated
    // second save before the gate opens.
    await new Promise((r) => setTimeout(r, 0));
    releaseSave();
    expect(await result).toBe(true);
    expect((await sessions.getSession())?.providerUid).toBe(42);
    expect(auth.session?.providerUid).toBe(42);
    expect(busy[0]).toBe(true);
    expect(busy.at(-1)).toBe(false);
  });

  test("without an id from registration the session keeps what the profile lookup found", async () => {
    // An id of 0 counts as none given. No profileApi is passed, so the default lookup succeeds and
    // its uid 31 must survive.
    const { auth, sessions } = setup({
      api: { registerProvider: async () => 0, login: async () => loginAnswer("Provider") },
    });
    expect(await auth.registerProvider(signUp)).toBe(true);
    expect((await sessions.getSession())?.providerUid).toBe(31);
  });

  test("a failed automatic login leaves its error and no session although the account exists", async () => {
    const login = jest.fn(async () => {
      throw new AppException("Account pending approval");
    });
    const { auth } = setup({ api: { registerProvider: async () => 42, login } });
    // False even though registerProvider answered 42: the result reports the login that follows,
    // not the registration alone.
    expect(await auth.registerProvider(signUp)).toBe(false);
    expect(auth.error).toBe("Account pending approval");
    expect(auth.session).toBeNull();
    expect(auth.isLoading).toBe(false);
  });

  test("a failed registration does not try to log in", async () => {
    const login = jest.fn();
    const { auth } = setup({
      api: {
        registerProvider: async () => {
          throw new AppException("Mobile number already registered");
        },
        login,
      },
    });
    expect(await auth.registerProvider(signUp)).toBe(false);
    expect(auth.error).toBe("Mobile number already registered");
    expect(login).not.toHaveBeenCalled();
  });
});
