import type { LocalImageFile } from "../models/provider/LocalImageFile";
import { ProviderDocumentsModel } from "../models/provider/ProviderDocumentsModel";
import { kApiBaseUrl } from "../utils/constants";
import { DecodeError } from "../models/json";
import { AppException } from "./AppException";
import { decodeDocumentsAnswer } from "./decode";
import { http, uploadMultipart, type HttpBytesResponse, type HttpResponse, type MultipartPart } from "./http";

export interface UploadDocumentsArgs {
  cnicBack: LocalImageFile;
  cnicFront: LocalImageFile;
  onProgress?: (fraction: number) => void;
  profilePhoto: LocalImageFile;
  providerUid: number;
}

/** The last segment of a path or address. */
export function lastPathSegment(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1];
}

/** image/png when the path ends in ".png" (any case), else image/jpeg. */
export function imageContentType(path: string): "image/png" | "image/jpeg" {
  const extension = path.slice(path.lastIndexOf(".") + 1);
  return extension.toLowerCase() === "png" ? "image/png" : "image/jpeg";
}

const kStoredImageUnavailableMessage = "Could not load the existing image. Please pick it again.";

/** A provider's identity documents on the backend. */
export class ProviderDocumentApiService {
  constructor(
    private readonly _get: (url: string) => Promise<HttpResponse> = http.get,
    // Images are read as bytes: no charset the server names can change them on the way.
    private readonly _getBytes: (url: string) => Promise<HttpBytesResponse> = http.getBytes,
  ) {}

  /** The stored documents, or null when none were uploaded yet. */
  async fetchDocuments(providerUid: number): Promise<ProviderDocumentsModel | null> {
    const data = decodeDocumentsAnswer(await this._get(`${kApiBaseUrl}/provider/${providerUid}/documents`), "fetch");
    return data === null ? null : ProviderDocumentsModel.fromJson(data);
  }

  /** Sends all three images in one multipart body; progress is the fraction of the body sent. */
  async uploadDocuments({
    cnicBack,
    cnicFront,
    onProgress,
    profilePhoto,
    providerUid,
  }: UploadDocumentsArgs): Promise<ProviderDocumentsModel> {
    const parts: MultipartPart[] = [
      { name: "ProviderUID", value: String(providerUid) },
      this._imagePart("ProfilePhoto", profilePhoto),
      this._imagePart("CNICFront", cnicFront),
      this._imagePart("CNICBack", cnicBack),
    ];
    const response = await uploadMultipart(`${kApiBaseUrl}/provider/upload-documents`, parts, onProgress);
    const data = decodeDocumentsAnswer(response, "upload");
    if (data === null) throw new DecodeError('Expected an object in "data"');
    return ProviderDocumentsModel.fromJson(data);
  }

  /** The bytes of a stored image, for sending it again; any answer but 200 asks the user to pick it again. */
  async downloadStoredImage(address: string): Promise<Uint8Array> {
    const response = await this._getBytes(address);
    if (response.status !== 200) throw new AppException(kStoredImageUnavailableMessage);
    return response.bytes;
  }

  _imagePart(name: string, file: LocalImageFile): MultipartPart {
    const fileName = lastPathSegment(file.path);
    const contentType = imageContentType(file.path);
    // A Blob's own type is what goes out as the part's type.
    if (file.blob) return { name, fileName, contentType, blob: new Blob([file.blob], { type: contentType }) };
    return { name, fileName, contentType, uri: file.uri };
  }
}
