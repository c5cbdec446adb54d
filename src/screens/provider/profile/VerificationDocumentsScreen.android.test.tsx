/*
 * Checks on Android that a photo taken while the app was being ended finds its way back to the
 * documents page. Each test plays several app runs by mounting the page, unmounting it and
 * mounting it again over one MemorySecureStorage, the only thing carried between runs. The mocked
 * picker supplies the pending result, and the empty slots left on screen tell whether it was used.
 */
import { act, screen } from "@testing-library/react-native";

import { kPickerModule as picker } from "../../../test/imageLibraryMocks";
import {
  emptySlots,
  fakeManipulator,
  kCameraPhoto,
  runDocumentsPage,
  takePhotoFor,
} from "../../../test/interruptedPick";
import { MemorySecureStorage } from "../../../test/memorySecureStorage";

// Jest lifts these calls above the imports, so the factory loads its module itself. It hands out
// the same object that is imported as picker, so answers set on it reach the page.
jest.mock("expo-image-picker", () => jest.requireActual("../../../test/imageLibraryMocks").kPickerModule);
jest.mock("expo-image-manipulator", () => jest.requireActual("../../../test/imageLibraryMocks").kManipulatorModule);

// Android may end the app while the camera is open; the next run gets the photo from the picker.
const never = () => new Promise<never>(() => undefined);

// Clearing wipes the recorded calls but keeps answers already set, so the photo is set again in
// case a test has replaced it.
beforeEach(() => {
  jest.clearAllMocks();
  picker.getPendingResultAsync.mockResolvedValue(kCameraPhoto);
});

test("a photo taken as the app was ended comes back to its slot after the restart, sized as a pick is, once", async () => {
  const device = new MemorySecureStorage();
  const made = fakeManipulator();
  const first = await runDocumentsPage(device);
  // The camera promise never settles, as if the app ended before the answer came.
  await takePhotoFor("CNIC Front", never());
  first.unmount();

  await runDocumentsPage(device);
  expect(emptySlots()).toEqual(["Add profile photo", "Add CNIC back image"]);
  expect(screen.getByRole("button", { name: "Remove image" })).toBeTruthy();
  // The card's limits: 1600 on the long side, JPEG at 85.
  expect(made.resize).toEqual([{ width: 1600, height: 1200 }]);
  expect(made.save).toEqual([expect.objectContaining({ compress: 0.85, format: "jpeg" })]);
  screen.unmount();

  // The third run doesn't ask the picker again, so the count stays at one and all three slots are
  // empty.
  await runDocumentsPage(device);
  expect(picker.getPendingResultAsync).toHaveBeenCalledTimes(1);
  expect(emptySlots()).toHaveLength(3);
});

test.each([
  ["a cancelled camera", { canceled: true, assets: null }],
  ["a taken photo", kCameraPhoto],
])("after %s nothing is waiting at the next start", async (_label, answer) => {
  // Both answers arrive within the first run, so the second has no reason to ask the picker.
  const device = new MemorySecureStorage();
  fakeManipulator();
  await runDocumentsPage(device);
  await takePhotoFor("Profile Photo", Promise.resolve(answer));
  screen.unmount();

  await runDocumentsPage(device);
  expect(picker.getPendingResultAsync).not.toHaveBeenCalled();
});

test("another user signed in since: the photo is dropped, not put in their slots", async () => {
  const device = new MemorySecureStorage();
  fakeManipulator();
  await runDocumentsPage(device, 9);
  await takePhotoFor("CNIC Back", never());
  screen.unmount();

  // The return to 9 shows that the photo was given up, not held back for its owner.
  await runDocumentsPage(device, 10);
  expect(emptySlots()).toHaveLength(3);
  screen.unmount();
  await runDocumentsPage(device, 9);
  expect(emptySlots()).toHaveLength(3);
});

test("a picker failure in the ended run reads as a pick's failure", async () => {
  const device = new MemorySecureStorage();
  await runDocumentsPage(device);
  await takePhotoFor("CNIC Front", never());
  screen.unmount();

  // The picker resolves with a code and message instead of rejecting, so the page must tell this
  // answer from a photo.
  picker.getPendingResultAsync.mockResolvedValue({
    code: "ERR_FAILED_TO_READ_IMAGE",
    message: "Could not read the photo.",
  });
  await runDocumentsPage(device);
  await act(async () => undefined);
  expect(await screen.findByText("Could not read the photo.")).toBeTruthy();
  expect(emptySlots()).toHaveLength(3);
});
