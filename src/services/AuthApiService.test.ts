/*
 * Checks AuthApiService against a stubbed http.post, so the replies are made up by the tests. One
 * group pins the URL and exact JSON text each call sends; the other pins how an answer turns into
 * a result or an error. A test first plants its reply with answer and then calls the shared api
 * instance. The spies are restored after each test, so replies and call counts don't carry over.
 */
import { kApiBaseUrl } from "../utils/constants";
import { AuthApiService } from "./AuthApiService";
import { http } from "./http";
import { encodeJson } from "./jsonBody";
import { type JsonValue } from "../models/json";

const api = new AuthApiService();
afterEach(() => jest.restoreAllMocks());

/**
 * A string body is passed on as raw text, which lets a test reply with something that isn't JSON;
 * anything else is stringified. The spy is returned so that the sent request can be inspected.
 */
function answer(status: number, body: unknown) {
  return jest
    .spyOn(http, "post")
    .mockResolvedValue({ status, text: typeof body === "string" ? body : JSON.stringify(body) });
}

/** The URL and exact JSON text of the one request made. */
function sent(post: jest.SpyInstance) {
  // The count comes first, so a repeated post fails the test and the destructuring below has a
  // call to read.
  expect(post).toHaveBeenCalledTimes(1);
  const [url, body] = post.mock.calls[0] as [string, JsonValue];
  // Comparing encoded text rather than objects is what makes key order count, since toEqual
  // ignores the order of an object's keys.
  return [url, encodeJson(body)];
}

const loginData = { userId: 7, fullName: "Ayesha", mobileNo: "923001234567", userType: "Customer", token: "t" };

describe("AuthApiService requests", () => {
  // Each row holds a label, the call, a reply, the path under /auth/ and the expected body. The
  // register calls pass their fields alphabetically while the expected text starts with mobileNo,
  // so the order must come from the service. The login row keeps the spaces in both values, which
  // shows that nothing is trimmed on the way.
  test.each<[string, (a: AuthApiService) => Promise<unknown>, unknown, string, string]>([
    [
      "login",
      (a) => a.login("0300 1234567", " pw "),
      { data: loginData },
      "login",
      '{"mobileNo":"0300 1234567","password":" pw "}',
    ],
    [
      "sendOtp",
      (a) => a.sendOtp("03001234567"),
      { data: { mobileNo: "03001234567", otpType: "Registration", expiryTime: "2026-03-07T10:05:00" } },
      "send-otp",
      '{"mobileNo":"03001234567","otpType":"Registration"}',
    ],
    [
      "resendOtp",
      (a) => a.resendOtp("03001234567"),
      { data: { mobileNo: "03001234567", otpType: "Registration", expiryTime: "2026-03-07T10:05:00" } },
      "resend-otp",
      '{"mobileNo":"03001234567","otpType":"Registration"}',
    ],
    [
      "verifyOtp",
      (a) => a.verifyOtp("03001234567", "123456"),
      { success: true },
      "verify-otp",
      '{"mobileNo":"03001234567","otp":"123456"}',
    ],
    [
      "registerCustomer",
      (a) =>
        a.registerCustomer({
          cnic: "35202",
          confirmPassword: "secret1",
          fullName: "Ayesha Khan",
          gender: "Female",
          mobileNo: "03001234567",
          password: "secret1",
        }),
      { success: true },
      "register-client",
      '{"mobileNo":"03001234567","password":"secret1","confirmPassword":"secret1","fullName":"Ayesha Khan","cnic":"35202","gender":"Female"}',
    ],
    [
      "registerProvider",
      (a) =>
        a.registerProvider({
          categoryId: 5,
          categoryName: "Wiring",
          cnic: "35202",
          description: "Ten years",
          experienceYears: 10,
          fullName: "Bilal",
          gender: "Male",
          mobileNo: "03007654321",
          password: "secret1",
        }),
      { success: true },
      "register-provider",
      '{"mobileNo":"03007654321","password":"secret1","fullName":"Bilal","cnic":"35202","gender":"Male","experienceYears":10,"description":"Ten years","categoryId":5,"categoryName":"Wiring"}',
    ],
  ])("%s posts its body with the keys in order", async (_name, call, reply, path, body) => {
    // The reply has to be one the method accepts: a rejected call would end the test before the
    // body is compared.
    const post = answer(200, reply);
    await call(api);
    expect(sent(post)).toEqual([`${kApiBaseUrl}/auth/${path}`, body]);
  });
});

describe("AuthApiService answers", () => {
  test("login keeps the session record of the answer", async () => {
    answer(200, { success: true, data: loginData });
    // The answer's userType comes back as role. toMatchObject checks just the listed fields, so
    // the session may hold more.
    expect(await api.login("x", "y")).toMatchObject({ userId: 7, role: "Customer", mobileNo: "923001234567" });
  });

  test("an OTP answer keeps the echoed code, or none", async () => {
    const data = { mobileNo: "0300", otpType: "Registration", expiryTime: "2026-03-07T10:05:00" };
    answer(200, { data: { ...data, otp: "482913" } });
    expect((await api.sendOtp("0300")).otp).toBe("482913");
    // Clears the first reply before the second is planted. toBeNull is strict: a missing otp must
    // become null, not undefined.
    jest.restoreAllMocks();
    answer(200, { data });
    expect((await api.resendOtp("0300")).otp).toBeNull();
  });

  // The status is 200 and success is true in every row, so the rejection can come only from the
  // data. The code is optional but typed: leaving otp out is fine, as the test above shows, while
  // the number 1 fails.
  test.each([
    ["a missing expiryTime", { mobileNo: "0300", otpType: "Registration" }],
    ["an expiryTime that is no date", { mobileNo: "0300", otpType: "Registration", expiryTime: "soon" }],
    ["a numeric otp", { mobileNo: "0300", otpType: "Registration", expiryTime: "2026-03-07T10:05:00", otp: 1 }],
  ])("an OTP answer with %s fails the send", async (_label, data) => {
    answer(200, { success: true, data });
    await expect(api.sendOtp("0300")).rejects.toThrow();
  });

  // The server's own message wins; a null one and a missing one both fall back to the same fixed
  // sentence.
  test.each([
    [{ success: true, message: "Welcome aboard" }, "Welcome aboard"],
    [{ success: true, message: null }, "Registration successful."],
    [{ success: true }, "Registration successful."],
  ])("registerCustomer answers %j with %p", async (body, message) => {
    answer(200, body);
    await expect(
      api.registerCustomer({
        cnic: "c",
        confirmPassword: "p",
        fullName: "n",
        gender: "Other",
        mobileNo: "m",
        password: "p",
      }),
    ).resolves.toBe(message);
  });

  // The id is providerUid, else profileId, else 0, with null treated like a missing key: 9 beats
  // 42, null gives 42, and absent data gives 0 instead of throwing. The 201 shows that success
  // isn't tied to status 200.
  test.each([
    [{ data: { providerUid: 9, profileId: 42 } }, 9],
    [{ data: { providerUid: null, profileId: 42 } }, 42],
    [{ data: { profileId: 42 } }, 42],
    [{ data: {} }, 0],
    [{ data: null }, 0],
    [{ success: true }, 0],
  ])("registerProvider answers %j with id %p", async (body, id) => {
    answer(201, body);
    await expect(
      api.registerProvider({
        categoryId: 1,
        categoryName: "c",
        cnic: "x",
        description: "d",
        experienceYears: 1,
        fullName: "f",
        gender: "Male",
        mobileNo: "m",
        password: "p",
      }),
    ).resolves.toBe(id);
  });

  // A 200 with success false still fails, and without a message its text is built from the status.
  // Field errors are joined by line breaks in their order, leaving out the title "Bad". A body
  // that isn't JSON gives the general server sentence, so the customer never sees its markup.
  test.each([
    [401, { success: false, message: "Invalid mobile number or password" }, "Invalid mobile number or password"],
    [200, { success: false }, "Request failed (status 200)"],
    [
      400,
      { title: "Bad", errors: { mobileNo: ["Required"], password: ["Too short", "Too plain"] } },
      "Required\nToo short\nToo plain",
    ],
    [502, "<html>Bad gateway</html>", "Server error (status 502). Please try again later."],
  ])("a failed answer (status %p) fails with exactly its message", async (status, body, message) => {
    answer(status, body);
    // Matching the message property compares the whole string; toThrow with a string would pass on
    // a mere part of it.
    await expect(api.login("m", "p")).rejects.toMatchObject({ message });
  });
});
