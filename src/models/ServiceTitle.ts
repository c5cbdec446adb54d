/*
 * Decodes one predefined job title from JSON into a read-only object that also carries the id and
 * name of its category. The readers do the checking in fromJson; the constructor only copies, so
 * code that calls it directly must supply valid fields itself.
 */
import type { JsonObject } from "./json";
import { optText, requireDate, requireInt, requireText } from "./readers";
import type { DateTime } from "../utils/DateTime";

export type ServiceTitleFields = {
  id: number;
  categoryId: number;
  categoryName: string;
  title: string;
  description: string | null;
  createdOn: DateTime;
};

/** A predefined job title of a category, offered when a request is written. */
export class ServiceTitle implements Readonly<ServiceTitleFields> {
  readonly id: number;
  readonly categoryId: number;
  readonly categoryName: string;
  readonly title: string;
  readonly description: string | null;
  readonly createdOn: DateTime;

  constructor(fields: ServiceTitleFields) {
    this.id = fields.id;
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.title = fields.title;
    this.description = fields.description;
    this.createdOn = fields.createdOn;
  }

  /**
   * A missing or fractional id or categoryId throws, so a title can't be decoded without its
   * category's id.
   */
  static fromJson(json: JsonObject): ServiceTitle {
    return new ServiceTitle({
      id: requireInt(json, "id"),
      categoryId: requireInt(json, "categoryId"),
      categoryName: requireText(json, "categoryName"),
      title: requireText(json, "title"),
      description: optText(json, "description"),
      createdOn: requireDate(json, "createdOn"),
    });
  }
}
