import { StyleSheet } from "react-native";
import { kColor, kFontSize, kRadius, kShadow, kSpace, kTextDark, kTextGrey } from "../../utils/theme";

/** The least width of a card's head texts at the usual text size; it grows with the text. */
export const kHeadTextsWidth = 100;

/** The look the provider's booking cards share. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: kColor.white,
    borderRadius: 18,
    overflow: "hidden",
    flexDirection: "row",
    boxShadow: kShadow.cardRaised,
    elevation: 2,
  },
  stripe: { width: 5 },
  body: { flex: 1, padding: 14, gap: 10 },
  // The status goes under the texts when large text leaves them too little room beside it.
  headRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "flex-start", gap: 10 },
  headTexts: { flex: 1, minWidth: 0 },
  title: { fontSize: kFontSize.lgPlus, fontWeight: "700", color: kTextDark },
  personRow: { flexDirection: "row", alignItems: "center", gap: kSpace.xs, marginTop: 3 },
  person: { flex: 1, fontSize: kFontSize.sm, color: kTextGrey },
  detail: { fontSize: kFontSize.smPlus, color: kTextGrey, lineHeight: 19 },
  box: { backgroundColor: kColor.pageTintAlt, borderRadius: kRadius.md, padding: 10, gap: 6 },
  list: { padding: kSpace.lg, gap: kSpace.md },
});
