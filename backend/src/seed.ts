/*
 * Fills a new database with the service catalog and, outside production, with a demo customer and
 * two demo providers who have documents on file. seed stops if services exist, hashes the shared
 * demo password, then inserts all rows in one transaction, taking ids from positions in the
 * catalog. The providers' document images are drawn in memory by solidPng and written to the
 * uploads directory by storeUpload, whose returned paths go into the rows. demoAccounts later
 * reports the sign-in details, finding the provider by mobile number.
 */
import { randomBytes } from "node:crypto";
import { writeFileSync } from "node:fs";
import path from "node:path";
import { deflateSync } from "node:zlib";
import type { Config } from "./config.ts";
import type { Db } from "./db.ts";
import { hashPassword } from "./security.ts";

export const DEMO_CUSTOMER = { mobileNo: "03001234567", fullName: "Ayesha Khan", cnic: "35202-1234567-8", gender: "Female" };
export const DEMO_PROVIDER = { mobileNo: "03007654321", fullName: "Bilal Ahmed", cnic: "35201-7654321-9", gender: "Male" };
export const DEMO_PROVIDER_2 = { mobileNo: "03009876543", fullName: "Kamran Ali", cnic: "42101-5556667-1", gender: "Male" };

export const DEMO_ACCOUNTS = [DEMO_CUSTOMER, DEMO_PROVIDER, DEMO_PROVIDER_2];

/**
 * Each category is a tuple of name, description and service titles, in that order; seed unpacks it
 * by position.
 */
type CatalogSeed = { name: string; description: string; categories: [string, string, string[]][] };

/**
 * Order matters: ids are counted from it, so Carpenter becomes category 3 and Carpet Cleaning, the
 * first of the second service, becomes 11. Inserting an entry in the middle shifts the later ids
 * in newly seeded databases, while those already seeded stay as they are. Category names should
 * stay unique, because seed keeps their ids in a map keyed by name.
 */
const catalog: CatalogSeed[] = [
  {
    name: "Home Maintenance",
    description: "Repairs and upkeep around the house",
    categories: [
      ["Electrician", "Wiring, repairs and installations", ["Fan Installation", "Wiring Repair", "Switchboard Replacement", "UPS Installation", "Light Fitting"]],
      ["Plumbing", "Pipes, leaks and fittings", ["Leak Repair", "Tap Replacement", "Drain Unblocking", "Geyser Installation"]],
      ["Carpenter", "Woodwork and furniture", ["Door Repair", "Furniture Assembly", "Cabinet Fixing", "Lock Installation"]],
      ["Paint Services", "Interior and exterior painting", ["Room Painting", "Exterior Wall Painting", "Wood Polish"]],
      ["AC Repair", "Air conditioner service and repair", ["AC General Service", "Gas Refill", "AC Installation", "AC Uninstallation"]],
      ["Appliance Repair", "Washing machines, fridges and ovens", ["Fridge Repair", "Washing Machine Repair", "Microwave Repair"]],
      ["Water Tank Cleaning", "Water tank sanitation", ["Overhead Tank Cleaning", "Underground Tank Cleaning", "Tank Leak Sealing"]],
      ["Solar Panel Cleaning", "Solar panel maintenance", ["Panel Washing", "Inverter Check", "Solar Installation Survey"]],
      ["Aluminum Windows & Doors", "Frames, glass and sliding doors", ["Window Installation", "Sliding Door Repair", "Glass Replacement"]],
      ["CCTV Installation", "Cameras and recorders", ["Camera Installation", "DVR Setup", "Camera Repair"]],
    ],
  },
  {
    name: "Specialized Services",
    description: "Cleaning, care and personal services",
    categories: [
      ["Carpet Cleaning", "Deep carpet wash", ["Wall-to-Wall Carpet Wash", "Rug Cleaning", "Stain Removal"]],
      ["Sofa Cleaning", "Deep sofa cleaning", ["Fabric Sofa Shampoo", "Leather Sofa Care", "Dining Chair Cleaning"]],
      ["Kitchen Cleaning", "Complete kitchen sanitation", ["Deep Kitchen Clean", "Exhaust Hood Degreasing", "Cabinet Cleaning"]],
      ["Pest Control (Termite Spray)", "Termite and pest control", ["Termite Treatment", "Cockroach Control", "Rodent Control", "Bed Bug Treatment"]],
      ["Insect Spray", "Mosquito and insect spray", ["Mosquito Fogging", "Garden Insect Spray", "Fly Control"]],
      ["Beautician & Salon", "At-home beauty services", ["Bridal Makeup", "Facial", "Manicure & Pedicure", "Hair Styling"]],
      ["Maid Provider", "Professional maid services", ["Daily Maid", "Weekly House Cleaning", "Live-in Maid"]],
      ["Tutor Provider", "Home tutors for all subjects", ["Mathematics Tutor", "Quran Teacher", "O-Level Science Tutor", "English Language Tutor"]],
      ["Pets Veterinary Services", "Pet health and vaccination", ["Vaccination", "Pet Checkup", "Pet Grooming"]],
      ["Gardening", "Lawns and plants", ["Lawn Mowing", "Plant Care", "Garden Design"]],
    ],
  },
  {
    name: "Property & Legal Services",
    description: "Property dealings and legal help",
    categories: [
      ["House for Rent", "Find a house to rent", ["Family House", "Portion for Rent", "Furnished Apartment"]],
      ["Property for Sale", "Sell or buy a home", ["House Listing", "Plot Listing", "Commercial Shop"]],
      ["Property Purchase Assistance", "Help with buying property", ["Site Visit", "Documents Check", "Price Negotiation"]],
      ["Property Evaluation Certificates", "Property reports and certificates", ["Valuation Report", "Fard Verification", "Bank Evaluation Certificate"]],
      ["Lawyer", "Advice and representation", ["Legal Consultation", "Court Representation", "Family Case"]],
      ["Legal Documentation", "Deeds, agreements and affidavits", ["Rent Agreement", "Sale Deed", "Affidavit", "Power of Attorney"]],
      ["Home Renovation", "Remodelling and construction", ["Kitchen Renovation", "Bathroom Remodel", "Flooring", "Ceiling Work"]],
      ["Security Guard Services", "Trained guards for homes and events", ["Night Guard", "Event Security", "Day Guard"]],
    ],
  },
  {
    name: "Velmora Ride",
    description: "Drivers, movers and deliveries",
    categories: [
      ["Personal Driver", "Drivers by the hour or day", ["Hourly Driver", "Full-Day Driver", "Airport Drop"]],
      ["Packers & Movers (Home Shifting)", "Packing and moving services", ["Home Shifting", "Office Shifting", "Packing Only", "Furniture Transport"]],
      ["Water Tanker Delivery", "Water delivered to your door", ["1000 Gallon Tanker", "2000 Gallon Tanker", "Sweet Water Tanker"]],
      ["Hajj & Umrah Services", "Pilgrimage facilitation", ["Umrah Package", "Hajj Registration", "Visa Processing"]],
      ["Laundry Pick & Drop", "Laundry collected and returned", ["Wash & Fold", "Dry Cleaning", "Ironing"]],
      ["Home Cook", "Cooks for daily meals and events", ["Daily Cook", "Party Cooking", "Weekly Meal Prep"]],
    ],
  },
];

/** A small solid-colour PNG, so seeded documents are real images. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  // The CRC-32 lookup table that PNG checksums use, one entry per byte value, built one bit at a
  // time. For n = 128, seven shifts bring c down to 1, and the eighth step, finding the low bit
  // set, yields 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR gives a signed 32-bit number in JavaScript; the unsigned shift brings it back to the
    // range 0 to 4294967295.
    return c >>> 0;
  });
  // Starts from all ones and inverts the result, as the PNG format requires. The final unsigned
  // shift is needed because writeUInt32BE throws on a negative number.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    // The mask keeps the index between 0 and 255, so the table always has an entry.
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Frames data as a PNG chunk: length, type, data, checksum. The length counts the data alone,
  // while the checksum covers type and data, so the 13-byte header becomes a 25-byte chunk and the
  // empty IEND one of 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // The last three bytes, for compression, filter and interlace method, stay at the zero that
  // alloc gives, which is the standard choice for each.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // A PNG row begins with a filter byte, left at 0 for no filtering, followed by three bytes per
  // pixel. At width 96 that makes 289 bytes, with pixel 0 at offset 1 and pixel 95 at 286.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  // Every row is the same buffer, and concat copies it once per line: a 96 by 96 image gives 27744
  // bytes before compression.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  // The signature is the one imageKind looks for. IHDR has to come first and IEND last, and
  // deflateSync produces the zlib format that IDAT expects.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Writes the file under a random name of 32 hex digits and returns the path in the form the
 * database keeps, "uploads/" plus the name, not its place on disk. The upload route stores the
 * same form and takes the base name to find the file again. The caller must pass an ext that fits
 * the bytes, since they are not compared here.
 */
export function storeUpload(config: Pick<Config, "uploadsDir">, bytes: Buffer, ext: "png" | "jpg"): string {
  const name = `${randomBytes(16).toString("hex")}.${ext}`;
  writeFileSync(path.join(config.uploadsDir, name), bytes, { mode: 0o600 });
  return `uploads/${name}`;
}

export function isSeeded(db: Db): boolean {
  // Only services are counted, so a database with users but no services still counts as empty.
  // COUNT returns a row even for an empty table, which is why the result is read without a check.
  return (db.prepare("SELECT COUNT(*) AS n FROM services").get() as { n: number }).n > 0;
}

/**
 * Fills an empty database with the catalog and, outside production, the demo accounts. Returns false when it
 * held data already.
 */
export async function seed(db: Db, config: Config, now = Date.now()): Promise<boolean> {
  if (isSeeded(db)) return false;
  // Hashing is asynchronous and the transaction callback below is not, so it has to finish first.
  // One hash serves all three demo users. Production skips the work, as no user is added there.
  const passwordHash = config.production ? "" : await hashPassword(config.demoPassword);
  // transaction returns a function, which the final pair of parentheses runs at once. If an insert
  // throws, none of the rows remain, so isSeeded stays false and seeding can be tried again.
  db.transaction(() => {
    // Both counters run on across the whole catalog and do not restart for each service.
    // Electrician has five titles, so the first Plumbing title gets id 6.
    let categoryId = 0;
    let titleId = 0;
    const categoryIds = new Map<string, number>();
    catalog.forEach((line, i) => {
      const serviceId = i + 1;
      db.prepare("INSERT INTO services (id, name, description, display_order, created_on) VALUES (?, ?, ?, ?, ?)").run(
        serviceId,
        line.name,
        line.description,
        i + 1,
        now,
      );
      for (const [name, description, titles] of line.categories) {
        categoryId += 1;
        categoryIds.set(name, categoryId);
        db.prepare("INSERT INTO categories (id, service_id, name, description, created_on) VALUES (?, ?, ?, ?, ?)").run(
          categoryId,
          serviceId,
          name,
          description,
          now,
        );
        for (const title of titles) {
          titleId += 1;
          db.prepare("INSERT INTO service_titles (id, category_id, title, description, created_on) VALUES (?, ?, ?, ?, ?)").run(
            titleId,
            categoryId,
            title,
            null,
            now,
          );
        }
      }
    });

    // Leaves only the callback: the catalog is still committed and seed still returns true.
    if (config.production) return;
    // Demo users are inserted as already verified. The new row id is converted with Number because
    // a SQLite driver may report it as a bigint.
    const addUser = (u: typeof DEMO_CUSTOMER, type: string) =>
      Number(
        db
          .prepare(
            `INSERT INTO users (mobile_no, password_hash, full_name, cnic, gender, user_type, is_verified, created_on)
             VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
          )
          .run(u.mobileNo, passwordHash, u.fullName, u.cnic, u.gender, type, now).lastInsertRowid,
      );
    const customerId = addUser(DEMO_CUSTOMER, "Client");
    db.prepare(
      `INSERT INTO client_addresses (client_uid, address_title, full_address, area, city, latitude, longitude, created_on)
       VALUES (?, 'Home', 'House 12, Street 4, Block C', 'Gulberg III', 'Lahore', 0, 0, ?)`,
    ).run(customerId, now);

    // The assertion depends on the catalog holding a category with exactly this name; renaming it
    // there means changing it here as well.
    const electrician = categoryIds.get("Electrician")!;
    // Each entry holds the user, years of experience, rating, description and the colour of the
    // profile photo.
    const providers: [typeof DEMO_CUSTOMER, number, number, string, [number, number, number]][] = [
      [DEMO_PROVIDER, 7, 4.6, "Certified electrician for homes and offices: wiring, fans, UPS and fault finding.", [99, 102, 241]],
      [DEMO_PROVIDER_2, 4, 4.2, "Quick, tidy electrical repairs across the city.", [20, 184, 166]],
    ];
    for (const [user, years, rating, description, colour] of providers) {
      // The user's id is reused as the profile's id. The provider routes rely on this when they
      // compare the caller's id with a provider id.
      const id = addUser(user, "Provider");
      db.prepare(
        `INSERT INTO provider_profiles (id, category_id, experience_years, description, rating, total_reviews, is_verified, created_on)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
      ).run(id, electrician, years, description, rating, 12, now);
      // The documents start out verified, matching the flag on the profile above, with no reviewer
      // named. The three timestamps fill verified_on, created_on and updated_on.
      db.prepare(
        `INSERT INTO provider_documents (provider_uid, profile_photo_path, cnic_front_path, cnic_back_path, is_verified,
           verified_on, verified_by, verification_remarks, created_on, updated_on)
         VALUES (?, ?, ?, ?, 1, ?, NULL, 'Documents checked', ?, ?)`,
      ).run(
        id,
        storeUpload(config, solidPng(96, 96, colour), "png"),
        storeUpload(config, solidPng(160, 100, [200, 200, 200]), "png"),
        storeUpload(config, solidPng(160, 100, [180, 180, 180]), "png"),
        now,
        now,
        now,
      );
    }
  })();
  return true;
}

export function demoAccounts(db: Db, config: Config) {
  // Finds no row when the demo provider was not seeded, as in production; categoryId is then 0,
  // which no seeded category has because their ids start at 1.
  const provider = db
    .prepare("SELECT p.category_id FROM provider_profiles p JOIN users u ON u.id = p.id WHERE u.mobile_no = ?")
    .get(DEMO_PROVIDER.mobileNo) as { category_id: number } | undefined;
  // The password is the plain one from the configuration, since the database holds only its hash.
  // The second demo provider is not included.
  return {
    customer: { mobileNo: DEMO_CUSTOMER.mobileNo, password: config.demoPassword },
    provider: { mobileNo: DEMO_PROVIDER.mobileNo, password: config.demoPassword, categoryId: provider?.category_id ?? 0 },
  };
}
