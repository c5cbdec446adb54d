/*
 * Decodes one top-level service line from JSON into a read-only object. fromJson passes each key
 * through a shared reader before the constructor copies the values, so a rejected value means no
 * object at all.
 */
import type { JsonObject } from "./json";
import { optText, requireDate, requireInt, requireText } from "./readers";
import type { DateTime } from "../utils/DateTime";

export type ServiceCatalogFields = {
  id: number;
  name: string;
  description: string | null;
  displayOrder: number;
  createdOn: DateTime;
};

/** One service line of the catalog (the top level). */
export class ServiceCatalog implements Readonly<ServiceCatalogFields> {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly displayOrder: number;
  readonly createdOn: DateTime;

  constructor(fields: ServiceCatalogFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.displayOrder = fields.displayOrder;
    this.createdOn = fields.createdOn;
  }

  /**
   * displayOrder has no default: a missing or fractional one throws, just as for id. Only
   * description may be null.
   */
  static fromJson(json: JsonObject): ServiceCatalog {
    return new ServiceCatalog({
      id: requireInt(json, "id"),
      name: requireText(json, "name"),
      description: optText(json, "description"),
      displayOrder: requireInt(json, "displayOrder"),
      createdOn: requireDate(json, "createdOn"),
    });
  }
}
