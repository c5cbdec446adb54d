/*
 * Drives the image picker against mocked Expo modules, so sizes, save options and error codes can
 * be checked without a device. A test sets what the launcher answers, calls `pickImage`, and
 * compares either the recorded manipulator calls or the code of the failure. The helper
 * `fakeManipulator` has to be called first where a picture is expected to be saved.
 */
import { ImageManipulator } from "expo-image-manipulator";
import * as ImagePicker from "expo-image-picker";

import { expoDocumentImagePicker, PlatformException } from "./documentImagePicker";

// Jest lifts these mocks above the imports, so the picker module receives the fakes when it loads.
jest.mock("expo-image-picker", () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// SaveFormat needs real values here because they reach `saveAsync` and are compared below.
jest.mock("expo-image-manipulator", () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: "jpeg", PNG: "png" },
}));

/**
 * The casts change types alone; the mocks themselves come from the factories above.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/** Records what the image went through and saves it under a phone-like path. */
function fakeManipulator() {
  // A resize or save that did not happen leaves its list empty, which is how "keeps its size" is
  // checked.
  const calls = { resize: [] as unknown[], save: [] as unknown[] };
  manipulate.mockImplementation(() => {
    const context = {
      resize: (size: unknown) => {
        calls.resize.push(size);
        return context;
      },
      renderAsync: async () => ({
        saveAsync: async (options: { format: string }) => {
          calls.save.push(options);
          // The extension follows the requested format, so a check on the path also tells which
          // format was asked for.
          return { uri: `file:///cache/ImageManipulator/out.${options.format === "png" ? "png" : "jpg"}` };
        },
      }),
    };
    return context;
  });
  return calls;
}

/**
 * The file name stays x.jpg even when another MIME type is passed, which lets the PNG test show
 * that the MIME type decides.
 */
const asset = (width: number, height: number, mimeType = "image/jpeg") => ({
  canceled: false as const,
  assets: [{ uri: "file:///picked/x", width, height, mimeType, fileName: "x.jpg", type: "image" as const }],
});

const kCard = { maxWidth: 1600, maxHeight: 1600, quality: 85 };

// clearAllMocks forgets calls but keeps implementations, so permission is granted anew here;
// otherwise the refused case would leak into later tests.
beforeEach(() => {
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

// The scale is the smallest of 1 and the two ratios: 3200x1600 gives 0.5, 1000x4000 gives 0.4 by
// its height, and 1200x900 gives 1, so no resize is recorded.
test.each([
  ["a wide photo is scaled to fit", 3200, 1600, [{ width: 1600, height: 800 }]],
  ["a tall photo is scaled to fit", 1000, 4000, [{ width: 400, height: 1600 }]],
  ["a small photo keeps its size", 1200, 900, []],
])("%s and saved as JPEG at the quality limit", async (_label, width, height, resized) => {
  const calls = fakeManipulator();
  picker.launchImageLibraryAsync.mockResolvedValue(asset(width, height) as never);
  const file = await expoDocumentImagePicker.pickImage("gallery", kCard);
  expect(calls.resize).toEqual(resized);
  expect(calls.save).toEqual([expect.objectContaining({ compress: 0.85, format: "jpeg" })]);
  expect(file?.path).toBe("file:///cache/ImageManipulator/out.jpg");
});

// Covers the camera path as well: permission is granted, the camera launcher answers, and quality
// 80 becomes compress 0.8.
test("a PNG stays a PNG", async () => {
  const calls = fakeManipulator();
  picker.launchCameraAsync.mockResolvedValue(asset(100, 100, "image/png") as never);
  const file = await expoDocumentImagePicker.pickImage("camera", { maxWidth: 800, maxHeight: 800, quality: 80 });
  expect(calls.save).toEqual([expect.objectContaining({ compress: 0.8, format: "png" })]);
  expect(file?.path).toMatch(/\.png$/);
});

test("a cancelled pick gives null", async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
  await expect(expoDocumentImagePicker.pickImage("gallery", kCard)).resolves.toBeNull();
});

// A null Expo code marks the row where permission is refused, so the launcher is not reached. The
// last row shows that an unrecognised code is passed on unchanged.
test.each([
  ["a refused camera permission", "camera", null, "camera_access_denied"],
  ["a picker permission error in the gallery", "gallery", "ERR_NO_PERMISSIONS", "photo_access_denied"],
  ["no camera to launch", "camera", "ERR_CAMERA_UNAVAILABLE_ON_SIMULATOR", "no_available_camera"],
  ["any other coded failure", "gallery", "ERR_FAILED_TO_READ", "ERR_FAILED_TO_READ"],
])("%s fails with the code %p", async (_label, source, expoCode, code) => {
  if (expoCode === null) picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
  const failure = Object.assign(new Error("native failure"), { code: expoCode });
  // Both launchers reject so that one body serves all rows; the source decides which of them is
  // called.
  picker.launchCameraAsync.mockRejectedValue(failure);
  picker.launchImageLibraryAsync.mockRejectedValue(failure);
  const error = await expoDocumentImagePicker.pickImage(source as "camera" | "gallery", kCard).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(PlatformException);
  expect((error as PlatformException).code).toBe(code);
});

// The pick itself succeeds here, so the failure comes from the scaling step, which reports one
// code whatever went wrong.
test("an image the manipulator cannot read is not a valid image", async () => {
  manipulate.mockImplementation(() => {
    throw new Error("decode failed");
  });
  picker.launchImageLibraryAsync.mockResolvedValue(asset(10, 10) as never);
  const error = await expoDocumentImagePicker.pickImage("gallery", kCard).catch((e: unknown) => e);
  expect((error as PlatformException).code).toBe("invalid_image");
});

// Without a string code there is nothing to translate, so the caller receives the original error.
test("a failure without a code stays as it is", async () => {
  picker.launchImageLibraryAsync.mockRejectedValue(new Error("plain"));
  const error = await expoDocumentImagePicker.pickImage("gallery", kCard).catch((e: unknown) => e);
  expect(error).not.toBeInstanceOf(PlatformException);
});
