import { File, Paths } from "expo-file-system";

import type { DocumentImageFiles, LocalImageFile } from "../models/provider/LocalImageFile";

/** Phones keep document images as files. */
export const documentImageFiles: DocumentImageFiles = {
  /** The image library hands back a file; no bytes are needed in memory. */
  wantsBase64: false,

  fromSaved(saved: { uri: string; base64?: string }): LocalImageFile {
    return { path: saved.uri, uri: saved.uri };
  },

  /** Writes downloaded bytes to a new file in the temporary directory. */
  async writeTemporary(bytes: Uint8Array, name: string): Promise<LocalImageFile> {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return { path: file.uri, uri: file.uri };
  },
};
