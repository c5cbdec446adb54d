import type { JsonObject } from "./json";
import { optText, requireDate, requireInt, requireText } from "./readers";
import type { DateTime } from "../utils/DateTime";

/** A predefined job title of a category, offered when a request is written. */
export class ServiceTitle {
  constructor(
    readonly id: number,
    readonly categoryId: number,
    readonly categoryName: string,
    readonly title: string,
    readonly description: string | null,
    readonly createdOn: DateTime,
  ) {}

  static fromJson(json: JsonObject): ServiceTitle {
    return new ServiceTitle(
      requireInt(json, "id"),
      requireInt(json, "categoryId"),
      requireText(json, "categoryName"),
      requireText(json, "title"),
      optText(json, "description"),
      requireDate(json, "createdOn"),
    );
  }
}
