/*
 * Files, reads, cancels and deletes a customer's service requests on the backend. Each call
 * follows one path: send through `http`, check the envelope in `_decode` with a fallback text for
 * that action, then build `CustomerServiceRequest` models from its data. The client keeps no copy
 * of a request, so a cancellation works from the model the caller holds.
 */
import { CustomerServiceRequest } from "../models/CustomerServiceRequest";
import { kApiBaseUrl } from "../utils/constants";
import { dataList, dataObject, decodeEnvelope } from "./decode";
import { real, type JsonObject } from "../models/json";
import { clientRequestsUrl } from "./firstPageAnswers";
import { http, type HttpResponse } from "./http";

/** A request as the customer files it: the twelve values of `create`. */
export interface ServiceRequestDraft {
  categoryUid: number;
  clientAddressUid: number;
  clientUid: number;
  contactNo: string;
  contactPerson: string;
  /**
   * Null goes out as null, not as 0.0; a number is written as a real, so 1500 becomes 1500.0.
   */
  estimatedBudget: number | null;
  isUrgent: boolean;
  /**
   * An empty string is sent as it is: the key stays in the body and is not turned into null.
   */
  preferredServiceDate: string;
  preferredServiceTime: string;
  remarks: string | null;
  serviceDescription: string;
  serviceTitle: string;
}

/** The customer's service requests on the backend. */
export class CustomerServiceRequestApiService {
  /**
   * Gives every method the same failure handling; the fallback is the error text when the answer
   * has no message of its own.
   */
  private _decode(response: HttpResponse, fallback: string): JsonObject {
    return decodeEnvelope(response, fallback);
  }

  async create({
    categoryUid,
    clientAddressUid,
    clientUid,
    contactNo,
    contactPerson,
    estimatedBudget,
    isUrgent,
    preferredServiceDate,
    preferredServiceTime,
    remarks,
    serviceDescription,
    serviceTitle,
  }: ServiceRequestDraft): Promise<CustomerServiceRequest> {
    const res = await http.post(`${kApiBaseUrl}/customer-service-requests`, {
      clientUid,
      categoryUid,
      clientAddressUid,
      serviceTitle,
      serviceDescription,
      preferredServiceDate,
      preferredServiceTime,
      isUrgent,
      contactPerson,
      contactNo,
      estimatedBudget: real(estimatedBudget),
      remarks,
    });
    return CustomerServiceRequest.fromJson(dataObject(this._decode(res, "Failed to create service request")));
  }

  /**
   * Missing or null data counts as no requests, while a single element that cannot be decoded
   * rejects the whole list.
   */
  async fetchByClient(clientUid: number): Promise<CustomerServiceRequest[]> {
    // The address comes from a shared helper rather than being built here, so a change to this
    // query belongs in `clientRequestsUrl`.
    const res = await http.get(clientRequestsUrl(clientUid));
    return dataList(this._decode(res, "Failed to load service requests"), CustomerServiceRequest.fromJson);
  }

  async fetchById(uid: number): Promise<CustomerServiceRequest> {
    const res = await http.get(`${kApiBaseUrl}/customer-service-requests/${uid}`);
    return CustomerServiceRequest.fromJson(dataObject(this._decode(res, "Failed to load service request")));
  }

  /** The customer's only status change: cancelling, with everything else re-sent as held. */
  async updateStatus(request: CustomerServiceRequest): Promise<CustomerServiceRequest> {
    // The uid goes out twice, in the path and as "requestUid", and the client's uid is left out.
    // The passed model is only read and keeps its old status; the cancelled state is in the
    // returned one.
    const res = await http.put(`${kApiBaseUrl}/customer-service-requests/${request.uid}`, {
      requestUid: request.uid,
      categoryUid: request.categoryUid,
      clientAddressUid: request.clientAddressUid,
      serviceTitle: request.serviceTitle,
      serviceDescription: request.serviceDescription,
      preferredServiceDate: request.preferredServiceDate,
      preferredServiceTime: request.preferredServiceTime,
      isUrgent: request.isUrgent,
      contactPerson: request.contactPerson,
      contactNo: request.contactNo,
      estimatedBudget: real(request.estimatedBudget),
      status: "Cancelled",
      remarks: request.remarks,
    });
    return CustomerServiceRequest.fromJson(dataObject(this._decode(res, "Failed to update service request")));
  }

  async delete(uid: number): Promise<void> {
    const res = await http.delete(`${kApiBaseUrl}/customer-service-requests/${uid}`);
    // The result is not needed, but decoding is what turns a refused delete into a rejection.
    this._decode(res, "Failed to delete service request");
  }
}
