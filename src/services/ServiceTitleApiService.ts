/*
 * Loads the job titles of one category, asking with a query such as `categoryUid=4` and decoding a
 * response that is a bare array with no envelope around it.
 */
import { ServiceTitle } from "../models/ServiceTitle";
import { kApiBaseUrl } from "../utils/constants";
import { integerText } from "./CategoryApiService";
import { decodeBareList } from "./decode";
import { http } from "./http";

/** Reads the predefined job titles of one category. */
export class ServiceTitleApiService {
  async fetchServiceTitles(categoryUid: number): Promise<ServiceTitle[]> {
    const res = await http.get(`${kApiBaseUrl}/service-titles?categoryUid=${integerText(categoryUid)}`);
    return decodeBareList(res, "Failed to load service titles", ServiceTitle.fromJson);
  }
}
