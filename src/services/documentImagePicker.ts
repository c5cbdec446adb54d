import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import * as ImagePicker from "expo-image-picker";
import { Platform } from "react-native";

import type { LocalImageFile } from "../models/provider/LocalImageFile";
import { documentImageFiles } from "./documentImageFiles";
import type { SecureStorage } from "./SecureStorageInterface";
import { secureStorage } from "./secureStorage";

export type ImageSource = "camera" | "gallery";

/** Largest size and JPEG quality (0 to 100) of a picked image. */
export interface ImageLimits {
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

/** A picker failure with the platform's code ("camera_access_denied", "invalid_image", ...). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? "");
    this.name = "PlatformException";
  }
}

/** An image whose pick the app did not live to see end, with the key its pick was given. */
export interface InterruptedPick {
  key: string;
  file: LocalImageFile;
}

/** Picks one image, already within its limits; null when the user cancels. */
export interface DocumentImagePicker {
  /**
   * `interruptKey` names what the image is for: should the system end the app while the camera
   * or the library is open, `takeInterruptedPick` hands the image back with it after the restart.
   */
  pickImage(source: ImageSource, limits: ImageLimits, interruptKey?: string): Promise<LocalImageFile | null>;
  /** The image of a pick the app was ended in, once, within that pick's limits; null when none. */
  takeInterruptedPick(): Promise<InterruptedPick | null>;
}

/**
 * The optional chaining copes with a thrown null or undefined, and a code that is not a string,
 * such as a number, counts as none.
 */
function codeOf(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : null;
}

function messageOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && message ? message : undefined;
}

/** Expo's failures in the platform codes the app words its messages by. */
function translate(error: unknown, source: ImageSource): unknown {
  const code = codeOf(error);
  // The refused camera permission is thrown inside the same try that calls this function, so it
  // arrives already worded and must pass unchanged.
  if (code === null || error instanceof PlatformException) return error;
  // Applies to the camera alone; the same code from the gallery falls through to the rules below.
  if (source === "camera" && /CAMERA_UNAVAILABLE|MISSING_ACTIVITY|NO_CAMERA/i.test(code)) {
    return new PlatformException("no_available_camera", messageOf(error));
  }
  if (/PERMISSION/i.test(code)) {
    return new PlatformException(
      source === "camera" ? "camera_access_denied" : "photo_access_denied",
      messageOf(error),
    );
  }
  return new PlatformException(code, messageOf(error));
}

/**
 * The MIME type wins when present. The name, or failing that the URI, is consulted only without
 * one.
 */
function isPng(asset: ImagePicker.ImagePickerAsset): boolean {
  if (asset.mimeType) return asset.mimeType.toLowerCase() === "image/png";
  return /\.png$/i.test(asset.fileName ?? asset.uri);
}

function baseName(asset: ImagePicker.ImagePickerAsset): string {
  const name = asset.fileName?.trim() || "image";
  const dot = name.lastIndexOf(".");
  // A dot in first place is no extension: "front.jpg" gives "front", but ".png" stays ".png".
  return dot > 0 ? name.slice(0, dot) : name;
}

/** Scales an image down into its limits and re-encodes it at the limit's quality (PNG stays PNG). */
async function withinLimits(asset: ImagePicker.ImagePickerAsset, limits: ImageLimits): Promise<LocalImageFile> {
  const png = isPng(asset);
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    // An unknown size reported as 0 would make the ratios infinite, so such an image is re-encoded
    // without scaling.
    if (asset.width > 0 && asset.height > 0) {
      // The 1 prevents enlarging, and one factor for both sides keeps the proportions: 4000x3000
      // within 1600x1600 gives 0.4, hence 1600x1200.
      const scale = Math.min(1, limits.maxWidth / asset.width, limits.maxHeight / asset.height);
      if (scale < 1) {
        context.resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) });
      }
    }
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      compress: limits.quality / 100,
      format: png ? SaveFormat.PNG : SaveFormat.JPEG,
      base64: documentImageFiles.wantsBase64,
    });
    // The extension has to match the format just saved, because the web variant derives the Blob's
    // type from this name.
    return documentImageFiles.fromSaved(saved, baseName(asset) + (png ? ".png" : ".jpg"));
  } catch (error) {
    throw new PlatformException("invalid_image", messageOf(error));
  }
}

// Android may end a backgrounded app while the camera (or the library) is open, and hands the
// picked image to the next run instead; iOS and the web give nothing back, so they keep no marker.
const kHandsBackInterruptedPicks = Platform.OS === "android";
const kMarkerKey = "interruptedImagePick";

/** What an open pick was for: kept while the picker is open, read after a restart. */
interface PickMarker {
  key: string;
  source: ImageSource;
  limits: ImageLimits;
}

function readMarker(text: string | null): PickMarker | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<PickMarker> | null;
    const limits = value?.limits;
    const sizes = [limits?.maxWidth, limits?.maxHeight, limits?.quality];
    if (typeof value?.key !== "string" || (value.source !== "camera" && value.source !== "gallery")) return null;
    if (!limits || !sizes.every((n) => typeof n === "number" && n > 0)) return null;
    return { key: value.key, source: value.source, limits };
  } catch {
    return null;
  }
}

function launch(source: ImageSource): Promise<ImagePicker.ImagePickerResult> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ["images"], quality: 1 };
  return source === "camera" ? ImagePicker.launchCameraAsync(options) : ImagePicker.launchImageLibraryAsync(options);
}

/** The platform's image picker (a file chooser on the web); the marker of an open pick goes in `storage`. */
export function createExpoDocumentImagePicker(storage: SecureStorage = secureStorage): DocumentImagePicker {
  // The marker is a convenience: failing to keep or drop it must not stop a pick.
  const forget = () => storage.deleteItem(kMarkerKey).catch(() => undefined);
  // A page shown twice over while the first ask is under way must not get the same image again.
  let taking = false;

  async function takeMarked(): Promise<InterruptedPick | null> {
    const marker = readMarker(await storage.getItem(kMarkerKey).catch(() => null));
    if (!marker) return null;
    let result: Awaited<ReturnType<typeof ImagePicker.getPendingResultAsync>>;
    try {
      result = await ImagePicker.getPendingResultAsync();
    } catch (error) {
      throw translate(error, marker.source);
    } finally {
      // Once asked, the picker has handed its result over: the marker has done its work.
      await forget();
    }
    if (!result) return null;
    // The picker failed in the run that was ended (it answers with its error rather than throwing).
    if (!("canceled" in result)) throw translate(result, marker.source);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { key: marker.key, file: await withinLimits(asset, marker.limits) };
  }

  /** Opens the picker with the marker kept for exactly as long as it is open. */
  async function launchMarked(source: ImageSource, limits: ImageLimits, key: string | undefined) {
    if (!kHandsBackInterruptedPicks || key === undefined) return launch(source);
    const marker: PickMarker = { key, source, limits };
    await storage.setItem(kMarkerKey, JSON.stringify(marker)).catch(() => undefined);
    try {
      return await launch(source);
    } finally {
      await forget();
    }
  }

  return {
    async pickImage(source, limits, interruptKey) {
      let result: ImagePicker.ImagePickerResult;
      try {
        if (source === "camera") {
          const permission = await ImagePicker.requestCameraPermissionsAsync();
          if (!permission.granted) throw new PlatformException("camera_access_denied", "Camera permission denied");
        }
        result = await launchMarked(source, limits, interruptKey);
      } catch (error) {
        throw translate(error, source);
      }
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return null;
      return withinLimits(asset, limits);
    },

    async takeInterruptedPick() {
      if (!kHandsBackInterruptedPicks || taking) return null;
      taking = true;
      try {
        return await takeMarked();
      } finally {
        taking = false;
      }
    },
  };
}

export const expoDocumentImagePicker = createExpoDocumentImagePicker();
