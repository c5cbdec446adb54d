import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { type AppContext, authenticate } from "../app.ts";
import { ApiError, badRequest, conflict, forbidden, notFound, parse } from "../errors.ts";
import { type UserRow, ROLE_CLIENT, ROLE_PROVIDER, findProvider, findUserByMobile } from "../records.ts";
import { hashOtp, hashPassword, newOtp, sameText, signToken, verifyPassword } from "../security.ts";
import { localIso } from "../time.ts";

export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_MAX_TRIES = 5;
export const OTP_RESEND_WAIT_MS = 30 * 1000;

const mobileNo = z
  .string({ error: "Mobile number is required." })
  .trim()
  .regex(/^\+?\d{10,15}$/, "Please enter a valid mobile number (10 to 15 digits).");
const password = z.string({ error: "Password is required." }).min(6, "Password must be at least 6 characters.").max(128, "Password is too long.");
const fullName = z.string({ error: "Full name is required." }).trim().min(1, "Full name is required.").max(100, "Full name is too long.");
const cnic = z
  .string({ error: "CNIC is required." })
  .trim()
  .regex(/^\d{5}-?\d{7}-?\d$/, "Please enter a valid 13-digit CNIC (e.g. 35202-1234567-8).");
const gender = z.enum(["Male", "Female", "Other"], { error: "Gender must be Male, Female or Other." });
const otpType = z.literal("Registration", { error: 'Only the "Registration" code type is supported.' });

const loginBody = z.object({ mobileNo, password: z.string({ error: "Password is required." }).min(1, "Password is required.") });
const otpBody = z.object({ mobileNo, otpType });
const verifyBody = z.object({ mobileNo, otp: z.string({ error: "Code is required." }).trim().regex(/^\d{6}$/, "The code has 6 digits.") });
const registerClientBody = z
  .object({ mobileNo, password, confirmPassword: z.string({ error: "Please confirm your password." }), fullName, cnic, gender })
  .refine((b) => b.password === b.confirmPassword, { message: "Passwords do not match.", path: ["confirmPassword"] });
const registerProviderBody = z.object({
  mobileNo,
  password: z.string({ error: "Password is required." }).min(1, "Password is required."),
  fullName,
  cnic,
  gender,
  experienceYears: z.number({ error: "Experience must be a whole number of years." }).int("Experience must be a whole number of years.").min(0, "Experience cannot be negative.").max(80, "Experience is too large."),
  description: z.string({ error: "Description is required." }).trim().min(1, "Description is required.").max(1000, "Description is too long."),
  categoryId: z.number({ error: "Category is required." }).int("Category is required.").positive("Category is required."),
  categoryName: z.string().optional().nullable(),
});

const WRONG_LOGIN = "Invalid mobile number or password.";

export async function authRoutes(app: FastifyInstance, { db, config }: AppContext) {
  const otpRow = (mobile: string) =>
    db.prepare("SELECT * FROM otps WHERE mobile_no = ? AND otp_type = 'Registration'").get(mobile) as
      | { code_hash: string; expires_at: number; attempts: number; sent_at: number }
      | undefined;

  async function issueOtp(mobile: string) {
    const user = findUserByMobile(db, mobile);
    if (!user) throw notFound("No account is registered with this mobile number.");
    if (user.is_verified) throw conflict("This mobile number is already verified. Please log in.");
    const now = Date.now();
    const previous = otpRow(mobile);
    if (previous && now - previous.sent_at < OTP_RESEND_WAIT_MS) {
      const wait = Math.ceil((OTP_RESEND_WAIT_MS - (now - previous.sent_at)) / 1000);
      throw new ApiError(429, `Please wait ${wait} seconds before requesting a new code.`);
    }
    const code = newOtp();
    const expiresAt = now + OTP_LIFETIME_MS;
    db.prepare(
      `INSERT INTO otps (mobile_no, otp_type, code_hash, expires_at, attempts, sent_at) VALUES (?, 'Registration', ?, ?, 0, ?)
       ON CONFLICT (mobile_no, otp_type) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         attempts = 0, sent_at = excluded.sent_at`,
    ).run(mobile, hashOtp(config.tokenSecret, mobile, code), expiresAt, now);
    // There is no SMS gateway here: development mode hands the code back so it can be typed in.
    return {
      success: true,
      message: config.devMode ? "Verification code generated (development mode)." : "A verification code has been sent to your mobile number.",
      data: { mobileNo: mobile, otpType: "Registration", expiryTime: localIso(expiresAt), otp: config.devMode ? code : null },
    };
  }

  app.post("/auth/send-otp", async (req) => issueOtp(parse(otpBody, req.body).mobileNo));
  app.post("/auth/resend-otp", async (req) => issueOtp(parse(otpBody, req.body).mobileNo));

  app.post("/auth/verify-otp", async (req) => {
    const body = parse(verifyBody, req.body);
    const user = findUserByMobile(db, body.mobileNo);
    if (!user) throw notFound("No account is registered with this mobile number.");
    if (user.is_verified) throw conflict("This mobile number is already verified. Please log in.");
    const row = otpRow(body.mobileNo);
    if (!row) throw badRequest("No verification code was requested for this number. Please request a code.");
    const now = Date.now();
    if (now > row.expires_at) throw badRequest("This code has expired. Please request a new code.");
    if (row.attempts >= OTP_MAX_TRIES) throw new ApiError(429, "Too many wrong attempts. Please request a new code.");
    if (!sameText(row.code_hash, hashOtp(config.tokenSecret, body.mobileNo, body.otp))) {
      const attempts = row.attempts + 1;
      db.prepare("UPDATE otps SET attempts = ? WHERE mobile_no = ? AND otp_type = 'Registration'").run(attempts, body.mobileNo);
      const left = OTP_MAX_TRIES - attempts;
      if (left <= 0) throw new ApiError(429, "Too many wrong attempts. Please request a new code.");
      throw badRequest(`The code is incorrect. ${left} ${left === 1 ? "try" : "tries"} left.`);
    }
    db.transaction(() => {
      db.prepare("UPDATE users SET is_verified = 1 WHERE id = ?").run(user.id);
      db.prepare("DELETE FROM otps WHERE mobile_no = ?").run(body.mobileNo);
    })();
    return { success: true, message: "Your mobile number has been verified.", data: { mobileNo: body.mobileNo, isVerified: true } };
  });

  app.post("/auth/register-client", async (req, reply) => {
    const body = parse(registerClientBody, req.body);
    const existing = findUserByMobile(db, body.mobileNo);
    if (existing?.is_verified) throw conflict("This mobile number is already registered. Please log in.");
    const hash = await hashPassword(body.password);
    const now = Date.now();
    db.transaction(() => {
      if (existing) {
        // An unfinished sign-up is replaced by the new one.
        db.prepare(
          `UPDATE users SET password_hash = ?, full_name = ?, cnic = ?, gender = ?, user_type = ?, created_on = ? WHERE id = ?`,
        ).run(hash, body.fullName, body.cnic, body.gender, ROLE_CLIENT, now, existing.id);
        db.prepare("DELETE FROM otps WHERE mobile_no = ?").run(body.mobileNo);
      } else {
        db.prepare(
          `INSERT INTO users (mobile_no, password_hash, full_name, cnic, gender, user_type, is_verified, created_on)
           VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
        ).run(body.mobileNo, hash, body.fullName, body.cnic, body.gender, ROLE_CLIENT, now);
      }
    })();
    const user = findUserByMobile(db, body.mobileNo)!;
    return reply.status(201).send({
      success: true,
      message: "Registration successful. Please verify your mobile number.",
      data: { userId: user.id, mobileNo: user.mobile_no },
    });
  });

  app.post("/auth/login", async (req) => {
    const body = parse(loginBody, req.body);
    const user = findUserByMobile(db, body.mobileNo);
    // Hash even for unknown numbers so timing does not tell which numbers exist.
    const ok = user ? await verifyPassword(body.password, user.password_hash) : (await hashPassword(body.password), false);
    if (!user || !ok) throw new ApiError(401, WRONG_LOGIN);
    if (!user.is_verified) throw new ApiError(403, "Please verify your mobile number before logging in.");
    const { token, expiresAtMs } = await signToken(config.tokenSecret, user.id);
    const provider = user.user_type === ROLE_PROVIDER ? findProvider(db, user.id) : undefined;
    return {
      success: true,
      message: "Login successful.",
      data: {
        userId: user.id,
        fullName: user.full_name,
        mobileNo: user.mobile_no,
        userType: provider ? ROLE_PROVIDER : ROLE_CLIENT,
        token,
        expiresAt: localIso(expiresAtMs),
        categoryId: provider?.category_id ?? null,
        categoryName: provider?.category_name ?? null,
        profileId: user.id,
      },
    };
  });

  app.post("/auth/register-provider", async (req, reply) => {
    const body = parse(registerProviderBody, req.body);
    let signedIn: UserRow | null = null;
    if (req.headers.authorization) signedIn = await authenticate({ db, config }, req);
    const user = findUserByMobile(db, body.mobileNo);
    if (!user) throw notFound("No account is registered with this mobile number. Please register as a customer first.");
    if (signedIn && signedIn.id !== user.id) throw forbidden("You can only register your own account as a provider.");
    if (!(await verifyPassword(body.password, user.password_hash))) throw new ApiError(401, "The password is incorrect.");
    if (!user.is_verified) throw new ApiError(403, "Please verify your mobile number before registering as a provider.");
    if (findProvider(db, user.id)) throw conflict("This account is already registered as a provider.");
    const category = db.prepare("SELECT id FROM categories WHERE id = ?").get(body.categoryId);
    if (!category) throw badRequest("The selected category does not exist.");
    const now = Date.now();
    db.transaction(() => {
      db.prepare("UPDATE users SET full_name = ?, cnic = ?, gender = ?, user_type = ? WHERE id = ?").run(
        body.fullName,
        body.cnic,
        body.gender,
        ROLE_PROVIDER,
        user.id,
      );
      db.prepare(
        `INSERT INTO provider_profiles (id, category_id, experience_years, description, rating, total_reviews, is_verified, created_on)
         VALUES (?, ?, ?, ?, 0, 0, 0, ?)`,
      ).run(user.id, body.categoryId, body.experienceYears, body.description, now);
    })();
    return reply.status(201).send({
      success: true,
      message: "Provider registration successful.",
      data: { providerUid: user.id, profileId: user.id, userId: user.id },
    });
  });
}
