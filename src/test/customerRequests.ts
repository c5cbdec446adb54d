import { CustomerServiceRequest } from "../models/CustomerServiceRequest";

/** A backend record of a pending request, for tests. */
export const requestJson = (over: Record<string, unknown> = {}) => ({
  uid: 7,
  clientUid: 3,
  clientName: "Ayesha",
  categoryUid: 2,
  categoryName: "Plumbing",
  clientAddressUid: 11,
  addressTitle: "Home",
  serviceTitle: "Fix tap",
  serviceDescription: "Leaking",
  preferredServiceDate: "2025-01-05",
  preferredServiceTime: "09:05",
  isUrgent: true,
  contactPerson: "Ayesha",
  contactNo: "03001234567",
  estimatedBudget: 1500,
  status: "Pending",
  remarks: null,
  createdOn: "2025-01-05T15:40:00",
  ...over,
});

/** The decoded record of `requestJson(over)`. */
export const makeRequest = (over: Record<string, unknown> = {}) => CustomerServiceRequest.fromJson(requestJson(over));
