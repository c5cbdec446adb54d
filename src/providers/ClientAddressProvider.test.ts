/*
 * Drives the address list through a provider whose API is a plain object of async functions, so
 * the cases need no server. Every case loads the list of client 9 first, then changes it and
 * compares the uids or titles left in it. Successful changes are checked for where they land in
 * the list, and the table at the end sends one failure through each kind of change.
 */
import { ClientAddress } from "../models/ClientAddress";
import { AppException } from "../services/AppException";
import type { ClientAddressApiService } from "../services/ClientAddressApiService";
import { ClientAddressProvider } from "./ClientAddressProvider";

const addr = (uid: number, title = `A${uid}`) =>
  new ClientAddress({
    uid,
    addressTitle: title,
    fullAddress: "street",
    area: "area",
    city: "city",
    latitude: 0,
    longitude: 0,
  });

/**
 * The cast lets a case supply just the API methods it calls.
 */
function setup(api: Partial<ClientAddressApiService>) {
  return new ClientAddressProvider(api as ClientAddressApiService);
}

describe("ClientAddressProvider", () => {
  test("an add goes first, an update replaces in place, a delete removes", async () => {
    const model = setup({
      fetchByClient: async () => [addr(1), addr(2)],
      create: async () => addr(3),
      update: async () => addr(2, "Office"),
      delete: async () => undefined,
    });
    await model.loadAddresses(9);
    await expect(
      model.addAddress({ addressTitle: "A3", area: "area", city: "city", clientUid: 9, fullAddress: "street" }),
    ).resolves.toBe(true);
    // The created record, uid 3, is put in front of the loaded [1, 2].
    expect(model.addresses.map((a) => a.uid)).toEqual([3, 1, 2]);
    await expect(
      model.updateAddress({
        addressTitle: "Office",
        addressUid: 2,
        area: "area",
        city: "city",
        clientUid: 9,
        fullAddress: "street",
        latitude: 0,
        longitude: 0,
      }),
    ).resolves.toBe(true);
    // The order 3, 1, 2 survives the update: the entry whose uid matches the answer is swapped
    // where it stands.
    expect(model.addresses.map((a) => a.addressTitle)).toEqual(["A3", "A1", "Office"]);
    await expect(model.deleteAddress(1)).resolves.toBe(true);
    expect(model.addresses.map((a) => a.uid)).toEqual([3, 2]);
    expect(model.isSaving).toBe(false);
    expect(model.deletingUid).toBeNull();
  });

  test("an update of an address the list does not hold leaves the list as it was", async () => {
    // The answer carries uid 42 while the list holds only uid 1, so no entry matches and nothing
    // is appended.
    const model = setup({ fetchByClient: async () => [addr(1)], update: async () => addr(42) });
    await model.loadAddresses(9);
    await model.updateAddress({
      addressTitle: "x",
      addressUid: 42,
      area: "a",
      city: "c",
      clientUid: 9,
      fullAddress: "f",
      latitude: 0,
      longitude: 0,
    });
    expect(model.addresses.map((a) => a.uid)).toEqual([1]);
  });

  test.each([
    [
      "addAddress",
      (m: ClientAddressProvider) =>
        m.addAddress({ addressTitle: "t", area: "a", city: "c", clientUid: 9, fullAddress: "f" }),
    ],
    [
      "updateAddress",
      (m: ClientAddressProvider) =>
        m.updateAddress({
          addressTitle: "t",
          addressUid: 1,
          area: "a",
          city: "c",
          clientUid: 9,
          fullAddress: "f",
          latitude: 0,
          longitude: 0,
        }),
    ],
    ["deleteAddress", (m: ClientAddressProvider) => m.deleteAddress(1)],
  ])("%s failing keeps the list, reports false and the error text", async (_name, run) => {
    // One rejecting function serves as create, update and delete, so each row meets the same
    // failure.
    const boom = async () => {
      throw new AppException("Failed to save");
    };
    const model = setup({ fetchByClient: async () => [addr(1)], create: boom, update: boom, delete: boom });
    await model.loadAddresses(9);
    await expect(run(model)).resolves.toBe(false);
    expect(model.addresses.map((a) => a.uid)).toEqual([1]);
    expect(model.error).toBe("Failed to save");
    // Adding and updating raise isSaving while deleting sets deletingUid, so one combined check
    // fits every row.
    expect(model.isSaving || model.deletingUid !== null || model.isLoading).toBe(false);
  });
});
