/*
 * Drives the identity upload screen through its visible buttons, then inspects what reached the
 * mocked upload call and which routes are left on the stack. The helpers follow the user's path:
 * mount with a route argument and a session, fill the three slots, press the submit button. The
 * outcome of the upload mock must be set before the press that triggers it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { ProviderDocumentsModel } from "../models/provider/ProviderDocumentsModel";
import { AppException } from "../services/AppException";
import { renderScreen } from "../test/render";
import { documentsWith, providerSession, signedIn } from "../test/providerProfile";
import { ProviderDocumentUploadScreen } from "./ProviderDocumentUploadScreen";

const record = new ProviderDocumentsModel({
  providerUid: 31,
  profilePhotoPath: "uploads/p.jpg",
  cnicFrontImagePath: "uploads/f.jpg",
  cnicBackImagePath: "uploads/b.jpg",
  isVerified: false,
  verifiedOn: null,
  verifiedBy: null,
  verificationRemarks: null,
  createdOn: null,
  updatedOn: null,
});
const kNotice = "Profile photo, CNIC front and CNIC back are all required.";

/**
 * The argument and the session id are separate inputs, so a test can supply one without the other:
 * 44 with a null session id, or undefined with 52.
 */
function renderUpload(arg: unknown, sessionUid: number | null = null) {
  const docs = documentsWith();
  const view = renderScreen(ProviderDocumentUploadScreen, {
    route: "/provider-document-upload",
    params: { arg },
    models: [signedIn(providerSession(sessionUid)), docs.model],
  });
  return { ...view, docs };
}

async function pickAll(docs: ReturnType<typeof documentsWith>) {
  // Queued before a slot is opened and in caption order, so b.png ends up as CNIC Front.
  docs.picked.push(
    { path: "a.jpg", uri: "file:///a.jpg" },
    { path: "b.png", uri: "file:///b.png" },
    { path: "c.jpg", uri: "file:///c.jpg" },
  );
  for (const caption of ["Profile Photo", "CNIC Front", "CNIC Back"]) {
    fireEvent.press(screen.getByRole("button", { name: caption }));
    // The source button appears after the slot is pressed, hence the wait; the async act lets the
    // pick settle before the next slot opens.
    await act(async () => {
      fireEvent.press(await screen.findByRole("button", { name: "Take Photo" }));
    });
  }
}

const press = async () =>
  act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Upload & Continue" }));
  });

test("inert until all three images are picked, then uploads for the new provider and opens the dashboard alone", async () => {
  const { docs, ...view } = renderUpload({ providerUid: 44 });
  expect(screen.getByText("Verify Your Identity")).toBeTruthy();
  expect(screen.getByText(kNotice)).toBeTruthy();
  await press();
  expect(docs.api.uploadDocuments).not.toHaveBeenCalled();
  await pickAll(docs);
  expect(screen.queryByText(kNotice)).toBeNull();
  docs.api.uploadDocuments.mockResolvedValue(record);
  await press();
  expect(docs.api.uploadDocuments.mock.calls[0][0]).toMatchObject({
    providerUid: 44,
    profilePhoto: { path: "a.jpg" },
    cnicFront: { path: "b.png" },
    cnicBack: { path: "c.jpg" },
  });
  expect(await screen.findByText("Documents uploaded successfully.")).toBeTruthy();
  // A single entry shows the upload screen was removed, so back cannot return to it.
  expect(view.stack()).toEqual(["/providerHome"]);
});

test("a failed upload stays with its message; without an argument the session's provider id is used", async () => {
  const { docs, ...view } = renderUpload(undefined, 52);
  await pickAll(docs);
  docs.api.uploadDocuments.mockRejectedValueOnce(new AppException("The CNIC back image must be a PNG or JPEG image."));
  await press();
  expect(docs.api.uploadDocuments.mock.calls[0][0].providerUid).toBe(52);
  expect(await screen.findByText("The CNIC back image must be a PNG or JPEG image.")).toBeTruthy();
  expect(view.currentRoute()).toBe("/provider-document-upload");
  // The picks survive a failure, so a retry needs no new photos.
  expect(screen.getAllByRole("button", { name: "Remove image" })).toHaveLength(3);
});
