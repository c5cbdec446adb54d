/*
 * Decodes one category record from JSON into a read-only object. fromJson reads each key through a
 * shared reader and hands the results to the constructor, which copies them without checks of its
 * own, so a value a reader rejects stops decoding before a Category exists.
 */
import type { JsonObject } from "./json";
import { optText, requireDate, requireInt, requireText } from "./readers";
import type { DateTime } from "../utils/DateTime";

export type CategoryFields = {
  id: number;
  serviceId: number;
  serviceName: string;
  name: string;
  description: string | null;
  createdOn: DateTime;
};

/** One category of a service line: what a customer actually requests. */
export class Category implements Readonly<CategoryFields> {
  readonly id: number;
  readonly serviceId: number;
  readonly serviceName: string;
  readonly name: string;
  readonly description: string | null;
  readonly createdOn: DateTime;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.serviceId = fields.serviceId;
    this.serviceName = fields.serviceName;
    this.name = fields.name;
    this.description = fields.description;
    this.createdOn = fields.createdOn;
  }

  /**
   * Only description may be null in the result; an id or serviceId that is missing or not a whole
   * number throws.
   */
  static fromJson(json: JsonObject): Category {
    return new Category({
      id: requireInt(json, "id"),
      serviceId: requireInt(json, "serviceId"),
      serviceName: requireText(json, "serviceName"),
      name: requireText(json, "name"),
      description: optText(json, "description"),
      createdOn: requireDate(json, "createdOn"),
    });
  }
}
