// Generated records in the shapes the backend sends, varied enough to look like a real account's.

const firstNames = ["Sara", "Ahmed", "Ayesha", "Bilal", "Fatima", "Usman", "Hina", "Omar", "Zainab", "Hamza", "Maryam"];
const lastNames = ["Khan", "Ahmed", "Malik", "Hussain", "Iqbal", "Sheikh", "Raza", "Butt", "Chaudhry", "Qureshi"];
const cities = ["Lahore", "Karachi", "Islamabad", "Rawalpindi", "Faisalabad", "Multan"];
const areas = ["Gulberg", "DHA Phase 5", "Model Town", "Johar Town", "Clifton", "F-7", "Bahria Town", "Cantt"];
const titles = [
  "Fix kitchen sink",
  "Replace ceiling fan",
  "Deep clean two bedrooms",
  "Paint the living room",
  "AC gas refill",
  "Repair wardrobe door",
  "Install water heater",
  "Unclog bathroom drain",
];
const bookingStatuses = ["Pending", "Accepted", "InProgress", "Completed", "Rejected", "Cancelled"];
const requestStatuses = ["Pending", "InProgress", "Completed", "Cancelled"];

/**
 * Wraps round at the end of the list: index 11 of the 11 first names gives "Sara" again. `i` must
 * be a whole number from 0 up, as a negative remainder would read undefined.
 */
const pick = <T>(list: readonly T[], i: number) => list[i % list.length];
const pad = (n: number) => String(n).padStart(2, "0");
/** A local date-time text without a zone, as the backend writes it; microseconds on some. */
function stamp(i: number, dayOffset = 0): string {
  // Days stay within 1 to 28, so the date exists in any month. Without an offset the day is 1, 8,
  // 15 or 22, so the offsets 1 and 2 used for accepting and completing land one and two days after
  // creation, in the same month.
  const day = 1 + ((i * 7 + dayOffset) % 28);
  const month = 1 + (i % 12);
  const text = `2026-${pad(month)}-${pad(day)}T${pad((i * 5) % 24)}:${pad((i * 11) % 60)}:${pad((i * 13) % 60)}`;
  // Every third text carries a fraction, so parsers meet both forms. `stamp(3)` gives
  // 2026-04-22T15:33:39.123459, while `stamp(1)` ends at the seconds.
  return i % 3 === 0 ? `${text}.${String(123456 + i).slice(-6)}` : text;
}
/**
 * The last name moves three places per record and the first name one, so pairs repeat only after
 * 110 records. Index 0 gives "Sara Ahmed", index 1 "Ahmed Iqbal".
 */
const person = (i: number) => `${pick(firstNames, i)} ${pick(lastNames, i * 3 + 1)}`;
/**
 * The number part runs from 100000000 to 999999999, so the text has 11 digits throughout;
 * `phone(1)` is 03100007919.
 */
const phone = (i: number) => `03${String(100000000 + ((i * 7919) % 900000000)).padStart(9, "0")}`;

/** Display text of the i-th generated record: what the list card shows, so a bench can count cards. */
export const benchTitle = (i: number) => `${pick(titles, i)} #${i + 1}`;

/**
 * Depends on nothing but its arguments, so runs decode identical records. For `i` = 3 the status
 * is Completed, and 911 estimated + 500 visit + 159 extra makes 1570 final. All of it is paid, 157
 * is commission and 1413 is left for the provider.
 */
export function bookingJson(i: number, providerUid = 41): Record<string, unknown> {
  const status = pick(bookingStatuses, i);
  // Cancelled counts as accepted here, so such a booking still has a passcode and an acceptance
  // time. Pending and Rejected ones have null for both.
  const accepted = status !== "Pending" && status !== "Rejected";
  const estimated = 500 + ((i * 137) % 9500);
  const visit = [0, 200, 300, 500][i % 4];
  const extra = (i * 53) % 1200;
  const final = estimated + visit + extra;
  const paid = status === "Completed" ? final : 0;
  // Rounded to two decimals, which drops the binary residue that multiplying by 0.1 can leave.
  const commission = Math.round(final * 0.1 * 100) / 100;
  return {
    uid: 100000 + i,
    requestUid: 200000 + i,
    requestTitle: benchTitle(i),
    clientUid: 3000 + (i % 500),
    clientName: person(i),
    providerUid,
    providerName: person(i + 5),
    serviceDetail: `Please bring your own tools. Visit ${i + 1}: ${pick(titles, i + 3).toLowerCase()} as well if time allows.`,
    estimatedAmount: estimated,
    visitCharges: visit,
    additionalCharges: extra,
    deductions: i % 10 === 0 ? 100 : 0,
    finalAmount: final,
    customerPaid: paid,
    paymentMode: i % 2 ? "CashToProvider" : "Online",
    customerRemaining: final - paid,
    commissionType: "Percent",
    commissionValue: 10,
    commissionAmount: commission,
    providerEarning: final - commission,
    status,
    passcode: accepted ? String(1000 + ((i * 31) % 9000)) : null,
    acceptedOn: accepted ? stamp(i, 1) : null,
    completedOn: status === "Completed" ? stamp(i, 2) : null,
    createdOn: stamp(i),
    providerMobileNo: phone(i + 1),
    providerProfilePhotoPath: i % 4 ? `uploads/profile/${(i * 2654435761) % 4294967296}.jpg` : null,
    providerCnic: `35202-${String(1000000 + i).slice(-7)}-${i % 10}`,
    clientMobileNo: phone(i),
    clientAddressTitle: i % 2 ? "Home" : "Office",
    clientFullAddress: `House ${1 + (i % 300)}, Street ${1 + (i % 40)}`,
    clientArea: pick(areas, i),
    clientCity: pick(cities, i),
  };
}

export function requestJson(i: number, clientUid = 3): Record<string, unknown> {
  const status = pick(requestStatuses, i);
  // Pending requests have null in the provider fields and the passcode. At `i` = 1 the status is
  // InProgress, with provider 42, the name and phone of person 3, and passcode 1017.
  const assigned = status !== "Pending";
  return {
    uid: 500000 + i,
    clientUid,
    clientName: person(i),
    categoryUid: 1 + (i % 40),
    categoryName: pick(["Plumbing", "Electrician", "Cleaning", "Painting", "AC Repair", "Carpentry"], i),
    clientAddressUid: 11 + (i % 3),
    addressTitle: i % 2 ? "Home" : "Office",
    serviceTitle: benchTitle(i),
    serviceDescription: `Started ${1 + (i % 9)} days ago; it gets worse in the evening. Request ${i + 1}.`,
    preferredServiceDate: `2026-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}`,
    preferredServiceTime: `${pad(8 + (i % 10))}:${pad((i * 5) % 60)}`,
    isUrgent: i % 5 === 0,
    contactPerson: person(i),
    contactNo: phone(i),
    estimatedBudget: 1000 + ((i * 97) % 20000),
    status,
    remarks: i % 7 === 0 ? "Gate code 4411" : null,
    createdOn: stamp(i),
    providerUid: assigned ? 41 + (i % 20) : null,
    providerName: assigned ? person(i + 2) : null,
    providerMobileNo: assigned ? phone(i + 2) : null,
    providerProfilePhotoPath: null,
    providerCnic: null,
    passcode: assigned ? String(1000 + ((i * 17) % 9000)) : null,
  };
}

/**
 * `categoryJson` derives `serviceId` from the position in this list, so reordering it changes
 * which id goes with which name.
 */
const lines = [
  "Plumbing",
  "Electrical",
  "Cleaning",
  "Painting",
  "Carpentry",
  "AC Repair",
  "Appliances",
  "Pest Control",
];
const objects = [
  "Kitchen Sink",
  "Water Tank",
  "Ceiling Fan",
  "Geyser",
  "Wardrobe",
  "Sofa",
  "Carpet",
  "Bathroom",
  "Roof",
  "Main Door",
  "Window Glass",
  "Wall",
  "Switch Board",
  "UPS",
  "Solar Panel",
  "Washing Machine",
  "Fridge",
  "Microwave",
  "Water Pump",
  "Drain",
  "Tiles",
  "Curtain Rod",
  "Chandelier",
  "Garden",
  "Garage Door",
];
const actions = ["Repair", "Plumbing", "Cleaning", "Installation", "Replacement", "Servicing", "Painting", "Fitting"];
const qualifiers = [
  "",
  "Urgent ",
  "Deep ",
  "Weekend ",
  "Basic ",
  "Premium ",
  "Emergency ",
  "Full ",
  "Quick ",
  "Annual ",
];

/** The i-th category of a large catalog: unique names such as "Deep Kitchen Sink Cleaning 3". */
export function categoryJson(i: number): Record<string, unknown> {
  // 10 qualifiers * 25 objects * 8 actions give 2000 combinations. The index is read like a number
  // with mixed digits: the qualifier changes at each step, the object every 10 and the action
  // every 250.
  const base = qualifiers.length * objects.length * actions.length;
  const q = pick(qualifiers, i);
  const o = pick(objects, Math.floor(i / qualifiers.length));
  const a = pick(actions, Math.floor(i / (qualifiers.length * objects.length)));
  // Zero for the first 2000 names, which get no number; later rounds start at 2. Index 4502 picks
  // "Deep ", "Kitchen Sink" and "Cleaning" in round 2, so the name ends in 3.
  const round = Math.floor(i / base);
  return {
    id: i + 1,
    serviceId: 1 + (i % lines.length),
    serviceName: pick(lines, i),
    name: `${q}${o} ${a}${round ? ` ${round + 1}` : ""}`,
    description: null,
    createdOn: stamp(i),
  };
}

/** What a user types, one keystroke at a time: prefixes of realistic searches, and a miss. */
export function keystrokes(): string[] {
  const searches = ["plumb", "kitchen sink", "ac ser", "deep clean", "fan", "water pump repair", "xyzzy", "Geyser"];
  // "fan" becomes "f", "fa", "fan". The eight searches give 64 texts, some ending in a space, and
  // each search starts again from one character.
  return searches.flatMap((s) => Array.from({ length: s.length }, (_, k) => s.slice(0, k + 1)));
}
