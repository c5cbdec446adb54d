/*
 * Draws the building blocks of detail pages and cards: a titled section card, a labelled value row
 * and a single icon-and-text line. Each takes a `look` that picks its style sheet, its icon colour
 * and, in places, whether its text is Paper's themed Text or React Native's plain one. The section
 * card doesn't pass its look down, so the caller gives the card and the rows inside it the same
 * one. Nothing here holds state; what is shown follows from the props alone.
 */
import React from "react";
import { StyleSheet, Text as PlainText, View } from "react-native";
import { Divider, Text as PaperText } from "react-native-paper";

import { AppIcon } from "./AppIcon";
import {
  kAccentBlue,
  kColor,
  kFontSize,
  kIndigo,
  kRadius,
  kShadow,
  kSpace,
  kTextDark,
  kTextGrey,
  withOpacity,
} from "../utils/theme";
import { useLineClamp } from "../utils/textLayout";

/**
 * The two looks of the detail pages' cards: `roomy` on the provider's booking (accent blue,
 * rows spaced by a gap) and `compact` on the customer's request (indigo, rows padded).
 */
type DetailLook = "roomy" | "compact";

/** A white card with an icon, a title, a divider and the card's rows. */
export function DetailSectionCard({
  look,
  icon,
  title,
  children,
}: {
  /**
   * Must match the look of the rows passed as children, since card and rows divide the spacing
   * between them differently for each look.
   */
  look: DetailLook;
  icon: string;
  title: string;
  children: React.ReactNode;
}) {
  const roomy = look === "roomy";
  const s = roomy ? roomyStyles : compactStyles;
  // Paper's Text brings the theme's font and the plain one the platform's, so swapping them
  // changes the typeface of a look.
  const Text = roomy ? PaperText : PlainText;
  return (
    <View style={s.section}>
      <View style={shared.sectionHead}>
        <AppIcon name={icon} size={20} color={roomy ? kAccentBlue : kIndigo} />
        <Text style={s.sectionTitle}>{title}</Text>
      </View>
      <Divider style={s.sectionDivider} />
      {roomy ? <View style={roomyStyles.sectionRows}>{children}</View> : children}
    </View>
  );
}

/**
 * One labelled value in a tinted icon square. The `profile` look is the provider profile's row:
 * centred, with an optional trailing control, and its texts read as one label.
 */
export function DetailFieldRow({
  look,
  icon,
  label,
  value,
  muted = false,
  iconColor,
  trailing,
  children,
}: {
  /**
   * Decides which of the optional props count: `muted` and `children` are read by roomy and
   * compact, `iconColor` and `trailing` by profile only.
   */
  look: DetailLook | "profile";
  icon: string;
  label: string;
  value?: string;
  /**
   * Greys and italicises the value, which sets a placeholder text apart from real data.
   */
  muted?: boolean;
  iconColor?: string;
  trailing?: React.ReactNode;
  /** Roomy: drawn after the value on its line. Compact: drawn in place of the value. */
  children?: React.ReactNode;
}) {
  // The value and its children share a line that wraps, so when large text leaves no room for
  // both, the children drop below the value instead of squeezing it.
  if (look === "roomy") {
    return (
      <View style={roomyStyles.row}>
        <View style={roomyStyles.rowIcon}>
          <AppIcon name={icon} size={18} color={kAccentBlue} />
        </View>
        <View style={roomyStyles.rowTexts}>
          <PaperText style={shared.rowLabel}>{label}</PaperText>
          <View style={roomyStyles.rowValueLine}>
            <PaperText style={[roomyStyles.rowValue, muted && roomyStyles.rowMuted]}>{value}</PaperText>
            {children}
          </View>
        </View>
      </View>
    );
  }
  // Only null or undefined children fall back to the value. A caller that writes `condition &&
  // <Chip />` passes false when the condition fails, and the row then shows neither.
  if (look === "compact") {
    return (
      <View style={compactStyles.row}>
        <View style={compactStyles.rowIcon}>
          <AppIcon name={icon} size={18} color={kIndigo} />
        </View>
        <View style={shared.rowText}>
          <PlainText style={shared.rowLabel}>{label}</PlainText>
          {children ?? <PlainText style={[compactStyles.rowValue, muted && compactStyles.rowMuted]}>{value}</PlainText>}
        </View>
      </View>
    );
  }
  // Label and value are grouped into one accessible element, read as "Phone: 123" for example, or
  // "Phone: " when the value is missing. The trailing control sits outside that group so that it
  // can still be focused and pressed by itself.
  return (
    <View style={profileStyles.row}>
      <View style={profileStyles.rowIcon}>
        <AppIcon name={icon} size={20} color={iconColor ?? kAccentBlue} />
      </View>
      <View style={shared.rowText} accessible accessibilityLabel={`${label}: ${value ?? ""}`}>
        <PlainText style={shared.rowLabel}>{label}</PlainText>
        <PlainText style={profileStyles.rowValue}>{value}</PlainText>
      </View>
      {trailing ? <View style={profileStyles.rowTrailing}>{trailing}</View> : null}
    </View>
  );
}

/**
 * Parts that are the same in more than one look; a change here shows in all the rows that use
 * them.
 */
const shared = StyleSheet.create({
  sectionHead: { flexDirection: "row", alignItems: "center", gap: kSpace.sm },
  rowText: { flex: 1, marginLeft: kSpace.md },
  rowLabel: { fontSize: kFontSize.xs, color: kTextGrey },
});

/**
 * Rows have no vertical padding of their own: the 14 gap of sectionRows separates them, so the
 * first and last sit flush with the card's content edge.
 */
const roomyStyles = StyleSheet.create({
  section: {
    backgroundColor: kColor.white,
    borderRadius: 18,
    padding: kSpace.lg,
    boxShadow: kShadow.cardLow,
    elevation: 1,
  },
  sectionTitle: { fontSize: kFontSize.xl, fontWeight: "700", color: kTextDark },
  sectionDivider: { marginVertical: kSpace.md },
  sectionRows: { gap: 14 },
  row: { flexDirection: "row", alignItems: "flex-start", gap: kSpace.md },
  rowIcon: {
    width: 34,
    height: 34,
    borderRadius: kRadius.sm,
    backgroundColor: withOpacity(kAccentBlue, 0.1),
    alignItems: "center",
    justifyContent: "center",
  },
  rowTexts: { flex: 1, minWidth: 0 },
  rowValueLine: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", flexWrap: "wrap" },
  rowValue: { fontSize: kFontSize.mdPlus, color: kTextDark, fontWeight: "500", marginTop: kSpace.xxs, flexShrink: 1 },
  rowMuted: { color: kTextGrey, fontStyle: "italic", fontWeight: "400" },
});

/**
 * There is no gap between rows here. Each pads itself by 6 above and below, which puts 12 between
 * two neighbours and an extra 6 at the card's ends.
 */
const compactStyles = StyleSheet.create({
  section: {
    backgroundColor: kColor.white,
    borderRadius: kRadius.xl,
    padding: 14,
    boxShadow: kShadow.listCard,
    elevation: 1,
  },
  sectionTitle: { fontSize: kFontSize.lg, fontWeight: "bold", color: kColor.ink },
  sectionDivider: { marginVertical: 10 },
  row: { flexDirection: "row", alignItems: "flex-start", paddingVertical: 6 },
  rowIcon: {
    width: 32,
    height: 32,
    borderRadius: 9,
    backgroundColor: withOpacity(kIndigo, 0.1),
    alignItems: "center",
    justifyContent: "center",
  },
  rowValue: { fontSize: kFontSize.lg, color: kColor.ink, marginTop: kSpace.xxs },
  rowMuted: { color: kColor.gray400, fontStyle: "italic" },
});

/**
 * Padded on all sides because, unlike the other two looks, the row doesn't count on the padding of
 * a section card.
 */
const profileStyles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 14, paddingVertical: kSpace.md },
  rowIcon: {
    width: 32,
    height: 32,
    borderRadius: kRadius.sm,
    backgroundColor: kColor.blueTint,
    alignItems: "center",
    justifyContent: "center",
  },
  rowValue: { marginTop: kSpace.xxs, fontSize: kFontSize.lg, color: kColor.ink, fontWeight: "600" },
  rowTrailing: { marginLeft: kSpace.sm },
});

/** An icon followed by one line of text: `provider` on the provider's cards, `request` on the customer's. */
export function IconTextLine({
  look,
  icon,
  text,
  badge,
}: {
  /**
   * Besides the font, this decides where the badge lands: at the far end of the line for
   * `provider`, right after the text for `request`.
   */
  look: "provider" | "request";
  icon: string;
  text: string;
  badge?: React.ReactNode;
}) {
  // The one-line limit goes through this hook's function instead of being a fixed 1, so the limit
  // in force is decided in one place for both looks.
  const lines = useLineClamp();
  if (look === "provider") {
    return (
      <View style={lineStyles.row}>
        <AppIcon name={icon} size={17} color={kIndigo} />
        <PaperText style={lineStyles.providerText} numberOfLines={lines(1)} ellipsizeMode="tail">
          {text}
        </PaperText>
        {badge}
      </View>
    );
  }
  return (
    <View style={lineStyles.row}>
      <AppIcon name={icon} size={16} color={kIndigo} />
      <PlainText style={lineStyles.requestText} numberOfLines={lines(1)} ellipsizeMode="tail">
        {text}
      </PlainText>
      {badge}
    </View>
  );
}

/**
 * providerText fills the row and so pushes a badge to its end; requestText only shrinks when space
 * runs out, so a short text keeps its badge beside it.
 */
const lineStyles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: kSpace.sm },
  providerText: { flex: 1, fontSize: kFontSize.smPlus, color: kTextDark },
  requestText: { flexShrink: 1, fontSize: kFontSize.sm, color: kColor.gray700 },
});
