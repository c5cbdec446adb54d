// Colours of the customer request statuses.
export const kStatusGreen = "#4CAF50";
export const kStatusRed = "#F44336";
export const kStatusBlue = "#2196F3";
export const kStatusOrange = "#FF9800";
