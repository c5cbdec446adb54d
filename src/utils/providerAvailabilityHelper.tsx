// The availability dialog reads two state models, so it lives with the controls; its names stay importable here.
export {
  _formatTime,
  _parseTime,
  _promptAvailabilityTiming,
  TimingRow,
  toggleProviderOnlineStatus,
  useAvailabilityScreen,
  type AvailabilityScreen,
} from "../controls/provider/providerAvailability";
