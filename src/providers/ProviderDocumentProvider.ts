/*
 * Holds three identity image slots, each with an optional file picked on the device and an
 * optional address of the image stored on the backend. A pick takes precedence over the stored
 * image when uploading, and an accepted upload swaps the picks for the addresses in the returned
 * record. Fresh and restored picks share one private step that drops an answer arriving after the
 * user epoch has moved. Loading and uploading both go through the base class's `operate`, each
 * with its own busy flag and error text.
 */
import type { DocumentImageFiles, LocalImageFile } from "../models/provider/LocalImageFile";
import { ProviderDocumentSlot, type ProviderDocumentsModel } from "../models/provider/ProviderDocumentsModel";
import { AppException } from "../services/AppException";
import { documentImageFiles } from "../services/documentImageFiles";
import {
  expoDocumentImagePicker,
  PlatformException,
  type DocumentImagePicker,
  type ImageLimits,
  type ImageSource,
} from "../services/documentImagePicker";
import { lastPathSegment, ProviderDocumentApiService } from "../services/ProviderDocumentApiService";
import { kApiFileBaseUrl } from "../utils/constants";
import { DateTime } from "../utils/DateTime";
import { encodeRelativePath } from "../utils/urlEncoding";
import { StateModel } from "./stateModel";

const kMissingDocumentsMessage = "Please add your profile photo and both CNIC images before uploading.";
const kPermissionMessage = "Permission denied. Please allow camera/photo access for this app in your device settings.";

/**
 * The CNIC images get twice the profile photo's side limit, 1600 against 800, and a slightly
 * higher quality. The Record type makes the compiler demand an entry here for any slot added
 * later.
 */
const kLimits: Record<ProviderDocumentSlot, ImageLimits> = {
  [ProviderDocumentSlot.profilePhoto]: { maxWidth: 800, maxHeight: 800, quality: 80 },
  [ProviderDocumentSlot.cnicFront]: { maxWidth: 1600, maxHeight: 1600, quality: 85 },
  [ProviderDocumentSlot.cnicBack]: { maxWidth: 1600, maxHeight: 1600, quality: 85 },
};

/** What the user reads for a picker failure that carries a platform code. */
export function _messageForPlatformException(error: PlatformException): string {
  switch (error.code) {
    case "no_available_camera":
      return "No camera is available on this device or emulator.";
    case "camera_access_denied":
    case "photo_access_denied":
      return kPermissionMessage;
    case "invalid_image":
      return "The selected file is not a valid image.";
    default:
      // With `||` instead of `??`, an empty message also falls back to the general text, so the
      // user is not shown a blank error.
      return error.message || "Could not access camera/gallery.";
  }
}

const kInterruptKeyPrefix = "providerDocument";

/** What a pick is for: the slot, and whose documents (a restored photo only goes back to its taker). */
function interruptKeyOf(owner: number | null, slot: ProviderDocumentSlot): string {
  // Owner 7 and the profile photo slot give "providerDocument:7:profilePhoto"; a null owner leaves
  // the middle part empty, as in "providerDocument::profilePhoto". Changing this format makes keys
  // handed out earlier unrecognisable.
  return [kInterruptKeyPrefix, owner ?? "", slot].join(":");
}

function slotOfInterruptKey(key: string, owner: number | null): ProviderDocumentSlot | null {
  // Builds the key of each slot for this owner and compares whole strings, so nothing is parsed. A
  // key made for owner 7 matches no slot when looked up for owner 8, and the result is null.
  const slot = Object.values(ProviderDocumentSlot).find((s) => interruptKeyOf(owner, s) === key);
  return slot ?? null;
}

function pickFailureMessage(error: unknown): string {
  return error instanceof PlatformException
    ? _messageForPlatformException(error)
    : "Could not access camera/gallery. Please try again.";
}

/** Microseconds since the Unix epoch, for unique temporary names. */
function nowMicros(): string {
  return String(DateTime.now().epochMicros);
}

/** The provider's identity images: picked on this device, stored on the backend, and their upload. */
export class ProviderDocumentProvider extends StateModel {
  private _files: Record<ProviderDocumentSlot, LocalImageFile | null> = {
    profilePhoto: null,
    cnicFront: null,
    cnicBack: null,
  };
  /**
   * Full addresses made by `_resolveUrl`, not the relative paths the record carries.
   */
  private _urls: Record<ProviderDocumentSlot, string | null> = { profilePhoto: null, cnicFront: null, cnicBack: null };
  private _isVerified = false;
  private _verificationRemarks: string | null = null;
  private _isLoading = false;
  private _error: string | null = null;
  private _isUploading = false;
  /**
   * A fraction from 0 to 1, not a percentage.
   */
  private _uploadProgress = 0;
  private _uploadError: string | null = null;
  private _lastUploaded: ProviderDocumentsModel | null = null;

  constructor(
    private readonly _api: Pick<
      ProviderDocumentApiService,
      "fetchDocuments" | "uploadDocuments" | "downloadStoredImage"
    > = new ProviderDocumentApiService(),
    private readonly _picker: DocumentImagePicker = expoDocumentImagePicker,
    private readonly _store: Pick<DocumentImageFiles, "writeTemporary"> = documentImageFiles,
  ) {
    super();
  }

  /**
   * Changes the fields without telling listeners; `reset` adds the notification itself. A new
   * field holding user data must be cleared here too, or it outlives the user it belongs to.
   */
  protected override clearUserData(): void {
    this._files = { profilePhoto: null, cnicFront: null, cnicBack: null };
    this._urls = { profilePhoto: null, cnicFront: null, cnicBack: null };
    this._isVerified = false;
    this._verificationRemarks = null;
    this._isLoading = false;
    this._error = null;
    this._isUploading = false;
    this._uploadProgress = 0;
    this._uploadError = null;
    this._lastUploaded = null;
  }

  get profilePhotoFile(): LocalImageFile | null {
    return this._files.profilePhoto;
  }
  get cnicFrontFile(): LocalImageFile | null {
    return this._files.cnicFront;
  }
  get cnicBackFile(): LocalImageFile | null {
    return this._files.cnicBack;
  }
  get profilePhotoUrl(): string | null {
    return this._urls.profilePhoto;
  }
  get cnicFrontUrl(): string | null {
    return this._urls.cnicFront;
  }
  get cnicBackUrl(): string | null {
    return this._urls.cnicBack;
  }
  get isVerified(): boolean {
    return this._isVerified;
  }
  get verificationRemarks(): string | null {
    return this._verificationRemarks;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | null {
    return this._error;
  }
  get isUploading(): boolean {
    return this._isUploading;
  }
  get uploadProgress(): number {
    return this._uploadProgress;
  }
  get uploadError(): string | null {
    return this._uploadError;
  }
  get lastUploaded(): ProviderDocumentsModel | null {
    return this._lastUploaded;
  }

  fileOf(slot: ProviderDocumentSlot): LocalImageFile | null {
    return this._files[slot];
  }

  urlOf(slot: ProviderDocumentSlot): string | null {
    return this._urls[slot];
  }

  /** A slot is filled by a picked image or a stored one. */
  isFilled(slot: ProviderDocumentSlot): boolean {
    return this._files[slot] !== null || this._urls[slot] !== null;
  }

  get allFilled(): boolean {
    return Object.values(ProviderDocumentSlot).every((slot) => this.isFilled(slot));
  }

  /**
   * Always under the file base, even for a path that looks like a full address: stored images
   * are downloaded with the session's token, which must not go to another host.
   */
  _resolveUrl(path: string | null): string | null {
    return path === null ? null : kApiFileBaseUrl + "/" + encodeRelativePath(path);
  }

  /**
   * A null record, or a null path in one, empties the matching addresses, and verification falls
   * back to false with no remarks. Picked files are left alone, so loading does not discard an
   * image still waiting to be uploaded.
   */
  private _applyRecord(record: ProviderDocumentsModel | null): void {
    this._urls = {
      profilePhoto: this._resolveUrl(record?.profilePhotoPath ?? null),
      cnicFront: this._resolveUrl(record?.cnicFrontImagePath ?? null),
      cnicBack: this._resolveUrl(record?.cnicBackImagePath ?? null),
    };
    this._isVerified = record?.isVerified ?? false;
    this._verificationRemarks = record?.verificationRemarks ?? null;
  }

  async loadDocuments(providerUid: number): Promise<void> {
    await this.operate({
      busy: (on) => (this._isLoading = on),
      error: (text) => (this._error = text),
      call: () => this._api.fetchDocuments(providerUid),
      keep: (record) => this._applyRecord(record),
    });
  }

  reset(): void {
    this.clearUserData();
    this.notifyListeners();
  }

  /** Puts an image into its slot, or keeps the failure's message; nothing changes for no image. */
  private async _fill(take: () => Promise<{ slot: ProviderDocumentSlot; file: LocalImageFile } | null>) {
    // Read before the wait, since the signed-in user can change while the picker is open;
    // comparing it afterwards keeps one user's photo or failure message out of the next user's
    // state.
    const epoch = this.userEpoch;
    try {
      const taken = await take();
      // No image taken ends here without a notification, and an earlier error message stays as it
      // was.
      if (taken === null || epoch !== this.userEpoch) return;
      this._files = { ...this._files, [taken.slot]: taken.file };
      this._uploadError = null;
    } catch (e) {
      if (epoch !== this.userEpoch) return;
      this._uploadError = pickFailureMessage(e);
    }
    this.notifyListeners();
  }

  /** Picks into the slot; `owner` (the signed-in user's id) lets a pick the app was ended in come back. */
  pickImage(slot: ProviderDocumentSlot, source: ImageSource, owner: number | null = null): Promise<void> {
    return this._fill(async () => {
      const file = await this._picker.pickImage(source, kLimits[slot], interruptKeyOf(owner, slot));
      return file && { slot, file };
    });
  }

  /**
   * The photo of a pick the system ended the app in (Android, camera open) goes into the slot it
   * was taken for, as a pick would have put it; one taken by another user is dropped.
   */
  restoreInterruptedPick(owner: number | null): Promise<void> {
    return this._fill(async () => {
      const interrupted = await this._picker.takeInterruptedPick();
      // Either part can be null: no interrupted pick, or a key that belongs to another owner. Both
      // end as null, which `_fill` treats as nothing taken.
      const slot = interrupted && slotOfInterruptKey(interrupted.key, owner);
      return interrupted && slot ? { slot, file: interrupted.file } : null;
    });
  }

  /**
   * Removes only the pick. If the slot also has a stored address it still counts as filled, and an
   * upload will send the stored image.
   */
  removeImage(slot: ProviderDocumentSlot): void {
    this._files = { ...this._files, [slot]: null };
    this.notifyListeners();
  }

  /** The picked image, else a fresh local copy of the stored one. */
  async _resolveFile(file: LocalImageFile | null, address: string | null): Promise<LocalImageFile> {
    if (file) return file;
    if (!address) throw new AppException(kMissingDocumentsMessage);
    const bytes = await this._api.downloadStoredImage(address);
    // The time prefix keeps local copies apart when two addresses end in the same file name.
    return this._store.writeTemporary(bytes, `${nowMicros()}_${lastPathSegment(address)}`);
  }

  async upload(providerUid: number): Promise<boolean> {
    // Checked before `operate`, so an incomplete set starts no download or request; the message is
    // set and listeners are told here instead.
    if (!this.allFilled) {
      this._uploadError = kMissingDocumentsMessage;
      this.notifyListeners();
      return false;
    }
    // Clears the fraction left by a previous upload, which may have ended at 1.
    this._uploadProgress = 0;
    return this.operate({
      busy: (on) => (this._isUploading = on),
      error: (text) => (this._uploadError = text),
      call: async () => {
        // The request takes all three files, so slots without a pick are downloaded first, one
        // after another. With a new profile photo and two stored CNIC images, that means two
        // downloads and then one upload. A failed download throws before anything is sent.
        const profilePhoto = await this._resolveFile(this._files.profilePhoto, this._urls.profilePhoto);
        const cnicFront = await this._resolveFile(this._files.cnicFront, this._urls.cnicFront);
        const cnicBack = await this._resolveFile(this._files.cnicBack, this._urls.cnicBack);
        const epoch = this.userEpoch;
        return this._api.uploadDocuments({
          cnicBack,
          cnicFront,
          onProgress: (fraction) => {
            if (epoch !== this.userEpoch) return;
            // Clamps the reported fraction: 1.02 becomes 1 and -0.1 becomes 0.
            this._uploadProgress = Math.min(1, Math.max(0, fraction));
            this.notifyListeners();
          },
          profilePhoto,
          providerUid,
        });
      },
      keep: (record) => {
        this._lastUploaded = record;
        // Picks are dropped once the record is accepted, so the slots now rely on its addresses. A
        // path missing from the record leaves that slot unfilled, and the next upload needs a new
        // pick for it.
        this._files = { profilePhoto: null, cnicFront: null, cnicBack: null };
        this._applyRecord(record);
      },
    });
  }
}
