// The record lives with the other provider-side records.
export { ProviderDetailModel } from "./provider/ProviderDetailModel";
