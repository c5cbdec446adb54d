/**
 * An image held on this device, ready to upload. On phones it is a file; on the web,
 * which has no file system, the bytes travel as a Blob.
 */
export interface LocalImageFile {
  /** Its path; the last segment names the file and its extension tells its type. */
  readonly path: string;
  /** An address an Image control can show. */
  readonly uri: string;
  /** The bytes, on the web. */
  readonly blob?: Blob;
}

/** Where picked and downloaded document images are kept (a file on phones, a Blob on the web). */
export interface DocumentImageFiles {
  /** Whether the image library should hand back the bytes as base64 too. */
  readonly wantsBase64: boolean;
  /** The image the image library saved, under the given file name. */
  fromSaved(saved: { uri: string; base64?: string }, name: string): LocalImageFile;
  /** Keeps downloaded bytes as a new temporary image of that name. */
  writeTemporary(bytes: Uint8Array, name: string): Promise<LocalImageFile>;
}
