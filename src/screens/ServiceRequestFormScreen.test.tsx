/*
 * Drives the service request form as a customer would and checks what reaches the API. setup signs
 * a customer in, wires the request and title providers round fake services and renders the form;
 * chooseTitle and press then act on it, and the assertions read the screen, the navigation stack
 * or the arguments that create received. Separate tests cover the route opened without a category
 * and the pure functions that format a time and read a budget.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import * as Pickers from "../controls/DateTimePickers";
import { Category } from "../models/Category";
import { makeRequest } from "../test/customerRequests";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { ServiceTitleProvider } from "../providers/ServiceTitleProvider";
import { AppException } from "../services/AppException";
import type { CustomerServiceRequestApiService } from "../services/CustomerServiceRequestApiService";
import { RequestPasscodeStore } from "../services/RequestPasscodeStore";
import type { ServiceTitleApiService } from "../services/ServiceTitleApiService";
import { renderScreen } from "../test/render";
import { DateTime } from "../utils/DateTime";
import { ServiceTitle } from "../models/ServiceTitle";
import { address, addressModel, customerSession, measurableFields, signedIn } from "../test/customer";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { _formatTime, ServiceRequestFormScreen } from "./ServiceRequestFormScreen";
import { parseBudget } from "./useRequestForm";

/**
 * The id comes back as categoryUid 5 in the submitted request, so the two have to change together.
 */
const category = new Category({
  id: 5,
  serviceId: 1,
  serviceName: "Home Maintenance",
  name: "Plumbing",
  description: null,
  createdOn: DateTime.parse("2025-01-01T00:00:00"),
});
/**
 * One listed title is enough: "Other (not listed)" is not part of this data, yet the dropdown
 * offers it as well.
 */
const titles = [
  new ServiceTitle({
    id: 1,
    categoryId: 5,
    categoryName: "Plumbing",
    title: "Fix leaking tap",
    description: null,
    createdOn: DateTime.parse("2025-01-01T00:00:00"),
  }),
];

async function setup({ addresses = [address(3, "Home")], fail = false } = {}) {
  const { auth, ready } = signedIn(customerSession());
  await ready;
  // With `fail` set, create rejects with the very text that the failed-submit test looks for on
  // the screen. Otherwise it resolves to a saved request.
  const create = jest.fn(async () => {
    if (fail) throw new AppException("Backend says no");
    return makeRequest({ uid: 99 });
  });
  const requests = new CustomerServiceRequestProvider(
    { create } as unknown as CustomerServiceRequestApiService,
    new RequestPasscodeStore(new MemorySecureStorage()),
  );
  const titleModel = new ServiceTitleProvider({ fetchServiceTitles: async () => titles } as Pick<
    ServiceTitleApiService,
    "fetchServiceTitles"
  >);
  const utils = renderScreen(ServiceRequestFormScreen, {
    route: "/service-request/new",
    params: { arg: { category, accentColor: "#45B7D1" } },
    models: [auth, requests, titleModel, addressModel({ fetchByClient: async () => addresses })],
  });
  // The subtitle proves that the form itself is on screen. The second wait matters because a
  // spinner stands in for the title dropdown until the titles arrive, and chooseTitle would find
  // nothing to press before then.
  await screen.findByText("Fill in the details to request this service");
  await waitFor(() => expect(screen.getByLabelText("Service Title")).toBeTruthy());
  return { ...utils, create };
}

async function chooseTitle(label: string) {
  fireEvent.press(screen.getByLabelText("Service Title"));
  fireEvent.press(await screen.findByRole("menuitem", { name: label }));
}

/**
 * The async act lets promise work started by the press, such as a mocked picker resolving, settle
 * and update the screen before the next expectation runs.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
};

beforeEach(measurableFields);
// Puts back the real pickers and Intl.DateTimeFormat, so a spy from one test cannot change the
// dates or times of the next.
afterEach(() => jest.restoreAllMocks());

describe("ServiceRequestFormScreen", () => {
  test("the first address is selected and contact fields come from the session", async () => {
    await setup();
    await waitFor(() => expect(screen.getByLabelText("Service Address")).toBeTruthy());
    expect(screen.getByText("Home - Gulberg, Lahore")).toBeTruthy();
    expect(screen.getByDisplayValue("Ayesha Khan")).toBeTruthy();
    expect(screen.getByDisplayValue("03001234567")).toBeTruthy();
  });

  test('"Other (not listed)" makes the job and its description required; a listed title drops both', async () => {
    await setup();
    await chooseTitle("Other (not listed)");
    expect(screen.getByText("Service Description")).toBeTruthy();
    await press("Submit Request");
    expect(screen.getByText("Please describe the job so staff can assign a provider")).toBeTruthy();
    // Exactly one "Required" is expected: the empty job name. The description fails with its own
    // wording, the address is preselected and the contact fields are filled from the session.
    expect(screen.getAllByText("Required")).toHaveLength(1);

    await chooseTitle("Fix leaking tap");
    expect(screen.queryByLabelText("Specify Service")).toBeNull();
    expect(screen.getByText("Service Description (optional)")).toBeTruthy();
    expect(screen.queryByText("Please describe the job so staff can assign a provider")).toBeNull();
  });

  test("without saved addresses the notice shows and submitting asks for an address", async () => {
    const { create } = await setup({ addresses: [] });
    await screen.findByText("No saved addresses");
    expect(screen.getByText("Add an address to continue")).toBeTruthy();
    await chooseTitle("Fix leaking tap");
    // The notice takes the place of the address dropdown, so no address field is there to fail its
    // check. The message has to come from the submit step, and create must not be reached.
    await press("Submit Request");
    expect(await screen.findByText("Please select an address")).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  test("the picked date reads in English whatever the device's locale", async () => {
    // Kept before the spy is installed, because the mock builds its result with the real
    // constructor; calling Intl.DateTimeFormat there would call the mock again without end.
    const RealFormat = Intl.DateTimeFormat;
    // A German device: any formatting that asks for the device's locale comes out in German.
    jest
      .spyOn(Intl, "DateTimeFormat")
      .mockImplementation((locales, options) => new RealFormat(locales ?? "de-DE", options));
    // Months count from 0 in this constructor, so (2025, 0, 5) is 5 January. The picker's
    // accessible name is the text it shows, which is why the button is then found as "Jan 5,
    // 2025".
    jest.spyOn(Pickers, "pickDate").mockResolvedValue(new Date(2025, 0, 5));
    await setup();
    await press("Preferred Date");
    expect(await screen.findByRole("button", { name: "Jan 5, 2025" })).toBeTruthy();
  });

  test("submits the trimmed values, a real budget, null remarks and the padded time, then replaces itself", async () => {
    jest.spyOn(Pickers, "pickTime").mockResolvedValue({ hours: 7, minutes: 5 });
    const { create, stack } = await setup();
    await chooseTitle("Other (not listed)");
    fireEvent.changeText(screen.getByLabelText("Specify Service"), "  Fix geyser  ");
    fireEvent.changeText(screen.getByLabelText("Service Description"), " Hot water stopped ");
    fireEvent.changeText(screen.getByLabelText("Estimated Budget"), " 1500 ");
    fireEvent.changeText(screen.getByLabelText("Remarks"), "   ");
    await press("Preferred Time");
    // Waiting for the button's new name makes sure the picked time is in the form before it is
    // submitted.
    await screen.findByRole("button", { name: Pickers.formatTimeOfDay({ hours: 7, minutes: 5 }) });
    await press("Submit Request");
    await waitFor(() => expect(stack()).toEqual(["/service-requests"]));
    // Traced from the input: "  Fix geyser  " loses its spaces and becomes the title, " 1500 "
    // becomes the number 1500, blank remarks become null, and 7 hours 5 minutes become "07:05".
    // The date was not picked and is sent as an empty string. Address 3 was preselected from the
    // fixture.
    expect(create).toHaveBeenCalledWith({
      categoryUid: 5,
      clientAddressUid: 3,
      clientUid: 42,
      contactNo: "03001234567",
      contactPerson: "Ayesha Khan",
      estimatedBudget: 1500,
      isUrgent: false,
      preferredServiceDate: "",
      preferredServiceTime: "07:05",
      remarks: null,
      serviceDescription: "Hot water stopped",
      serviceTitle: "Fix geyser",
    });
    expect(await screen.findByText("Service request submitted")).toBeTruthy();
  });

  test("a failed submit shows the model's error and keeps the input", async () => {
    await setup({ fail: true });
    await chooseTitle("Fix leaking tap");
    fireEvent.changeText(screen.getByLabelText("Estimated Budget"), "1,500");
    await press("Submit Request");
    expect(await screen.findByText("Backend says no")).toBeTruthy();
    // The field still holds the text as typed, comma included, so a failed submit does not rewrite
    // what the customer entered.
    expect(screen.getByDisplayValue("1,500")).toBeTruthy();
  });
});

test("opened without a category (a reload by address) it leads back to the catalog", async () => {
  const { auth, ready } = signedIn(customerSession());
  await ready;
  // No params are passed, so the form is not mounted and the request, title and address models can
  // be left out. The stack ending as just "/home" shows that the route was replaced, not pushed
  // upon.
  const { stack } = renderScreen(ServiceRequestFormScreen, { route: "/service-request/new", models: [auth] });
  expect(await screen.findByText("Pick a category from the home screen to request a service.")).toBeTruthy();
  fireEvent.press(screen.getByText("Browse services"));
  await waitFor(() => expect(stack()).toEqual(["/home"]));
});

describe("form values", () => {
  test.each([
    [{ hours: 7, minutes: 5 }, "07:05"],
    [{ hours: 19, minutes: 5 }, "19:05"],
    [{ hours: 0, minutes: 0 }, "00:00"],
  ])("_formatTime(%p) is %s", (time, text) => {
    expect(_formatTime(time)).toBe(text);
  });

  // The whole trimmed text has to be a number. "12abc" gives null where parseFloat would give 12,
  // and "" gives null where Number would give 0.
  test.each([
    ["1500", 1500],
    [" 99.5 ", 99.5],
    ["1,500", null],
    ["abc", null],
    ["", null],
    ["12abc", null],
  ])("budget %p reads as %p", (text, value) => {
    expect(parseBudget(text)).toBe(value);
  });
});
