/*
 * Tests the documents page against a faked documents backend and image picker. The tests load a
 * stored set or none, pick or remove images, and follow the Save button, which needs all three
 * slots filled and at least one of them changed. Upload tests hold the request open to watch the
 * progress text, then settle it and check what the page shows. Tests queue images in docs.picked
 * before they pick, because the fake picker has no gallery to draw on.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

import { ProviderDocumentsModel } from "../../../models/provider/ProviderDocumentsModel";
import { AppException } from "../../../services/AppException";
import { PlatformException } from "../../../services/documentImagePicker";
import type { UploadDocumentsArgs } from "../../../services/ProviderDocumentApiService";
import { renderScreen } from "../../../test/render";
import { documentsWith, providerSession, signedIn } from "../../../test/providerProfile";
import { VerificationDocumentsScreen } from "./VerificationDocumentsScreen";

/**
 * A complete set for provider 31. Only the verified flag and the remarks vary, since those are
 * what the status texts depend on.
 */
const stored = (isVerified: boolean, remarks: string | null = null) =>
  new ProviderDocumentsModel({
    providerUid: 31,
    profilePhotoPath: "uploads/p.jpg",
    cnicFrontImagePath: "uploads/f.jpg",
    cnicBackImagePath: "uploads/b.jpg",
    isVerified,
    verifiedOn: null,
    verifiedBy: null,
    verificationRemarks: remarks,
    createdOn: null,
    updatedOn: null,
  });

const kNotice = "Profile photo, CNIC front and CNIC back are all required.";

/**
 * The fetched function is the backend's answer to the opening load; the empty act waits for it, so
 * tests start after the load has succeeded or failed.
 */
async function renderDocs(fetched: () => Promise<ProviderDocumentsModel | null>, session = providerSession()) {
  const docs = documentsWith(fetched);
  renderScreen(VerificationDocumentsScreen, {
    route: "/provider/profile/verification-documents",
    models: [signedIn(session), docs.model],
  });
  await act(async () => {});
  return docs;
}

/**
 * A slot's button opens a chooser, and the source is pressed there. The chooser is awaited inside
 * act because it appears after the first press, and act then also waits for the picked image to
 * reach the page.
 */
async function pick(caption: string, source = "Choose from Gallery") {
  fireEvent.press(screen.getByRole("button", { name: caption }));
  await act(async () => {
    fireEvent.press(await screen.findByRole("button", { name: source }));
  });
}

/**
 * A function rather than a stored element, so each check finds the button again as it is after the
 * latest render.
 */
const saveButton = () => screen.getByRole("button", { name: "Save Changes" });

test("no documents yet: pending, three placeholders, Save disabled until three images are picked", async () => {
  const docs = await renderDocs(async () => null);
  expect(docs.api.fetchDocuments).toHaveBeenCalledWith(31);
  expect(screen.getByText("Your documents are pending verification.")).toBeTruthy();
  for (const text of ["Add profile photo", "Add CNIC front image", "Add CNIC back image"])
    expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText(kNotice)).toBeTruthy();
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
  // One image for each of the three picks below.
  docs.picked.push(
    { path: "a.jpg", uri: "file:///a.jpg" },
    { path: "b.jpg", uri: "file:///b.jpg" },
    { path: "c.jpg", uri: "file:///c.jpg" },
  );
  await pick("Profile Photo");
  await pick("CNIC Front");
  // Two of three slots are filled, which is still not enough with nothing stored.
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
  await pick("CNIC Back");
  expect(screen.queryByText(kNotice)).toBeNull();
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
  // A picked image can be taken back, so each of the three slots now offers removal.
  expect(screen.getAllByRole("button", { name: "Remove image" })).toHaveLength(3);
});

test("verified documents with remarks: Save stays disabled until a slot is replaced, so unchanged images are never re-sent", async () => {
  const docs = await renderDocs(async () => stored(true, "Clear photos"));
  expect(screen.getByText("Your documents are verified.")).toBeTruthy();
  expect(screen.getByText("Remarks: Clear photos")).toBeTruthy();
  // A slot with a stored image invites a change, where an empty one asks for an image to be added.
  expect(screen.getAllByText("Tap to change")).toHaveLength(3);
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
  await act(async () => {
    fireEvent.press(saveButton());
  });
  // Checks the effect as well as the look: pressing the disabled button must not reach the
  // backend.
  expect(docs.api.uploadDocuments).not.toHaveBeenCalled();

  docs.picked.push({ path: "n.jpg", uri: "file:///n.jpg" });
  await pick("CNIC Front");
  // One replacement is enough here because the stored images fill the other two slots.
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
  // Taking the replacement back leaves nothing changed.
  fireEvent.press(screen.getByRole("button", { name: "Remove image" }));
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
});

// A failed load leaves no stored set, so the page looks as it does for a provider without
// documents, with the error text added.
test("a failed load: red notice, pending, pick-only slots", async () => {
  await renderDocs(async () => {
    throw new AppException("Failed to load documents (status 500).");
  });
  expect(screen.getByText("Failed to load documents (status 500).")).toBeTruthy();
  expect(screen.getByText("Your documents are pending verification.")).toBeTruthy();
  expect(screen.getByText("Add profile photo")).toBeTruthy();
});

test("without a provider id: 'Provider profile not found.' and nothing is fetched", async () => {
  const docs = await renderDocs(async () => null, providerSession(null));
  expect(screen.getByText("Provider profile not found.")).toBeTruthy();
  expect(docs.api.fetchDocuments).not.toHaveBeenCalled();
});

test("removing a picked image shows the stored one again; a denied camera shows the permission message", async () => {
  const docs = await renderDocs(async () => stored(false));
  docs.picked.push({ path: "n.jpg", uri: "file:///n.jpg" });
  await pick("CNIC Back");
  // The slot with the new image stops showing this text, so three become two; removing the image
  // brings the third back.
  expect(screen.getAllByText("Tap to change")).toHaveLength(2);
  fireEvent.press(screen.getByRole("button", { name: "Remove image" }));
  expect(screen.getAllByText("Tap to change")).toHaveLength(3);
  // Makes one pick fail with the code for a refused camera, which the page has to turn into advice
  // about the device settings.
  docs.picker.pickImage.mockRejectedValueOnce(new PlatformException("camera_access_denied"));
  await pick("CNIC Back", "Take Photo");
  expect(
    await screen.findByText(
      "Permission denied. Please allow camera/photo access for this app in your device settings.",
    ),
  ).toBeTruthy();
  // A refused pick must leave the slot as it was, with no new image to remove.
  expect(screen.queryByRole("button", { name: "Remove image" })).toBeNull();
});

test("saving shows progress up to 100% and the result, then a pull reloads from the backend", async () => {
  const docs = await renderDocs(async () => stored(true));
  // These two are filled in when the page calls uploadDocuments. They let the test report progress
  // and finish the upload by hand, so it can look at the page in between.
  let report!: (fraction: number) => void;
  let finish!: (value: ProviderDocumentsModel) => void;
  docs.api.uploadDocuments.mockImplementation(
    (args: UploadDocumentsArgs) =>
      new Promise((resolve) => {
        report = args.onProgress!;
        finish = resolve;
      }),
  );
  // One new image on top of a complete stored set is enough to enable Save.
  docs.picked.push({ path: "n.jpg", uri: "file:///n.jpg" });
  await pick("Profile Photo");
  await act(async () => {
    fireEvent.press(saveButton());
  });
  expect(screen.getByText("Uploading... 0%")).toBeTruthy();
  // 0.426 is 42.6 percent, which rounds to 43; cutting off the decimals would show 42.
  await act(async () => report(0.426));
  expect(screen.getByText("Uploading... 43%")).toBeTruthy();
  // A fraction above 1 would read as 170%, so the page has to cap it at 100.
  await act(async () => report(1.7));
  expect(screen.getByText("Uploading... 100%")).toBeTruthy();
  // The replacement is still unsaved at this point, so it is the running upload that disables the
  // button and prevents a second one.
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
  // The upload's answer replaces the stored set. It is unverified, so a provider who was verified
  // before goes back to pending.
  await act(async () => finish(stored(false)));
  expect(await screen.findByText("Documents updated successfully.")).toBeTruthy();
  expect(screen.getByText("Your documents are pending verification.")).toBeTruthy();
  expect(screen.queryByText(/Uploading/)).toBeNull();
  // What was sent is now the stored set: nothing is left to save.
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });

  // The backend now answers differently, so the new remarks can only come from a fresh fetch.
  docs.api.fetchDocuments.mockImplementation(async () => stored(true, "Re-checked"));
  // The refresh handler is called directly, as the test renderer has no pull gesture, and it is
  // awaited so the reload is done before the check.
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(screen.getByText("Remarks: Re-checked")).toBeTruthy();
});

test("a failed save shows the model's message", async () => {
  const docs = await renderDocs(async () => null);
  docs.picked.push(
    { path: "a.jpg", uri: "file:///a.jpg" },
    { path: "b.jpg", uri: "file:///b.jpg" },
    { path: "c.jpg", uri: "file:///c.jpg" },
  );
  await pick("Profile Photo");
  await pick("CNIC Front");
  await pick("CNIC Back");
  // Fails one upload; the message in the exception is expected on the page word for word.
  docs.api.uploadDocuments.mockRejectedValueOnce(new AppException("Failed to upload documents (status 404)."));
  await act(async () => {
    fireEvent.press(saveButton());
  });
  expect(await screen.findByText("Failed to upload documents (status 404).")).toBeTruthy();
  // The picked images survive the failure, so the provider can press Save again without choosing
  // them anew.
  expect(screen.getAllByRole("button", { name: "Remove image" })).toHaveLength(3);
});
