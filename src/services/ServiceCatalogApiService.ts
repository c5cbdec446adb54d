import { ServiceCatalog } from "../models/ServiceCatalog";
import { kApiBaseUrl } from "../utils/constants";
import { decodeBareList } from "./decode";
import { http } from "./http";

/** Reads the catalog's service lines (a bare JSON array). */
export class ServiceCatalogApiService {
  async fetchServices(): Promise<ServiceCatalog[]> {
    const res = await http.get(`${kApiBaseUrl}/services`);
    return decodeBareList(res, "Failed to load services", ServiceCatalog.fromJson);
  }
}
