/*
 * Lets the user pick or photograph one image and returns it scaled and re-encoded within the given
 * limits. `pickImage` launches the camera or the library, hands failures to `translate`, and
 * passes the chosen asset to `withinLimits`. The saved result goes through `documentImageFiles`,
 * which decides whether the image is kept as a file or as bytes in memory. Failures while
 * launching and failures while processing are caught separately, so a broken image gets its own
 * code.
 */
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import * as ImagePicker from "expo-image-picker";

import type { LocalImageFile } from "../models/provider/LocalImageFile";
import { documentImageFiles } from "./documentImageFiles";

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

/** Picks one image, already within its limits; null when the user cancels. */
export interface DocumentImagePicker {
  pickImage(source: ImageSource, limits: ImageLimits): Promise<LocalImageFile | null>;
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
  return error instanceof Error && error.message ? error.message : undefined;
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

/** The platform's image picker (a file chooser on the web). */
export const expoDocumentImagePicker: DocumentImagePicker = {
  async pickImage(source, limits) {
    let result: ImagePicker.ImagePickerResult;
    try {
      if (source === "camera") {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) throw new PlatformException("camera_access_denied", "Camera permission denied");
        // Asks for full quality, so the limit's compression is applied once, in `withinLimits`.
        result = await ImagePicker.launchCameraAsync({ mediaTypes: ["images"], quality: 1 });
      } else {
        result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ["images"], quality: 1 });
      }
    } catch (error) {
      throw translate(error, source);
    }
    // A cancelled pick and an empty asset list both end as null.
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return withinLimits(asset, limits);
  },
};
