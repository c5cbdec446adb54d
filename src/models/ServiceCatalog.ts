import type { JsonObject } from "./json";
import { optText, requireDate, requireInt, requireText } from "./readers";
import type { DateTime } from "../utils/DateTime";

/** One service line of the catalog (the top level). */
export class ServiceCatalog {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | null,
    readonly displayOrder: number,
    readonly createdOn: DateTime,
  ) {}

  static fromJson(json: JsonObject): ServiceCatalog {
    return new ServiceCatalog(
      requireInt(json, "id"),
      requireText(json, "name"),
      optText(json, "description"),
      requireInt(json, "displayOrder"),
      requireDate(json, "createdOn"),
    );
  }
}
