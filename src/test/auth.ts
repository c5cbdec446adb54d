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
  return new AuthProvider(new SessionService(new MemorySecureStorage()), api as AuthApiService, {
    fetchById: async () => new ProviderProfileModel(31, 7, "Ayesha", 5, "1", 1, 4, true),
  });
}
