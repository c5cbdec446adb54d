import { statusLook } from "../models/CustomerServiceRequest";
import { kStatusBlue, kStatusGreen, kStatusOrange, kStatusRed } from "./theme";

/** Colour of a request status on the customer screens. */
export function requestStatusColor(status: string): string {
  switch (statusLook(status)) {
    case "completed":
      return kStatusGreen;
    case "cancelled":
      return kStatusRed;
    case "inprogress":
      return kStatusBlue;
    default:
      return kStatusOrange;
  }
}

/** Icon of a request status (MaterialCommunityIcons). */
export function requestStatusIcon(status: string): string {
  switch (statusLook(status)) {
    case "completed":
      return "check-circle";
    case "cancelled":
      return "close-circle";
    case "inprogress":
      return "sync";
    default:
      return "timer-sand";
  }
}
