import type { DocumentImageFiles, LocalImageFile } from "../models/provider/LocalImageFile";

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function typeFor(name: string): string {
  return /\.png$/i.test(name) ? "image/png" : "image/jpeg";
}

/** The web has no file system: document images stay in memory as Blobs. */
export const documentImageFiles: DocumentImageFiles = {
  /** The bytes come back as base64 so they can become a Blob without another request. */
  wantsBase64: true,

  fromSaved(saved: { uri: string; base64?: string }, name: string): LocalImageFile {
    const blob = new Blob([base64ToBytes(saved.base64 ?? "")], { type: typeFor(name) });
    return { path: name, uri: saved.uri, blob };
  },

  async writeTemporary(bytes: Uint8Array, name: string): Promise<LocalImageFile> {
    const blob = new Blob([new Uint8Array(bytes)], { type: typeFor(name) });
    return { path: name, uri: URL.createObjectURL(blob), blob };
  },
};
