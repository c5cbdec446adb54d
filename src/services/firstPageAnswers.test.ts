/*
 * Checks that the list a first page needs is requested early and then reused by the service that
 * reads it. A fake fetch records the addresses it is asked for, so the length of that list shows
 * whether a second request went out.
 */
import { CustomerServiceRequestApiService } from "./CustomerServiceRequestApiService";
import { askFirstPageAnswers } from "./firstPageAnswers";
import { setAuthToken } from "./tokenHolder";

describe("the first page's answers, asked for with the session", () => {
  let asked: string[];
  beforeEach(() => {
    asked = [];
    setAuthToken("tok");
    // Answers with an empty but successful envelope, so the service's own decoding runs through to
    // an empty list.
    global.fetch = jest.fn(async (to: string) => {
      asked.push(to);
      return new Response('{"success":true,"message":null,"data":[]}', {
        status: 200,
        headers: { "Content-Type": "application/json" },
      });
    }) as unknown as typeof fetch;
  });

  test("the requests page finds its list already asked for", async () => {
    askFirstPageAnswers("/service-requests", { providerUid: 7 });
    expect(asked).toHaveLength(1);
    await expect(new CustomerServiceRequestApiService().fetchByClient(7)).resolves.toEqual([]);
    // The count stays at one: the service's read was served by the request made ahead.
    expect(asked).toHaveLength(1);
  });

  // Each row breaks one condition: the route, the session, or the profile's uid inside it.
  test.each<[string, Parameters<typeof askFirstPageAnswers>]>([
    ["another page", ["/home", { providerUid: 7 }]],
    ["no session", ["/service-requests", null]],
    ["a session without a profile", ["/service-requests", { providerUid: null }]],
  ])("nothing is asked for ahead for %s", (_case, args) => {
    askFirstPageAnswers(...args);
    expect(asked).toEqual([]);
  });
});
