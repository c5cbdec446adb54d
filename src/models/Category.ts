import type { JsonObject } from "./json";
import { optText, requireDate, requireInt, requireText } from "./readers";
import type { DateTime } from "../utils/DateTime";

/** One category of a service line: what a customer actually requests. */
export class Category {
  constructor(
    readonly id: number,
    readonly serviceId: number,
    readonly serviceName: string,
    readonly name: string,
    readonly description: string | null,
    readonly createdOn: DateTime,
  ) {}

  static fromJson(json: JsonObject): Category {
    return new Category(
      requireInt(json, "id"),
      requireInt(json, "serviceId"),
      requireText(json, "serviceName"),
      requireText(json, "name"),
      optText(json, "description"),
      requireDate(json, "createdOn"),
    );
  }
}
