import { statusLook } from "../models/CustomerServiceRequest";
import { kBlueGrey, kGreen, kGrey, kOrange, kRed, kTeal } from "../utils/providerColors";
import { kStatusBlue, kStatusGreen, kStatusOrange, kStatusRed } from "../utils/requestStatusLook";

// The colour and icon a status shows as: booking statuses compare exactly, customer request statuses by their look.

/** The icon every screen shows for a status word. */
export function statusIcon(status: string): string {
  switch (status) {
    case "Pending":
      return "timer-sand";
    case "Accepted":
      return "thumb-up";
    case "In Progress":
      return "autorenew";
    case "Completed":
    case "Closed":
      return "check-circle";
    case "Cancelled":
      return "close-circle";
    default:
      return "circle";
  }
}

/** The colour every screen shows for a status word. */
export function statusColor(status: string): string {
  switch (status) {
    case "Pending":
      return kBlueGrey;
    case "Accepted":
      return kOrange;
    case "In Progress":
      return kTeal;
    case "Completed":
    case "Closed":
      return kGreen;
    case "Cancelled":
      return kRed;
    default:
      return kGrey;
  }
}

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
