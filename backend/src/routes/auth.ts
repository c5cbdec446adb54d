/*
 * Takes an account from sign-up through mobile verification to login, and can then turn it into a
 * provider account. A sign-up stores an unverified user, issueOtp records and sends a code, and a
 * matching code marks the user verified, which login and provider registration both require. The
 * progress lives in the users, otps and login_attempts tables, so the handlers share nothing in
 * memory. Password hashing and code delivery are awaited outside the write transactions, so
 * whatever may have changed during such a wait has to be read again inside the transaction that
 * relies on it.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { type AppContext, authenticate } from "../context.ts";
import { addressBudget } from "../budgets.ts";
import { writeTransaction } from "../db.ts";
import { ApiError, badRequest, conflict, forbidden, notFound, parse, tooMany, waitText } from "../errors.ts";
import { OtpDeliveryError, otpSenderFor } from "../otpSender.ts";
import { type UserRow, ROLE_CLIENT, ROLE_PROVIDER, findProvider, findUserByMobile } from "../records.ts";
import { hashOtp, hashPassword, newOtp, sameText, signToken, verifyPassword } from "../security.ts";
import { localIso } from "../time.ts";

/**
 * Counted from the moment the code is recorded, not from its delivery. A code is still accepted at
 * the exact millisecond of expires_at and refused after it.
 */
export const OTP_LIFETIME_MS = 5 * 60 * 1000;
/**
 * Wrong codes allowed per issued code. Once they are used up even the right code is refused, until
 * a new code sets the count back to 0.
 */
export const OTP_MAX_TRIES = 5;
/**
 * Measured from sent_at, which is written before delivery, so a send that failed has to wait as
 * well.
 */
export const OTP_RESEND_WAIT_MS = 30 * 1000;
/** Codes one number may be sent per hour, whoever asks. */
export const OTP_SENDS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;
/** Once a code went out, a pending sign-up keeps its password for this long unless the same password is given. */
export const PENDING_SIGNUP_PROTECTION_MS = 24 * HOUR_MS;

/** Wrong passwords per number within the window that lock its sign-in, and for how long. */
export const LOGIN_MAX_FAILURES = 5;
/**
 * Runs from the first attempt of a count and does not slide with later ones.
 */
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
/**
 * Runs from the failure that set the lock; tries made while it holds do not extend it.
 */
export const LOGIN_LOCK_MS = 15 * 60 * 1000;

/**
 * Trimming comes before the pattern, so surrounding spaces are accepted but spaces or dashes
 * between digits are not. A leading plus is optional and stays in the parsed value.
 */
const mobileNo = z
  .string({ error: "Mobile number is required." })
  .trim()
  .regex(/^\+?\d{10,15}$/, "Please enter a valid mobile number (10 to 15 digits).");
/**
 * Not trimmed, unlike the other text fields: spaces are part of the password.
 */
const password = z.string({ error: "Password is required." }).min(6, "Password must be at least 6 characters.").max(128, "Password is too long.");
const fullName = z.string({ error: "Full name is required." }).trim().min(1, "Full name is required.").max(100, "Full name is too long.");
/**
 * Each hyphen is optional by itself, so 3520212345678 passes as well as 35202-1234567-8, and the
 * value is stored the way it was typed.
 */
const cnic = z
  .string({ error: "CNIC is required." })
  .trim()
  .regex(/^\d{5}-?\d{7}-?\d$/, "Please enter a valid 13-digit CNIC (e.g. 35202-1234567-8).");
const gender = z.enum(["Male", "Female", "Other"], { error: "Gender must be Male, Female or Other." });
/**
 * The queries below write 'Registration' into their SQL, so another type needs changes there too,
 * not just here.
 */
const otpType = z.literal("Registration", { error: 'Only the "Registration" code type is supported.' });

/**
 * Asks only for a non-empty password, so one too short for sign-up still gets the ordinary
 * wrong-login answer instead of a validation message.
 */
const loginBody = z.object({ mobileNo, password: z.string({ error: "Password is required." }).min(1, "Password is required.") });
const otpBody = z.object({ mobileNo, otpType });
const verifyBody = z.object({ mobileNo, otp: z.string({ error: "Code is required." }).trim().regex(/^\d{6}$/, "The code has 6 digits.") });
/**
 * The path attaches the mismatch to confirmPassword, so a form can show it beside that field.
 */
const registerClientBody = z
  .object({ mobileNo, password, confirmPassword: z.string({ error: "Please confirm your password." }), fullName, cnic, gender })
  .refine((b) => b.password === b.confirmPassword, { message: "Passwords do not match.", path: ["confirmPassword"] });
/**
 * The password is compared with the one the account already has, so the length rules for new
 * passwords are not applied.
 */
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

/**
 * Shared by unknown numbers and wrong passwords, so the answer does not tell them apart.
 */
const WRONG_LOGIN = "Invalid mobile number or password.";

/**
 * Times are epoch milliseconds. attempts belongs to the current code, while window_start and
 * window_sends carry over from one code to the next to enforce the hourly limit.
 */
type OtpRow = { code_hash: string; expires_at: number; attempts: number; sent_at: number; window_start: number; window_sends: number };
/**
 * failures includes attempts whose password is still being checked. locked_until is null as long
 * as no lock was set.
 */
type LoginAttempts = { failures: number; window_start: number; locked_until: number | null };

export async function authRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, config } = ctx;
  // A sender supplied in the context wins over the one chosen from the configuration.
  const sender = ctx.otpSender ?? otpSenderFor(config);
  // The upsert in issueOtp conflicts on number and type, so a number has at most one such row.
  const otpRow = (mobile: string) =>
    db.prepare("SELECT * FROM otps WHERE mobile_no = ? AND otp_type = 'Registration'").get(mobile) as OtpRow | undefined;

  // Records the code first and sends it afterwards. If delivery fails the row stays, so the resend
  // wait and the hourly count apply to failed sends too.
  async function issueOtp(mobile: string) {
    const now = Date.now();
    const code = newOtp();
    const expiresAt = now + OTP_LIFETIME_MS;
    // Checked and recorded in one step, so parallel requests cannot both pass the waits.
    writeTransaction(db, () => {
      const user = findUserByMobile(db, mobile);
      if (!user) throw notFound("No account is registered with this mobile number.");
      if (user.is_verified) throw conflict("This mobile number is already verified. Please log in.");
      const previous = otpRow(mobile);
      // A code sent 12.5 seconds ago leaves 17,500 ms, shown as 18 seconds: rounding up keeps the
      // user from coming back too early.
      if (previous && now - previous.sent_at < OTP_RESEND_WAIT_MS) {
        const ms = OTP_RESEND_WAIT_MS - (now - previous.sent_at);
        throw tooMany(`Please wait ${Math.ceil(ms / 1000)} seconds before requesting a new code.`, ms);
      }
      // The hour is a fixed window opened by its first send. With sends from 10:00 on and five
      // used by 10:20, a request at 10:25 is told to wait 35 minutes; at 11:00 a new window opens
      // with a count of 1.
      const sameWindow = previous !== undefined && now - previous.window_start < HOUR_MS;
      const windowStart = sameWindow ? previous.window_start : now;
      // Includes the send being requested, so the comparison below lets the fifth through and
      // refuses the sixth before anything is written.
      const sends = (sameWindow ? previous.window_sends : 0) + 1;
      if (sends > OTP_SENDS_PER_HOUR) {
        const ms = windowStart + HOUR_MS - now;
        throw tooMany(`Too many codes were requested for this number. Please try again in ${waitText(ms)}.`, ms);
      }
      // Overwriting the row makes the newest code the only valid one and gives it a full set of
      // tries. Only a hash is stored, so the code itself cannot be read back for a later resend.
      db.prepare(
        `INSERT INTO otps (mobile_no, otp_type, code_hash, expires_at, attempts, sent_at, window_start, window_sends)
         VALUES (?, 'Registration', ?, ?, 0, ?, ?, ?)
         ON CONFLICT (mobile_no, otp_type) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
           attempts = 0, sent_at = excluded.sent_at, window_start = excluded.window_start, window_sends = excluded.window_sends`,
      ).run(mobile, hashOtp(config.tokenSecret, mobile, code), expiresAt, now, windowStart, sends);
    });
    const expiryTime = localIso(expiresAt);
    // Sending waits until the transaction is finished, so a slow delivery does not keep the
    // database's write lock.
    try {
      await sender.send({ mobileNo: mobile, code, otpType: "Registration", expiresAt: expiryTime });
    } catch (e) {
      // Only a known delivery failure becomes a 502; any other error is passed on unchanged. The
      // log entry gets the message alone, not the whole error object.
      if (!(e instanceof OtpDeliveryError)) throw e;
      app.log.error({ err: { message: e.message } }, "one-time code delivery failed");
      throw new ApiError(502, "We could not send the code. Please try again in a minute.");
    }
    // The code is part of the response only when the sender echoes it; otherwise otp is null and
    // the user must read it from the message sent.
    return {
      success: true,
      message: sender.echoes ? "Verification code generated (development mode)." : "A verification code has been sent to your mobile number.",
      data: { mobileNo: mobile, otpType: "Registration", expiryTime, otp: sender.echoes ? code : null },
    };
  }

  // Both routes run the same steps, so a resend gets no exemption from the waits; they differ only
  // in the address budget they draw on.
  app.post("/auth/send-otp", addressBudget("sendOtp"), async (req) => issueOtp(parse(otpBody, req.body).mobileNo));
  app.post("/auth/resend-otp", addressBudget("resendOtp"), async (req) => issueOtp(parse(otpBody, req.body).mobileNo));

  // Nothing is awaited in this handler, so parallel requests to the same process cannot read the
  // same attempts value and lose a count between the read and the update.
  app.post("/auth/verify-otp", addressBudget("verifyOtp"), async (req) => {
    const body = parse(verifyBody, req.body);
    const user = findUserByMobile(db, body.mobileNo);
    if (!user) throw notFound("No account is registered with this mobile number.");
    if (user.is_verified) throw conflict("This mobile number is already verified. Please log in.");
    const row = otpRow(body.mobileNo);
    if (!row) throw badRequest("No verification code was requested for this number. Please request a code.");
    const now = Date.now();
    if (now > row.expires_at) throw badRequest("This code has expired. Please request a new code.");
    // Checked before the comparison, otherwise guessing could go on after the last try.
    if (row.attempts >= OTP_MAX_TRIES) throw new ApiError(429, "Too many wrong attempts. Please request a new code.");
    // The submitted code is hashed with the same secret and number as in issueOtp, so a code
    // issued for one number does not match another's row.
    if (!sameText(row.code_hash, hashOtp(config.tokenSecret, body.mobileNo, body.otp))) {
      const attempts = row.attempts + 1;
      db.prepare("UPDATE otps SET attempts = ? WHERE mobile_no = ? AND otp_type = 'Registration'").run(attempts, body.mobileNo);
      // The first wrong code turns attempts from 0 to 1 and leaves 4; the fifth leaves 0 and gets
      // the 429 at once rather than "0 tries left".
      const left = OTP_MAX_TRIES - attempts;
      if (left <= 0) throw new ApiError(429, "Too many wrong attempts. Please request a new code.");
      throw badRequest(`The code is incorrect. ${left} ${left === 1 ? "try" : "tries"} left.`);
    }
    // Both changes belong together: the account becomes verified and the code is used up. Losing
    // the send counters does no harm, because issueOtp refuses verified numbers.
    writeTransaction(db, () => {
      db.prepare("UPDATE users SET is_verified = 1 WHERE id = ?").run(user.id);
      db.prepare("DELETE FROM otps WHERE mobile_no = ?").run(body.mobileNo);
    });
    return { success: true, message: "Your mobile number has been verified.", data: { mobileNo: body.mobileNo, isVerified: true } };
  });

  app.post("/auth/register-client", addressBudget("registerClient"), async (req, reply) => {
    const body = parse(registerClientBody, req.body);
    const existing = findUserByMobile(db, body.mobileNo);
    if (existing?.is_verified) throw conflict("This mobile number is already registered. Please log in.");
    // A code already went to this number: only whoever started that sign-up (same password) may change it,
    // or somebody could swap in their own password and let the number's owner verify it for them.
    const isProtected = (now: number) => {
      const pending = otpRow(body.mobileNo);
      return pending !== undefined && now - pending.sent_at < PENDING_SIGNUP_PROTECTION_MS;
    };
    const refused = () =>
      conflict("A sign-up for this number is waiting for its verification code. Enter the code sent to this number, or sign up again after 24 hours.");
    // The slow password check runs only when a protected sign-up exists. In all other cases
    // samePassword is false, which the later checks read together with isProtected.
    const samePassword = existing !== undefined && isProtected(Date.now()) && (await verifyPassword(body.password, existing.password_hash));
    if (existing && isProtected(Date.now()) && !samePassword) throw refused();
    const hash = await hashPassword(body.password);
    // Taken after hashing, so the protection check inside the transaction is made against the
    // current time.
    const now = Date.now();
    writeTransaction(db, () => {
      // Read again because the number may have been registered or verified during the hashing; the
      // earlier result could pick the wrong branch or overwrite a verified account.
      const current = findUserByMobile(db, body.mobileNo);
      if (current?.is_verified) throw conflict("This mobile number is already registered. Please log in.");
      // A code may have gone out while the password was being hashed.
      if (current && !samePassword && isProtected(now)) throw refused();
      if (current) {
        // An unfinished sign-up is replaced by the new one. Its code, tries and waits stay with the number.
        db.prepare(
          `UPDATE users SET password_hash = ?, full_name = ?, cnic = ?, gender = ?, user_type = ?, created_on = ? WHERE id = ?`,
        ).run(hash, body.fullName, body.cnic, body.gender, ROLE_CLIENT, now, current.id);
      } else {
        db.prepare(
          `INSERT INTO users (mobile_no, password_hash, full_name, cnic, gender, user_type, is_verified, created_on)
           VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
        ).run(body.mobileNo, hash, body.fullName, body.cnic, body.gender, ROLE_CLIENT, now);
      }
    });
    // Covers both branches, since an update keeps the old id and an insert creates one. The row
    // must exist because the transaction has just written it.
    const user = findUserByMobile(db, body.mobileNo)!;
    return reply.status(201).send({
      success: true,
      message: "Registration successful. Please verify your mobile number.",
      data: { userId: user.id, mobileNo: user.mobile_no },
    });
  });

  const lockedLogin = (ms: number) => tooMany(`Too many wrong passwords. Try again in ${waitText(ms)}.`, ms);

  /**
   * Counts the attempt before the password is hashed, so parallel guesses cannot all slip in before the first
   * failure is written; a right password clears the count.
   */
  function reserveLoginAttempt(mobile: string, now: number) {
    writeTransaction(db, () => {
      const row = db.prepare("SELECT * FROM login_attempts WHERE mobile_no = ?").get(mobile) as LoginAttempts | undefined;
      // Refused before anything is counted, so tries during a lock neither add to the count nor
      // prolong it.
      if (row?.locked_until && now < row.locked_until) throw lockedLogin(row.locked_until - now);
      // A lock that has run out starts a new count.
      const fresh = !row || now - row.window_start >= LOGIN_WINDOW_MS || row.locked_until !== null;
      if (!row) {
        // Old entries are dropped as new ones come, so numbers tried once do not pile up.
        db.prepare("DELETE FROM login_attempts WHERE window_start < ? AND (locked_until IS NULL OR locked_until < ?)").run(now - LOGIN_WINDOW_MS, now);
      }
      // Includes the attempt being made: a fresh count starts at 1, and the fifth attempt is
      // stored as 5 and still gets its password checked.
      const failures = fresh ? 1 : row.failures + 1;
      if (failures > LOGIN_MAX_FAILURES) {
        db.prepare("UPDATE login_attempts SET locked_until = ? WHERE mobile_no = ?").run(now + LOGIN_LOCK_MS, mobile);
        throw lockedLogin(LOGIN_LOCK_MS);
      }
      // Clears a lock that has run out, and keeps window_start while a count is running so that
      // repeated tries do not push the window forward.
      db.prepare(
        `INSERT INTO login_attempts (mobile_no, failures, window_start, locked_until) VALUES (?, ?, ?, NULL)
         ON CONFLICT (mobile_no) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start, locked_until = NULL`,
      ).run(mobile, failures, fresh ? now : row.window_start);
    });
  }

  /** A wrong password that used the last try locks the number. */
  function failedLogin(mobile: string, now: number): ApiError {
    // The attempt was already counted by reserveLoginAttempt, so this only reads the count: the
    // fifth wrong password finds 5 and locks. The row can be gone if a parallel login with the
    // right password deleted it, which leaves the plain 401.
    const row = db.prepare("SELECT failures FROM login_attempts WHERE mobile_no = ?").get(mobile) as { failures: number } | undefined;
    if (row && row.failures >= LOGIN_MAX_FAILURES) {
      db.prepare("UPDATE login_attempts SET locked_until = ? WHERE mobile_no = ?").run(now + LOGIN_LOCK_MS, mobile);
      return lockedLogin(LOGIN_LOCK_MS);
    }
    return new ApiError(401, WRONG_LOGIN);
  }

  app.post("/auth/login", addressBudget("login"), async (req) => {
    const body = parse(loginBody, req.body);
    reserveLoginAttempt(body.mobileNo, Date.now());
    const user = findUserByMobile(db, body.mobileNo);
    // Hash even for unknown numbers so timing does not tell which numbers exist.
    const ok = user ? await verifyPassword(body.password, user.password_hash) : (await hashPassword(body.password), false);
    // Unknown numbers are counted and locked like known ones, so a lock does not reveal that an
    // account exists.
    if (!user || !ok) throw failedLogin(body.mobileNo, Date.now());
    // Comes before the verification check, so a right password on an unverified account does not
    // use up tries.
    db.prepare("DELETE FROM login_attempts WHERE mobile_no = ?").run(body.mobileNo);
    if (!user.is_verified) throw new ApiError(403, "Please verify your mobile number before logging in.");
    const { token, expiresAtMs } = await signToken(config.tokenSecret, user.id);
    // The provider role is reported only if a profile row exists as well; without one the user is
    // presented as a client with null category fields.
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

  app.post("/auth/register-provider", addressBudget("registerProvider"), async (req, reply) => {
    const body = parse(registerProviderBody, req.body);
    let signedIn: UserRow | null = null;
    // Signing in is optional here, but a caller who sends the header must own the account named by
    // the number. The password is required either way.
    if (req.headers.authorization) signedIn = await authenticate({ db, config }, req);
    const user = findUserByMobile(db, body.mobileNo);
    if (!user) throw notFound("No account is registered with this mobile number. Please register as a customer first.");
    if (signedIn && signedIn.id !== user.id) throw forbidden("You can only register your own account as a provider.");
    if (!(await verifyPassword(body.password, user.password_hash))) throw new ApiError(401, "The password is incorrect.");
    if (!user.is_verified) throw new ApiError(403, "Please verify your mobile number before registering as a provider.");
    // From here to the insert nothing is awaited, so two parallel requests in one process cannot
    // both find the profile missing.
    if (findProvider(db, user.id)) throw conflict("This account is already registered as a provider.");
    const category = db.prepare("SELECT id FROM categories WHERE id = ?").get(body.categoryId);
    if (!category) throw badRequest("The selected category does not exist.");
    const now = Date.now();
    // Role and profile are written together; otherwise a failed insert would leave a provider
    // without a profile.
    writeTransaction(db, () => {
      db.prepare("UPDATE users SET full_name = ?, cnic = ?, gender = ?, user_type = ? WHERE id = ?").run(
        body.fullName,
        body.cnic,
        body.gender,
        ROLE_PROVIDER,
        user.id,
      );
      // The profile takes the user's id as its own, which is why the response repeats one value
      // under three names. It starts unrated and with its own is_verified at 0, separate from the
      // user's.
      db.prepare(
        `INSERT INTO provider_profiles (id, category_id, experience_years, description, rating, total_reviews, is_verified, created_on)
         VALUES (?, ?, ?, ?, 0, 0, 0, ?)`,
      ).run(user.id, body.categoryId, body.experienceYears, body.description, now);
    });
    return reply.status(201).send({
      success: true,
      message: "Provider registration successful.",
      data: { providerUid: user.id, profileId: user.id, userId: user.id },
    });
  });
}
