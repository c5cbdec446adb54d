import { DatePickerModal, TimePickerModal, en, registerTranslation } from "react-native-paper-dates";

// On the web the pickers travel in the later pages' bundle, with every page that opens one. A bundle
// of their own would share the virtualized list, Paper's app bar and more with those pages, and
// every module two later bundles share goes to the common bundle the first screen loads.
export const loadPaperDates = () => Promise.resolve({ DatePickerModal, TimePickerModal, en, registerTranslation });
