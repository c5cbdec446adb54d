/*
 * Decodes a customer's request into a read-only record. Unlike in a booking, nothing is optional:
 * fromJson demands all thirteen keys, and the constructor only copies what passed. Keys are read
 * in the order written, so the error names the first one that failed.
 */
import type { JsonObject } from "../json";
import { requireDate, requireInt, requireReal, requireText } from "../readers";
import type { DateTime } from "../../utils/DateTime";

export type ServiceRequestFields = {
  id: number;
  categoryId: number;
  categoryName: string;
  customerId: number;
  customerName: string;
  customerMobile: string;
  requestTitle: string;
  description: string;
  serviceAddress: string;
  /**
   * Any finite number decodes, with no range test. A value of 0 means a coordinate of 0 and not a
   * missing one, since a missing key throws.
   */
  latitude: number;
  longitude: number;
  requestDate: DateTime;
  status: string;
};

/** A customer's service request as the provider side lists it. */
export class ServiceRequest implements Readonly<ServiceRequestFields> {
  readonly id: number;
  readonly categoryId: number;
  readonly categoryName: string;
  readonly customerId: number;
  readonly customerName: string;
  readonly customerMobile: string;
  readonly requestTitle: string;
  readonly description: string;
  readonly serviceAddress: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly requestDate: DateTime;
  readonly status: string;

  constructor(fields: ServiceRequestFields) {
    this.id = fields.id;
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.customerId = fields.customerId;
    this.customerName = fields.customerName;
    this.customerMobile = fields.customerMobile;
    this.requestTitle = fields.requestTitle;
    this.description = fields.description;
    this.serviceAddress = fields.serviceAddress;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.requestDate = fields.requestDate;
    this.status = fields.status;
  }

  /**
   * Texts are checked for type only: an empty description decodes, a null one throws. Mapping this
   * over a list stops at the first bad request, so a caller that wants to keep the good ones has
   * to catch per item.
   */
  static fromJson(json: JsonObject): ServiceRequest {
    return new ServiceRequest({
      id: requireInt(json, "id"),
      categoryId: requireInt(json, "categoryId"),
      categoryName: requireText(json, "categoryName"),
      customerId: requireInt(json, "customerId"),
      customerName: requireText(json, "customerName"),
      customerMobile: requireText(json, "customerMobile"),
      requestTitle: requireText(json, "requestTitle"),
      description: requireText(json, "description"),
      serviceAddress: requireText(json, "serviceAddress"),
      latitude: requireReal(json, "latitude"),
      longitude: requireReal(json, "longitude"),
      requestDate: requireDate(json, "requestDate"),
      status: requireText(json, "status"),
    });
  }
}
