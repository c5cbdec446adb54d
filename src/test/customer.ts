/*
 * Prepares the customer side of screen tests: session data, an AuthProvider that restores it, and
 * addresses with a provider over a partial fake client. The session reaches the AuthProvider
 * through the fake getSession when tryAutoLogin runs, so a test should await ready before relying
 * on it.
 */
import { AuthData } from "../models/AuthData";
import { ClientAddress } from "../models/ClientAddress";
import { AuthProvider } from "../providers/AuthProvider";
import { ClientAddressProvider } from "../providers/ClientAddressProvider";
import type { ClientAddressApiService } from "../services/ClientAddressApiService";
import type { SessionService } from "../services/SessionService";
import { DateTime } from "../utils/DateTime";

/** A signed-in customer for screen tests. */
export function customerSession(
  over: Partial<{
    fullName: string;
    role: string;
    providerUid: number | null;
    categoryName: string | null;
  }> = {},
): AuthData {
  // providerUid is compared with undefined instead of using ??, so an explicit null stays null
  // while leaving it out gives 42.
  return new AuthData({
    userId: 42,
    fullName: over.fullName ?? "Ayesha Khan",
    mobileNo: "03001234567",
    role: over.role ?? "Client",
    token: "token",
    expiresAt: DateTime.now().addSeconds(3600),
    categoryId: null,
    categoryName: over.categoryName ?? null,
    providerUid: over.providerUid === undefined ? 42 : over.providerUid,
  });
}

/** An AuthProvider that holds `session` once `ready` has resolved. */
export function signedIn(session: AuthData | null) {
  const sessions = {
    getSession: async () => session,
    clearSession: jest.fn(async () => undefined),
    saveSession: async () => undefined,
  };
  const auth = new AuthProvider(sessions as unknown as SessionService);
  // The login is already under way when this returns; sessions is handed back so a test can check
  // calls to clearSession.
  return { auth, sessions, ready: auth.tryAutoLogin() };
}

/**
 * With only a uid, address(3) is titled "Place 3", at "3 Main Road", with both coordinates 0.
 */
export const address = (uid: number, title = `Place ${uid}`, lat = 0, lng = 0) =>
  new ClientAddress({
    uid,
    addressTitle: title,
    fullAddress: `${uid} Main Road`,
    area: "Gulberg",
    city: "Lahore",
    latitude: lat,
    longitude: lng,
  });

export function addressModel(api: Partial<ClientAddressApiService>) {
  return new ClientAddressProvider(api as ClientAddressApiService);
}

// The dropdown measures its field in the window before its menu opens.
const nativeMethods = jest.requireActual("@react-native/jest-preset/jest/MockNativeMethods").default;

/** Lets dropdown menus open under Jest (call in beforeEach). */
export function measurableFields(): void {
  // Calls back synchronously with a field at x 16, y 200, 358 wide and 48 high.
  nativeMethods.measureInWindow.mockImplementation((cb: (x: number, y: number, w: number, h: number) => void) =>
    cb(16, 200, 358, 48),
  );
}
