/*
 * Checks how the provider's document model loads stored images, takes picked replacements, uploads
 * the set and resets. A shared setup function builds a fresh model for a test from a fake API, a
 * scripted picker and a fake temporary store, and hands back the arrays in which those fakes
 * record what they were given. Stored-image downloads pass through the real client over a fake
 * transport. Most upload cases load or pick first, because an upload takes a slot's picked file if
 * there is one and otherwise downloads the stored image.
 */
import type { LocalImageFile } from "../models/provider/LocalImageFile";
import { ProviderDocumentSlot, ProviderDocumentsModel } from "../models/provider/ProviderDocumentsModel";
import { AppException } from "../services/AppException";
import { PlatformException, type DocumentImagePicker } from "../services/documentImagePicker";
import { ProviderDocumentApiService, type UploadDocumentsArgs } from "../services/ProviderDocumentApiService";
import { kApiFileBaseUrl } from "../utils/constants";
import { ProviderDocumentProvider } from "./ProviderDocumentProvider";

/**
 * The paths come in slot order: profile photo, card front, card back, with null for a slot that
 * has nothing stored. The provider uid is fixed at 12, the same uid the tests load and upload
 * with.
 */
const docs = (
  paths: [string | null, string | null, string | null],
  isVerified = false,
  remarks: string | null = null,
) =>
  new ProviderDocumentsModel({
    providerUid: 12,
    profilePhotoPath: paths[0],
    cnicFrontImagePath: paths[1],
    cnicBackImagePath: paths[2],
    isVerified,
    verifiedOn: null,
    verifiedBy: null,
    verificationRemarks: remarks,
    createdOn: null,
    updatedOn: null,
  });

const file = (path: string): LocalImageFile => ({ path, uri: "file://" + path });

/**
 * The default upload answer uses p2, f2 and b2 paths, which no fetched record here uses, so a test
 * can tell the answer's addresses from the loaded ones. The casts widen the defaults' types;
 * without them null and the empty literals would be inferred too narrowly for the values the tests
 * pass.
 */
function setup({
  fetched = null as ProviderDocumentsModel | null,
  uploaded = docs(["uploads/p2.jpg", "uploads/f2.jpg", "uploads/b2.jpg"], false),
  picked = [] as (LocalImageFile | null | Error)[],
  downloads = {} as Record<string, number>,
} = {}) {
  const downloaded: string[] = [];
  const download = async (url: string) => {
    downloaded.push(url);
    // An address not listed in `downloads` answers 200. The bytes are the same whatever the
    // status, so the upload test can compare them with what reaches the temporary store.
    return { status: downloads[url] ?? 200, bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff]) };
  };
  // The real client over a fake transport, so a download's answer is read as in the app.
  const client = new ProviderDocumentApiService(undefined, download);
  const uploads: UploadDocumentsArgs[] = [];
  const api: Pick<ProviderDocumentApiService, "fetchDocuments" | "uploadDocuments" | "downloadStoredImage"> = {
    fetchDocuments: jest.fn(async () => fetched),
    uploadDocuments: jest.fn(async (args: UploadDocumentsArgs) => {
      uploads.push(args);
      // Two reports arrive before the upload resolves, the second deliberately above 1. The upload
      // test expects 0.4 to reach the listeners and 1.3 to be held to at most 1.
      args.onProgress?.(0.4);
      args.onProgress?.(1.3);
      return uploaded;
    }),
    // Called on the client object rather than passed as a bare method, so `this` inside it is
    // still the client.
    downloadStoredImage: (address) => client.downloadStoredImage(address),
  };
  const limits: unknown[] = [];
  const picker: DocumentImagePicker = {
    pickImage: async (_source, limit) => {
      limits.push(limit);
      // Consumes the script in order, one entry per pick. A null entry, or a script that has run
      // out, reads as a cancel; an Error entry makes the pick reject.
      const next = picked.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
    takeInterruptedPick: async () => null,
  };
  const written: { name: string; bytes: number[] }[] = [];
  const store = {
    writeTemporary: async (bytes: Uint8Array, name: string) => {
      // The bytes are copied into a plain array so that they compare equal to an array literal.
      // The returned path contains the name, which lets a test trace an uploaded file back to the
      // write that produced it.
      written.push({ name, bytes: Array.from(bytes) });
      return file("/tmp/" + name);
    },
  };
  const model = new ProviderDocumentProvider(api, picker, store);
  const progress: number[] = [];
  // Progress is sampled on each notification, so a value the model sets without notifying would
  // not show up here.
  model.addListener(() => progress.push(model.uploadProgress));
  return { model, api, uploads, limits, written, downloaded, progress };
}

describe("loadDocuments", () => {
  test("takes the stored addresses, the verification and the remarks, and leaves picked files alone", async () => {
    const { model } = setup({
      fetched: docs(["uploads/p.jpg", "uploads/f.jpg", null], true, "Looks good"),
      picked: [file("/a/new.jpg")],
    });
    // The pick comes before the load on purpose: a load that cleared picked files would fail the
    // last path check.
    await model.pickImage(ProviderDocumentSlot.cnicBack, "gallery");
    await model.loadDocuments(12);
    expect([model.profilePhotoUrl, model.cnicFrontUrl, model.cnicBackUrl]).toEqual([
      kApiFileBaseUrl + "/uploads/p.jpg",
      kApiFileBaseUrl + "/uploads/f.jpg",
      null,
    ]);
    expect(model.isVerified).toBe(true);
    expect(model.verificationRemarks).toBe("Looks good");
    expect(model.cnicBackFile?.path).toBe("/a/new.jpg");
    expect(model.isLoading).toBe(false);
  });

  test("every address stays under the file base, so the token sent with a download never leaves it", async () => {
    const { model } = setup({ fetched: docs(["/uploads/p.jpg", "https://elsewhere.example/f.jpg", "uploads/b.jpg"]) });
    await model.loadDocuments(12);
    // A leading slash is not doubled, and a full address is appended as if it were an ordinary
    // path, so the host remains that of the file base.
    expect([model.profilePhotoUrl, model.cnicFrontUrl, model.cnicBackUrl]).toEqual([
      kApiFileBaseUrl + "/uploads/p.jpg",
      kApiFileBaseUrl + "/https://elsewhere.example/f.jpg",
      kApiFileBaseUrl + "/uploads/b.jpg",
    ]);
  });

  test("stored paths are encoded into their addresses", async () => {
    // Left as they are, "#" would start a fragment and "?" a query, and the server would be asked
    // for a shortened file name. Here "f#1.jpg" has to become "f%231.jpg".
    const { model } = setup({ fetched: docs(["uploads/a b.jpg", "uploads/f#1.jpg", "uploads/b?x.jpg"]) });
    await model.loadDocuments(12);
    expect([model.profilePhotoUrl, model.cnicFrontUrl, model.cnicBackUrl]).toEqual([
      kApiFileBaseUrl + "/uploads/a%20b.jpg",
      kApiFileBaseUrl + "/uploads/f%231.jpg",
      kApiFileBaseUrl + "/uploads/b%3Fx.jpg",
    ]);
  });

  test("no documents yet: nothing stored, not verified, no error", async () => {
    // A null record is a normal answer, not a failure, so the error must stay null.
    const { model } = setup({ fetched: null });
    await model.loadDocuments(12);
    expect(model.profilePhotoUrl).toBeNull();
    expect(model.isVerified).toBe(false);
    expect(model.error).toBeNull();
    expect(model.allFilled).toBe(false);
  });

  test("a failure keeps its message without the prefix", async () => {
    const { model, api } = setup();
    (api.fetchDocuments as jest.Mock).mockRejectedValueOnce(new AppException("Failed to load documents (status 500)."));
    await model.loadDocuments(12);
    expect(model.error).toBe("Failed to load documents (status 500).");
    expect(model.isLoading).toBe(false);
  });

  test("is busy while the fetch runs", async () => {
    const { model, api } = setup();
    // The promise constructor runs its callback at once, so `finish` is set before it is used; the
    // "!" is there because the type checker cannot see that.
    let finish!: (value: ProviderDocumentsModel | null) => void;
    (api.fetchDocuments as jest.Mock).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const load = model.loadDocuments(12);
    // The load is not awaited yet, so this holds only if the busy flag is set before the model's
    // first wait.
    expect(model.isLoading).toBe(true);
    finish(null);
    await load;
    expect(model.isLoading).toBe(false);
  });
});

describe("pickImage", () => {
  test("asks for 800 px at quality 80 for the photo and 1600 px at 85 for the card", async () => {
    const { model, limits } = setup({ picked: [file("a.jpg"), file("b.jpg")] });
    await model.pickImage(ProviderDocumentSlot.profilePhoto, "camera");
    await model.pickImage(ProviderDocumentSlot.cnicFront, "gallery");
    // Limits are recorded in pick order, so the first entry belongs to the photo and the second to
    // the card front.
    expect(limits).toEqual([
      { maxWidth: 800, maxHeight: 800, quality: 80 },
      { maxWidth: 1600, maxHeight: 1600, quality: 85 },
    ]);
    expect(model.profilePhotoFile?.path).toBe("a.jpg");
    expect(model.cnicFrontFile?.path).toBe("b.jpg");
  });

  test("a cancel changes nothing", async () => {
    const { model } = setup({ picked: [file("a.jpg"), null] });
    await model.pickImage(ProviderDocumentSlot.cnicBack, "gallery");
    await model.pickImage(ProviderDocumentSlot.cnicBack, "gallery");
    expect(model.cnicBackFile?.path).toBe("a.jpg");
  });

  const denied = "Permission denied. Please allow camera/photo access for this app in your device settings.";
  // A known code gets a fixed text, even when the exception carries its own, as the "denied" row
  // shows. An unknown code shows its own message if it has one and a general text otherwise. An
  // ordinary Error gets the "try again" text, and its "boom" is not shown.
  test.each([
    [new PlatformException("no_available_camera"), "No camera is available on this device or emulator."],
    [new PlatformException("camera_access_denied", "denied"), denied],
    [new PlatformException("photo_access_denied"), denied],
    [new PlatformException("invalid_image"), "The selected file is not a valid image."],
    [new PlatformException("ERR_SOMETHING", "The picker broke"), "The picker broke"],
    [new PlatformException("ERR_SOMETHING"), "Could not access camera/gallery."],
    [new Error("boom"), "Could not access camera/gallery. Please try again."],
  ])("%p reads %p and leaves the slot as it was", async (error, message) => {
    // The first pick succeeds so that the slot holds something the failing second pick could
    // wrongly clear. Both awaits must resolve: the failure is reported through `uploadError`, not
    // thrown to the caller.
    const { model } = setup({ picked: [file("old.jpg"), error] });
    await model.pickImage(ProviderDocumentSlot.profilePhoto, "camera");
    await model.pickImage(ProviderDocumentSlot.profilePhoto, "camera");
    expect(model.uploadError).toBe(message);
    expect(model.profilePhotoFile?.path).toBe("old.jpg");
  });

  test("a successful pick clears the last error", async () => {
    const { model } = setup({ picked: [new Error("x"), file("a.jpg")] });
    await model.pickImage(ProviderDocumentSlot.profilePhoto, "camera");
    await model.pickImage(ProviderDocumentSlot.profilePhoto, "camera");
    expect(model.uploadError).toBeNull();
  });
});

test("removing a picked image falls back to the stored one", async () => {
  const { model } = setup({
    fetched: docs(["uploads/p.jpg", "uploads/f.jpg", "uploads/b.jpg"]),
    picked: [file("n.jpg")],
  });
  await model.loadDocuments(12);
  await model.pickImage(ProviderDocumentSlot.cnicFront, "gallery");
  // Removal drops only the picked file. The stored address was never overwritten by the pick, so
  // the slot still counts as filled.
  model.removeImage(ProviderDocumentSlot.cnicFront);
  expect(model.cnicFrontFile).toBeNull();
  expect(model.cnicFrontUrl).toBe(kApiFileBaseUrl + "/uploads/f.jpg");
  expect(model.isFilled(ProviderDocumentSlot.cnicFront)).toBe(true);
});

describe("upload", () => {
  test("refuses while a slot is empty, without sending", async () => {
    // Nothing is loaded and only two slots are picked, so the card back has neither a file nor a
    // stored address.
    const { model, api } = setup({ picked: [file("a.jpg"), file("b.jpg")] });
    await model.pickImage(ProviderDocumentSlot.profilePhoto, "gallery");
    await model.pickImage(ProviderDocumentSlot.cnicFront, "gallery");
    expect(await model.upload(12)).toBe(false);
    expect(model.uploadError).toBe("Please add your profile photo and both CNIC images before uploading.");
    expect(api.uploadDocuments).not.toHaveBeenCalled();
  });

  test("replacing only the card back re-sends the two stored images and the new one", async () => {
    const { model, uploads, written, downloaded, progress } = setup({
      fetched: docs(["uploads/p.jpg", "uploads/f.png", "uploads/b.jpg"], true, "ok"),
      picked: [file("/picked/back.jpg")],
    });
    await model.loadDocuments(12);
    await model.pickImage(ProviderDocumentSlot.cnicBack, "camera");
    expect(await model.upload(12)).toBe(true);
    // The card back is missing from this list because its picked file replaces it; only slots
    // without a picked file are downloaded.
    expect(downloaded).toEqual([kApiFileBaseUrl + "/uploads/p.jpg", kApiFileBaseUrl + "/uploads/f.png"]);
    // A temporary name is at least 16 digits, an underscore and the stored file's own name, so
    // "uploads/f.png" keeps its extension.
    expect(written.map((w) => w.name)).toEqual([
      expect.stringMatching(/^\d{16,}_p\.jpg$/),
      expect.stringMatching(/^\d{16,}_f\.png$/),
    ]);
    expect(written[0].bytes).toEqual([0x89, 0x50, 0x4e, 0x47, 0xff]);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].providerUid).toBe(12);
    expect(uploads[0].profilePhoto.path).toBe("/tmp/" + written[0].name);
    expect(uploads[0].cnicFront.path).toBe("/tmp/" + written[1].name);
    expect(uploads[0].cnicBack.path).toBe("/picked/back.jpg");
    // After success: the record's addresses, no picked files, a new review pending.
    expect(model.cnicBackFile).toBeNull();
    // The fetched record had b.jpg here; b2.jpg shows that the address now comes from the upload's
    // answer.
    expect(model.cnicBackUrl).toBe(kApiFileBaseUrl + "/uploads/b2.jpg");
    expect(model.isVerified).toBe(false);
    expect(model.lastUploaded?.profilePhotoPath).toBe("uploads/p2.jpg");
    expect(model.isUploading).toBe(false);
    // Covers the whole run, since `progress` holds a sample from every notification since setup.
    expect(Math.max(...progress)).toBeLessThanOrEqual(1);
    expect(progress).toContain(0.4);
  });

  test("a stored image that is gone fails with a pick-again message and keeps the picked file", async () => {
    // Only the card front's download answers 404. One missing stored image is enough to stop the
    // upload before anything is sent.
    const { model, api } = setup({
      fetched: docs(["uploads/p.jpg", "uploads/f.jpg", "uploads/b.jpg"]),
      picked: [file("/picked/back.jpg")],
      downloads: { [kApiFileBaseUrl + "/uploads/f.jpg"]: 404 },
    });
    await model.loadDocuments(12);
    await model.pickImage(ProviderDocumentSlot.cnicBack, "camera");
    expect(await model.upload(12)).toBe(false);
    expect(model.uploadError).toBe("Could not load the existing image. Please pick it again.");
    expect(model.cnicBackFile?.path).toBe("/picked/back.jpg");
    expect(model.isUploading).toBe(false);
    expect(api.uploadDocuments).not.toHaveBeenCalled();
  });

  test("a failed upload keeps every picked file for a retry", async () => {
    const { model, api } = setup({ picked: [file("a.jpg"), file("b.jpg"), file("c.jpg")] });
    // Only the first upload call rejects. All three slots are picked and nothing is stored, so no
    // download plays a part in this failure.
    (api.uploadDocuments as jest.Mock).mockRejectedValueOnce(
      new AppException("Failed to upload documents (status 404)."),
    );
    await model.pickImage(ProviderDocumentSlot.profilePhoto, "gallery");
    await model.pickImage(ProviderDocumentSlot.cnicFront, "gallery");
    await model.pickImage(ProviderDocumentSlot.cnicBack, "gallery");
    expect(await model.upload(12)).toBe(false);
    expect(model.uploadError).toBe("Failed to upload documents (status 404).");
    expect([model.profilePhotoFile?.path, model.cnicFrontFile?.path, model.cnicBackFile?.path]).toEqual([
      "a.jpg",
      "b.jpg",
      "c.jpg",
    ]);
  });
});

test("reset puts every field back", async () => {
  const { model } = setup({
    fetched: docs(["uploads/p.jpg", "uploads/f.jpg", "uploads/b.jpg"], true, "r"),
    picked: [file("a.jpg")],
  });
  await model.loadDocuments(12);
  // The photo slot now has both a picked file and a stored address, so the reset has to clear both
  // sources.
  await model.pickImage(ProviderDocumentSlot.profilePhoto, "gallery");
  model.reset();
  expect([model.profilePhotoFile, model.profilePhotoUrl, model.verificationRemarks, model.error]).toEqual([
    null,
    null,
    null,
    null,
  ]);
  expect(model.isVerified).toBe(false);
});
