/*
 * Drives the address form through its labels and buttons, with a real screen and an address model
 * whose create and update calls are mocks. The setup decides between adding and editing by the
 * route it opens, and the tests then check three things: what was sent, what the user reads, and
 * which page is on the stack afterwards. Sessions come from the shared customer helpers and must
 * be ready before the screen renders.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { ClientAddress } from "../models/ClientAddress";
import { AppException } from "../services/AppException";
import { renderScreen } from "../test/render";
import { AddAddressScreen } from "./AddAddressScreen";
import { address, addressModel, customerSession, signedIn } from "../test/customer";

/**
 * With `edit` the screen opens as EditAddress and gets the address as its argument; otherwise it
 * opens as "/add-address" without params. The session's providerUid is what the form sends as
 * clientUid. An explicit null stays null, because a default value only replaces undefined.
 */
async function setup({ edit, providerUid = 42 }: { edit?: ClientAddress; providerUid?: number | null } = {}) {
  const { auth, ready } = signedIn(customerSession({ providerUid }));
  await ready;
  const create = jest.fn(async () => address(9, "Office"));
  const update = jest.fn(async () => address(5, "Flat"));
  const model = addressModel({ create, update });
  const utils = renderScreen(AddAddressScreen, {
    route: edit ? "EditAddress" : "/add-address",
    params: edit ? { arg: edit } : undefined,
    models: [auth, model],
  });
  return { ...utils, create, update, model };
}

/**
 * Fields that are not named keep their text, so a test can correct one field and save again.
 */
function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The async act lets the save's promises and the state updates they cause settle before the test
 * goes on.
 */
const save = (label: string) => act(async () => fireEvent.press(screen.getByRole("button", { name: label })));

describe("AddAddressScreen", () => {
  test("only spaces are refused; surrounding spaces are trimmed before sending", async () => {
    const { create, model, stack } = await setup();
    expect(screen.getByText("Add Address")).toBeTruthy();
    fill({ "Address Title": "   ", "Full Address": " 12 Canal Road ", Area: "Gulberg", City: "Lahore" });
    await save("Save Address");
    // Three fields hold text and only the title is blank, hence exactly one message.
    expect(screen.getAllByText("Required")).toHaveLength(1);
    expect(create).not.toHaveBeenCalled();

    fill({ "Address Title": "  Office " });
    await save("Save Address");
    expect(create).toHaveBeenCalledWith({
      addressTitle: "Office",
      area: "Gulberg",
      city: "Lahore",
      clientUid: 42,
      fullAddress: "12 Canal Road",
    });
    expect(await screen.findByText("Address added")).toBeTruthy();
    // The uid 9 comes from the mocked answer to create, so the list holds the address the backend
    // returned and not the typed values.
    expect(model.addresses.map((a) => a.uid)).toEqual([9]);
    // Opened on its own, it closes to the profile.
    expect(stack()).toEqual(["/profile"]);
  });

  test("edit mode fills the fields and sends the held coordinates back", async () => {
    const { update } = await setup({ edit: address(5, "Flat", 31.52, 74.35) });
    expect(screen.getByText("Edit Address")).toBeTruthy();
    expect(screen.getByDisplayValue("Flat")).toBeTruthy();
    // Only the city is typed; the other values in the expected call must come from the address the
    // page was pushed with.
    fill({ City: "Karachi" });
    await save("Save Changes");
    // The form has no fields for latitude and longitude, so they reach the update only if the form
    // carries them over from the opened address.
    expect(update).toHaveBeenCalledWith({
      addressTitle: "Flat",
      addressUid: 5,
      area: "Gulberg",
      city: "Karachi",
      clientUid: 42,
      fullAddress: "5 Main Road",
      latitude: 31.52,
      longitude: 74.35,
    });
    expect(await screen.findByText("Address updated")).toBeTruthy();
  });

  test("a failed save shows the model's error and keeps the input for a retry", async () => {
    const { create, stack } = await setup();
    // Only the first call is rejected; a second save would get the normal answer again.
    create.mockRejectedValueOnce(new AppException("Address limit reached"));
    fill({ "Address Title": "Home", "Full Address": "1 Road", Area: "A", City: "C" });
    await save("Save Address");
    expect(await screen.findByText("Address limit reached")).toBeTruthy();
    expect(screen.getByDisplayValue("1 Road")).toBeTruthy();
    expect(stack()).toEqual(["/add-address"]);
  });

  // All four fields are valid here, so the missing uid alone stops the save, and no failure text
  // may appear.
  test("without a client uid a valid save does nothing and says nothing", async () => {
    const { create } = await setup({ providerUid: null });
    fill({ "Address Title": "Home", "Full Address": "1 Road", Area: "A", City: "C" });
    await save("Save Address");
    await waitFor(() => expect(create).not.toHaveBeenCalled());
    expect(screen.queryByText("Failed to save address")).toBeNull();
  });
});
