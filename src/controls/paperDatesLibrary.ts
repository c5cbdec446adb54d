// The date and time picker library, loaded when a picker first opens (the phones' bundle).
export const loadPaperDates = () => import("react-native-paper-dates");
