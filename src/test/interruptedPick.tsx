import { act, fireEvent, screen } from "@testing-library/react-native";

import { AuthData } from "../models/AuthData";
import { ProviderDocumentProvider } from "../providers/ProviderDocumentProvider";
import { createExpoDocumentImagePicker } from "../services/documentImagePicker";
import { VerificationDocumentsScreen } from "../screens/provider/profile/VerificationDocumentsScreen";
import { kManipulatorModule, kPickerModule as picker } from "./imageLibraryMocks";
import type { MemorySecureStorage } from "./memorySecureStorage";
import { providerSession, signedIn } from "./providerProfile";
import { renderScreen } from "./render";

/** A 4000x3000 camera photo, as the picker hands it over. */
export const kCameraPhoto = {
  canceled: false,
  assets: [{ uri: "file:///cache/Camera/p.jpg", width: 4000, height: 3000, mimeType: "image/jpeg", fileName: "p.jpg" }],
};

/** The images the manipulator was asked to make: their resize and save options. */
export function fakeManipulator() {
  const made: { resize: unknown[]; save: unknown[] } = { resize: [], save: [] };
  kManipulatorModule.ImageManipulator.manipulate.mockImplementation(() => {
    const context = {
      resize: (size: unknown) => {
        made.resize.push(size);
        return context;
      },
      renderAsync: async () => ({
        saveAsync: async (options: unknown) => {
          made.save.push(options);
          return { uri: "file:///cache/ImageManipulator/out.jpg" };
        },
      }),
    };
    return context;
  });
  return made;
}

/** One run of the app on the documents page: a fresh model and picker over the device's storage. */
export async function runDocumentsPage(device: MemorySecureStorage, userId = 9) {
  const api = {
    fetchDocuments: jest.fn(async () => null),
    uploadDocuments: jest.fn(),
    downloadStoredImage: jest.fn(),
  };
  const docs = new ProviderDocumentProvider(api, createExpoDocumentImagePicker(device));
  const session = new AuthData({ ...providerSession(31), userId });
  const view = renderScreen(VerificationDocumentsScreen, {
    route: "/provider/profile/verification-documents",
    models: [signedIn(session), docs],
  });
  await act(async () => undefined);
  return view;
}

/** Opens the camera for a slot. It answers with `answer`; one that never settles is the app ended with the camera open. */
export async function takePhotoFor(caption: string, answer: Promise<unknown>) {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.launchCameraAsync.mockReturnValue(answer);
  fireEvent.press(screen.getByRole("button", { name: caption }));
  await act(async () => {
    fireEvent.press(await screen.findByRole("button", { name: "Take Photo" }));
  });
}

/** The slots still showing their placeholder. */
export const emptySlots = () =>
  ["Add profile photo", "Add CNIC front image", "Add CNIC back image"].filter((text) => screen.queryByText(text));
