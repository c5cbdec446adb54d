import type { MultipartFile } from "@fastify/multipart";
import type { FastifyInstance } from "fastify";
import { randomBytes } from "node:crypto";
import { createWriteStream, openSync, renameSync, unlinkSync } from "node:fs";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import { type AppContext, caller } from "../context.ts";
import { writeTransaction } from "../db.ts";
import { ApiError, badRequest, forbidden, notFound, parseId } from "../errors.ts";
import { documentsJson, findDocuments, findProvider } from "../records.ts";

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

  app.post("/provider/upload-documents", async (req, reply) => {
    if (!req.isMultipart()) throw badRequest("Send the documents as multipart/form-data.");
    const user = caller(req);
    // Refusals before the whole body has arrived close the connection, so the client stops sending it.
    const early = (error: ApiError) => {
      reply.header("connection", "close");
      return error;
    };
    // Who may upload, and how much, is settled before a byte of the images is read.
    if (!findProvider(db, user.id)) throw early(forbidden("Only a provider can upload identity documents."));
    const declared = Number(req.headers["content-length"]);
    if (Number.isFinite(declared) && declared > MAX_UPLOAD_BYTES) throw early(tooLarge());

    let providerUid: number | null = null;
    const received: Partial<Record<Slot, { temp: string; kind: "png" | "jpg" }>> = {};
    const temps: string[] = [];
    try {
      for await (const part of req.parts()) {
        if (part.type === "field") {
          if (part.fieldname === "ProviderUID") {
            providerUid = parseId(String(part.value).trim(), "ProviderUID");
            if (providerUid !== user.id) throw forbidden();
          }
          continue;
        }
        const file = part as MultipartFile;
        if (!(file.fieldname in SLOTS) || received[file.fieldname as Slot]) {
          throw badRequest(`Unexpected file field "${file.fieldname}".`);
        }
        const slot = file.fieldname as Slot;
        // Streamed to a hidden file (never served: dot files are refused) and renamed once all is well.
        const temp = path.join(config.uploadsDir, `.upload-${randomBytes(16).toString("hex")}`);
        temps.push(temp);
        const kind = await streamImage(file, temp, LABEL[slot]);
        if (kind) received[slot] = { temp, kind };
      }
    } catch (e) {
      removeAll(temps);
      const code = (e as { code?: string }).code;
      if (code === "FST_REQ_FILE_TOO_LARGE") throw early(new ApiError(413, "Each image must be 10 MB or smaller."));
      if (code === "FST_FILES_LIMIT" || code === "FST_PARTS_LIMIT" || code === "FST_FIELDS_LIMIT") {
        throw early(badRequest("Too many parts: send ProviderUID and the three images only."));
      }
      throw e instanceof ApiError ? early(e) : e;
    }
    const stored: string[] = [];
    try {
      if (providerUid === null) parseId(undefined, "ProviderUID");
      for (const slot of Object.keys(SLOTS) as Slot[]) {
        if (!received[slot]) throw badRequest(`The ${LABEL[slot]} is missing.`);
      }
      const names = {} as Record<Slot, string>;
      for (const slot of Object.keys(SLOTS) as Slot[]) {
        const { temp, kind } = received[slot]!;
        const name = `${randomBytes(16).toString("hex")}.${kind}`;
        renameSync(temp, path.join(config.uploadsDir, name));
        stored.push(name);
        names[slot] = `uploads/${name}`;
      }
      const previous = findDocuments(db, user.id);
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
        ).run(user.id, names.ProfilePhoto, names.CNICFront, names.CNICBack, now, now);
        db.prepare("UPDATE provider_profiles SET is_verified = 0 WHERE id = ?").run(user.id);
      });
      if (previous) {
        removeAll(
          [previous.profile_photo_path, previous.cnic_front_path, previous.cnic_back_path]
            .filter((old): old is string => !!old)
            .map((old) => path.join(config.uploadsDir, path.basename(old))),
        );
      }
    } catch (e) {
      removeAll([...temps, ...stored.map((name) => path.join(config.uploadsDir, name))]);
      throw e;
    }
    return { success: true, message: "Documents uploaded. They will be reviewed shortly.", data: documentsJson(findDocuments(db, user.id)!) };
  });
}

/** The three images with the multipart framing around them. */
export const MAX_UPLOAD_BYTES = 3 * MAX_IMAGE_BYTES + 64 * 1024;

const tooLarge = () => new ApiError(413, "Each image must be 10 MB or smaller.");

function removeAll(files: string[]) {
  for (const file of files) {
    try {
      unlinkSync(file);
    } catch {
      // Already gone.
    }
  }
}

/**
 * Writes one image part to disk as it arrives. Its first bytes decide at once whether it is a PNG or JPEG, so
 * a file of another kind is refused before the rest of it is read. Null for an empty part.
 */
async function streamImage(file: MultipartFile, target: string, label: string): Promise<"png" | "jpg" | null> {
  let head = Buffer.alloc(0);
  let kind: "png" | "jpg" | null = null;
  let size = 0;
  const check = () => {
    kind = imageKind(head);
    if (!kind) throw new ApiError(415, `The ${label} must be a PNG or JPEG image.`);
  };
  await pipeline(
    file.file,
    async function* (source: AsyncIterable<Buffer>) {
      for await (const chunk of source) {
        size += chunk.length;
        if (!kind) {
          head = Buffer.concat([head, chunk]).subarray(0, 8);
          if (head.length >= 8) check();
        }
        yield chunk;
      }
    },
    // Opened here, not lazily by the stream, so the file exists (and can be removed) whatever happens next.
    createWriteStream("", { fd: openSync(target, "wx", 0o600) }),
  );
  if (size === 0) return null;
  if (!kind) check();
  return kind;
}
