import type { MultipartFile } from "@fastify/multipart";
import type { FastifyInstance } from "fastify";
import { unlinkSync } from "node:fs";
import path from "node:path";
import { type AppContext, caller } from "../context.ts";
import { writeTransaction } from "../db.ts";
import { ApiError, badRequest, forbidden, notFound, parseId } from "../errors.ts";
import { documentsJson, findDocuments, findProvider } from "../records.ts";
import { storeUpload } from "../seed.ts";

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

const SLOTS = { ProfilePhoto: "profile_photo_path", CNICFront: "cnic_front_path", CNICBack: "cnic_back_path" } as const;
type Slot = keyof typeof SLOTS;

/** The image type by its first bytes; the declared content type and file name are not trusted. */
export function imageKind(bytes: Buffer): "png" | "jpg" | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return "png";
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "jpg";
  return null;
}

const LABEL: Record<Slot, string> = { ProfilePhoto: "profile photo", CNICFront: "CNIC front image", CNICBack: "CNIC back image" };

export async function documentRoutes(app: FastifyInstance, { db, config }: AppContext) {
  app.get("/provider/:id/documents", async (req) => {
    const providerUid = parseId((req.params as { id: string }).id);
    if (caller(req).id !== providerUid) throw forbidden();
    if (!findProvider(db, providerUid)) throw notFound("Provider profile not found.");
    const row = findDocuments(db, providerUid);
    if (!row) throw notFound("No documents have been uploaded yet.");
    return { success: true, message: null, data: documentsJson(row) };
  });

  app.post("/provider/upload-documents", async (req) => {
    if (!req.isMultipart()) throw badRequest("Send the documents as multipart/form-data.");
    const user = caller(req);
    let providerField: string | undefined;
    const files: Partial<Record<Slot, Buffer>> = {};
    try {
      for await (const part of req.parts()) {
        if (part.type === "field") {
          if (part.fieldname === "ProviderUID") providerField = String(part.value);
          continue;
        }
        const file = part as MultipartFile;
        if (!(file.fieldname in SLOTS)) {
          await file.toBuffer();
          throw badRequest(`Unexpected file field "${file.fieldname}".`);
        }
        files[file.fieldname as Slot] = await file.toBuffer();
      }
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (code === "FST_REQ_FILE_TOO_LARGE") throw new ApiError(413, "Each image must be 10 MB or smaller.");
      if (code === "FST_FILES_LIMIT" || code === "FST_PARTS_LIMIT" || code === "FST_FIELDS_LIMIT") {
        throw badRequest("Too many parts: send ProviderUID and the three images only.");
      }
      throw e;
    }
    const providerUid = parseId(providerField?.trim(), "ProviderUID");
    if (providerUid !== user.id) throw forbidden();
    if (!findProvider(db, providerUid)) throw notFound("Provider profile not found.");

    const kinds: Partial<Record<Slot, "png" | "jpg">> = {};
    for (const slot of Object.keys(SLOTS) as Slot[]) {
      const bytes = files[slot];
      if (!bytes || bytes.length === 0) throw badRequest(`The ${LABEL[slot]} is missing.`);
      const kind = imageKind(bytes);
      if (!kind) throw new ApiError(415, `The ${LABEL[slot]} must be a PNG or JPEG image.`);
      kinds[slot] = kind;
    }

    const previous = findDocuments(db, providerUid);
    const stored = Object.fromEntries(
      (Object.keys(SLOTS) as Slot[]).map((slot) => [slot, storeUpload(config, files[slot]!, kinds[slot]!)]),
    ) as Record<Slot, string>;
    const now = Date.now();
    writeTransaction(db, () => {
      // New images need a new review.
      db.prepare(
        `INSERT INTO provider_documents (provider_uid, profile_photo_path, cnic_front_path, cnic_back_path, is_verified,
           verified_on, verified_by, verification_remarks, created_on, updated_on)
         VALUES (?, ?, ?, ?, 0, NULL, NULL, NULL, ?, ?)
         ON CONFLICT (provider_uid) DO UPDATE SET profile_photo_path = excluded.profile_photo_path,
           cnic_front_path = excluded.cnic_front_path, cnic_back_path = excluded.cnic_back_path, is_verified = 0,
           verified_on = NULL, verified_by = NULL, verification_remarks = NULL, updated_on = excluded.updated_on`,
      ).run(providerUid, stored.ProfilePhoto, stored.CNICFront, stored.CNICBack, now, now);
      db.prepare("UPDATE provider_profiles SET is_verified = 0 WHERE id = ?").run(providerUid);
    });
    if (previous) {
      for (const old of [previous.profile_photo_path, previous.cnic_front_path, previous.cnic_back_path]) {
        if (!old) continue;
        try {
          unlinkSync(path.join(config.uploadsDir, path.basename(old)));
        } catch {
          // Already gone.
        }
      }
    }
    return { success: true, message: "Documents uploaded. They will be reviewed shortly.", data: documentsJson(findDocuments(db, providerUid)!) };
  });
}
