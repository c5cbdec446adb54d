import { Category } from "../models/Category";
import { ClientAddress } from "../models/ClientAddress";
import { isOtpVerificationArgs, type OtpVerificationArgs } from "../models/OtpVerificationArgs";
import { ServiceBooking } from "../models/provider/ServiceBooking";
import { isService, type Service } from "../models/Service";
import { ServiceCatalog } from "../models/ServiceCatalog";
import type { RouteArgKind, RouteArgTypes, RouteParams } from "../routes";
import { readLoginRole, useRouteArgWith, when, type LoginRole } from "./routeArgReading";

/** What opens the request form: the category asked for and its service line's colour. */
export interface ServiceRequestFormArgs {
  category: Category;
  accentColor: string;
}

/** The argument of "/provider-document-upload": the new provider's id. */
export interface ProviderDocumentUploadArgs {
  providerUid: number;
}

declare module "../routes" {
  interface RouteArgTypes {
    providerDocumentUpload: ProviderDocumentUploadArgs;
    loginRole: LoginRole;
    otpVerification: OtpVerificationArgs;
    serviceId: number;
    category: Category;
    serviceCatalog: ServiceCatalog;
    serviceRequestForm: ServiceRequestFormArgs;
    service: Service;
    categoryId: number;
    clientAddress: ClientAddress;
    serviceBooking: ServiceBooking;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function isServiceRequestFormArgs(value: unknown): value is ServiceRequestFormArgs {
  if (!isRecord(value)) return false;
  return value.category instanceof Category && typeof value.accentColor === "string";
}

function isProviderDocumentUploadArgs(value: unknown): value is ProviderDocumentUploadArgs {
  return isRecord(value) && typeof value.providerUid === "number" && Number.isInteger(value.providerUid);
}

/** The service's id: a whole number given as the argument, or as `id` (digits) from the address. */
function serviceIdOf(params: RouteParams): number | null {
  const raw = params?.arg ?? params?.id;
  if (typeof raw === "number" && Number.isInteger(raw)) return raw;
  if (typeof raw === "string" && /^\d+$/.test(raw)) return Number(raw);
  return null;
}

// The one check of each kind of argument: a route argument is never trusted.
const kReaders: { [K in RouteArgKind]: (params: RouteParams) => RouteArgTypes[K] | null } = {
  providerDocumentUpload: when(isProviderDocumentUploadArgs),
  loginRole: readLoginRole,
  otpVerification: when(isOtpVerificationArgs),
  serviceId: serviceIdOf,
  category: when((v): v is Category => v instanceof Category),
  serviceCatalog: when((v): v is ServiceCatalog => v instanceof ServiceCatalog),
  serviceRequestForm: when(isServiceRequestFormArgs),
  service: when(isService),
  categoryId: when((v): v is number => typeof v === "number"),
  clientAddress: when((v): v is ClientAddress => v instanceof ClientAddress),
  serviceBooking: when((v): v is ServiceBooking => v instanceof ServiceBooking),
};

/** The uid a record's page was opened with (its address's ":uid"): a whole number, or null. */
export function readRecordUid(params: RouteParams): number | null {
  const raw = params?.uid;
  if (typeof raw === "number" && Number.isSafeInteger(raw) && raw > 0) return raw;
  if (typeof raw === "string" && /^\d{1,15}$/.test(raw) && Number(raw) > 0) return Number(raw);
  return null;
}

/** Reads a route's params as argument kind `kind`: its value, or null when missing or of another kind. */
export function readRouteArg<K extends RouteArgKind>(kind: K, params: RouteParams): RouteArgTypes[K] | null {
  return kReaders[kind](params);
}

/** The current page's argument as `kind`, read once when the page opens; null when missing or of another kind. */
export function useRouteArg<K extends RouteArgKind>(kind: K): RouteArgTypes[K] | null {
  return useRouteArgWith((params) => readRouteArg(kind, params));
}

/** The uid of the record the current page shows, read once when the page opens; null when missing or malformed. */
export function useRecordUid(): number | null {
  return useRouteArgWith(readRecordUid);
}
