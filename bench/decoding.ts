// Figure 1: decoding a large "data" list the way the clients do (decode variant B, then dataList with
// the record's fromJson) against JSON.parse of the same text alone.
import { CustomerServiceRequest } from "../src/models/CustomerServiceRequest";
import { ServiceBooking } from "../src/models/provider/ServiceBooking";
import { dataList, decodeEnvelope } from "../src/services/decode";
import { type JsonObject } from "../src/models/json";
import { bookingJson, requestJson } from "./data";
import { median, timeCollected } from "./stats";
import { ms, times, verdict, type Row } from "./table";

/**
 * The row titles in `decodingRows` spell this count out as text, so the two must change together.
 */
export const kDecodeCount = 10_000;
export const kDecodeTarget = 2.5;
const kRuns = 15;

function measure(figure: string, text: string, fromJson: (json: JsonObject) => unknown): Row {
  const decode = () => {
    const list = dataList(decodeEnvelope({ status: 200, text }, "Failed to load"), fromJson);
    // A decoder that dropped records would look faster than it is, so a short list stops the bench
    // instead of giving a figure.
    if (list.length !== kDecodeCount) throw new Error(`decoded ${list.length} records`);
  };
  const parse = () => JSON.parse(text);
  // Untimed rounds first, so that the engine's compilation of both paths weighs less on the timed
  // runs.
  for (let warm = 0; warm < 3; warm++) {
    decode();
    parse();
  }
  const decodeTimes: number[] = [];
  const parseTimes: number[] = [];
  // Alternate the two so drift (GC, CPU frequency) hits both alike.
  for (let run = 0; run < kRuns; run++) {
    parseTimes.push(timeCollected(parse));
    decodeTimes.push(timeCollected(decode));
  }
  const value = median(decodeTimes);
  const yardstick = median(parseTimes);
  // A ratio of medians, so one slow run hardly moves it: 50 ms against 25 ms is 2.0 and within the
  // target.
  const ratio = value / yardstick;
  return {
    figure,
    value: ms(value),
    yardstick: `JSON.parse ${ms(yardstick)}`,
    ratio: times(ratio),
    target: `<= ${kDecodeTarget}x`,
    verdict: verdict(ratio <= kDecodeTarget),
    enforced: true,
  };
}

/**
 * The text is built before `measure` starts, which keeps generating and serialising the records
 * out of the timings.
 */
const envelope = (data: unknown[]) => JSON.stringify({ success: true, message: "OK", data });

export function decodingRows(): Row[] {
  const bookings = envelope(Array.from({ length: kDecodeCount }, (_, i) => bookingJson(i)));
  const requests = envelope(Array.from({ length: kDecodeCount }, (_, i) => requestJson(i)));
  // `fromJson` is handed over as a bare function, without its class as `this`, so it must not rely
  // on `this`.
  return [
    measure("1a decode 10,000 bookings (ServiceBooking)", bookings, ServiceBooking.fromJson),
    measure("1b decode 10,000 requests (CustomerServiceRequest)", requests, CustomerServiceRequest.fromJson),
  ];
}
