/*
 * Checks that on iOS an interrupted camera leaves no trace in storage and that the next start
 * doesn't ask the picker for a pending photo.
 */
import { kPickerModule as picker } from "../../../test/imageLibraryMocks";
import {
  emptySlots,
  fakeManipulator,
  kCameraPhoto,
  runDocumentsPage,
  takePhotoFor,
} from "../../../test/interruptedPick";
import { MemorySecureStorage } from "../../../test/memorySecureStorage";

jest.mock("expo-image-picker", () => jest.requireActual("../../../test/imageLibraryMocks").kPickerModule);
jest.mock("expo-image-manipulator", () => jest.requireActual("../../../test/imageLibraryMocks").kManipulatorModule);

test("iOS hands no photo back after the app was ended: nothing is kept or asked for", async () => {
  const device = new MemorySecureStorage();
  fakeManipulator();
  // A photo is on offer, so the empty slots at the end can't be put down to the picker having
  // none.
  picker.getPendingResultAsync.mockResolvedValue(kCameraPhoto);
  const first = await runDocumentsPage(device);
  await takePhotoFor("CNIC Front", new Promise(() => undefined));
  // Checked while the camera is still open, before the unmount.
  expect(device.values.size).toBe(0);
  first.unmount();

  await runDocumentsPage(device);
  expect(picker.getPendingResultAsync).not.toHaveBeenCalled();
  expect(emptySlots()).toHaveLength(3);
});
