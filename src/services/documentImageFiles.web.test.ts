/*
 * Checks the in-memory form of document images: how bytes get into a Blob and how its type follows
 * the file name. The import names no platform, so the test run has to resolve it to the web
 * variant; on the file-based one `wantsBase64` is false.
 */
import { documentImageFiles } from "./documentImageFiles";

// jsdom's Blob has no arrayBuffer(); its FileReader reads one.
function bytesOf(blob: Blob | undefined): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob!);
  });
}

describe("web document image files", () => {
  test("a picked image becomes a Blob of its own bytes, typed by its name", async () => {
    expect(documentImageFiles.wantsBase64).toBe(true);
    // The bytes 0x89 and 0xff would be altered by any UTF-8 step, so they prove a byte-for-byte
    // copy. The upper-case .PNG shows that the extension's case is ignored.
    const png = documentImageFiles.fromSaved({ uri: "blob:picked", base64: btoa("\x89PNG\x00\xff") }, "photo.PNG");
    expect(png).toMatchObject({ path: "photo.PNG", uri: "blob:picked" });
    expect(png.blob?.type).toBe("image/png");
    expect(await bytesOf(png.blob)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    // Missing base64 gives an empty Blob instead of an error, and the type still comes from the
    // name.
    const jpeg = documentImageFiles.fromSaved({ uri: "blob:picked" }, "front.jpg");
    expect(jpeg.blob?.type).toBe("image/jpeg");
    expect(jpeg.blob?.size).toBe(0);
  });

  test("downloaded bytes stay in memory behind an object URL", async () => {
    const createObjectURL = jest.fn(() => "blob:downloaded");
    // jsdom has no createObjectURL, so a mock is attached to the URL class the code under test
    // calls.
    Object.assign(URL, { createObjectURL });
    const file = await documentImageFiles.writeTemporary(new Uint8Array([1, 2, 3]), "back.jpeg");
    expect(file).toMatchObject({ path: "back.jpeg", uri: "blob:downloaded" });
    expect(createObjectURL).toHaveBeenCalledWith(file.blob);
    expect(await bytesOf(file.blob)).toEqual([1, 2, 3]);
  });
});
