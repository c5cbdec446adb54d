/*
 * Gives tests a login answer decoded by the real AuthData.fromJson, and a real AuthProvider whose
 * session storage is new on each call.
 */
import { AuthData } from "../models/AuthData";
import { ProviderProfileModel } from "../models/provider/ProviderProfileModel";
import { AuthProvider } from "../providers/AuthProvider";
import type { AuthApiService } from "../services/AuthApiService";
import { MemorySecureStorage } from "./memorySecureStorage";
import { SessionService } from "../services/SessionService";

/** A login answer for the given role. */
export function loginAnswer(role: string): AuthData {
  return AuthData.fromJson({ userId: 7, fullName: "Ayesha", mobileNo: "0300", userType: role, token: "tok" });
}

/** A real AuthProvider over in-memory storage and the given fake client methods. */
export function authWith(api: Partial<AuthApiService>): AuthProvider {
  // The cast lets a test supply only the client methods it exercises.
  return new AuthProvider(new SessionService(new MemorySecureStorage()), api as AuthApiService, {
    // Returns this profile whatever id is asked for; its userUid 7 matches the userId in
    // loginAnswer.
    fetchById: async () =>
      new ProviderProfileModel({
        uid: 31,
        userUid: 7,
        fullName: "Ayesha",
        categoryUid: 5,
        cnic: "1",
        experienceYears: 1,
        rating: 4,
        isVerified: true,
      }),
  });
}
