import type { JsonObject } from "../json";
import { requireDate, requireInt, requireReal, requireText } from "../readers";
import type { DateTime } from "../../utils/DateTime";

/** A customer's service request as the provider side lists it. */
export class ServiceRequest {
  constructor(
    readonly id: number,
    readonly categoryId: number,
    readonly categoryName: string,
    readonly customerId: number,
    readonly customerName: string,
    readonly customerMobile: string,
    readonly requestTitle: string,
    readonly description: string,
    readonly serviceAddress: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly requestDate: DateTime,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): ServiceRequest {
    return new ServiceRequest(
      requireInt(json, "id"),
      requireInt(json, "categoryId"),
      requireText(json, "categoryName"),
      requireInt(json, "customerId"),
      requireText(json, "customerName"),
      requireText(json, "customerMobile"),
      requireText(json, "requestTitle"),
      requireText(json, "description"),
      requireText(json, "serviceAddress"),
      requireReal(json, "latitude"),
      requireReal(json, "longitude"),
      requireDate(json, "requestDate"),
      requireText(json, "status"),
    );
  }
}
