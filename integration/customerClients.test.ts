/*
 * Runs the app's own address and service-request clients against a backend that the harness starts
 * without a web part. The setup starts that app, puts its address into the environment, and only
 * then loads the client modules and signs in the demo customer. The token goes into the shared
 * token holder, while the client id is passed in each call that needs it. Both tests work on the
 * same account and data, so the first removes the address it made.
 */
import { apiLogin, startApp, type App } from "../e2e/harness";

jest.setTimeout(90_000);
// The app's build reads EXPO_PUBLIC_* settings through this module; here it is the process's own.
jest.mock("expo/virtual/env", () => ({ env: process.env }));

let app: App;
// Loaded after the base URL is set, since the clients read it when first imported.
let clients: {
  addresses: import("../src/services/ClientAddressApiService").ClientAddressApiService;
  requests: import("../src/services/CustomerServiceRequestApiService").CustomerServiceRequestApiService;
  setAuthToken: typeof import("../src/services/tokenHolder").setAuthToken;
};
/**
 * The profile id where login gives one, otherwise the user id; `??` falls back on null or
 * undefined only, so an id of 0 would be kept.
 */
let clientUid = 0;

beforeAll(async () => {
  app = await startApp({ web: null });
  process.env.EXPO_PUBLIC_API_BASE_URL = app.apiUrl;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { ClientAddressApiService } = require("../src/services/ClientAddressApiService");
  const { CustomerServiceRequestApiService } = require("../src/services/CustomerServiceRequestApiService");
  const { setAuthToken } = require("../src/services/tokenHolder");
  /* eslint-enable @typescript-eslint/no-require-imports */
  clients = {
    addresses: new ClientAddressApiService(),
    requests: new CustomerServiceRequestApiService(),
    setAuthToken,
  };
  const login = await apiLogin(app, app.demo.customer);
  clientUid = login.profileId ?? login.userId;
  setAuthToken(login.token);
});

afterAll(async () => {
  // If the start itself failed, `clients` and `app` are still undefined; the optional calls keep
  // the teardown from adding a second error.
  clients?.setAuthToken(null);
  await app?.stop();
});

test("addresses: create, update with the held coordinates, list newest first, delete", async () => {
  const { addresses } = clients;
  // Taken first, so the checks below hold however many addresses the demo customer already has.
  const before = await addresses.fetchByClient(clientUid);
  const created = await addresses.create({
    addressTitle: "Office",
    area: "Blue Area",
    city: "Islamabad",
    clientUid,
    fullAddress: "Plot 7, Jinnah Avenue",
  });
  expect(created).toMatchObject({ addressTitle: "Office", latitude: 0, longitude: 0 });

  const updated = await addresses.update({
    addressTitle: "Office 2",
    addressUid: created.uid,
    area: "Blue Area",
    city: "Islamabad",
    clientUid,
    fullAddress: "Plot 9, Jinnah Avenue",
    latitude: created.latitude,
    longitude: created.longitude,
  });
  expect(updated).toMatchObject({ uid: created.uid, addressTitle: "Office 2", fullAddress: "Plot 9, Jinnah Avenue" });

  const listed = await addresses.fetchByClient(clientUid);
  // With earlier uids [3, 2] and a new 4, this expects [4, 3, 2].
  expect(listed.map((a) => a.uid)).toEqual([created.uid, ...before.map((a) => a.uid)]);

  await addresses.delete(created.uid);
  // Deleting again must fail, which shows the first delete was not a silent no-op.
  await expect(addresses.delete(created.uid)).rejects.toThrow();
  expect((await addresses.fetchByClient(clientUid)).map((a) => a.uid)).toEqual(before.map((a) => a.uid));
});

test("requests: create with nulls, fetch, cancel, delete; the backend refuses to delete a pending one", async () => {
  const { addresses, requests } = clients;
  // Needs at least one address on the account: with an empty list `home` is undefined and
  // `home.uid` throws.
  const [home] = await addresses.fetchByClient(clientUid);
  const created = await requests.create({
    categoryUid: 1,
    clientAddressUid: home.uid,
    clientUid,
    contactNo: "0300",
    contactPerson: "Ayesha",
    estimatedBudget: null,
    isUrgent: true,
    preferredServiceDate: "",
    preferredServiceTime: "",
    remarks: null,
    serviceDescription: "",
    serviceTitle: "Wiring",
  });
  // The two nulls come back differently: the budget as 0, the remarks still as null.
  expect(created).toMatchObject({
    status: "Pending",
    estimatedBudget: 0,
    remarks: null,
    isUrgent: true,
    providerUid: null,
  });

  const fetched = await requests.fetchById(created.uid);
  expect(fetched.serviceTitle).toBe("Wiring");
  await expect(requests.delete(created.uid)).rejects.toThrow();

  // Cancelling takes the whole fetched request, not its uid, and is the step that lets the delete
  // below succeed.
  const cancelled = await requests.updateStatus(fetched);
  expect(cancelled.status).toBe("Cancelled");
  expect(cancelled.remarks).toBeNull();

  await requests.delete(created.uid);
  await expect(requests.fetchById(created.uid)).rejects.toThrow("Service request not found.");
});
