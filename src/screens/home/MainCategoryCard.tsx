/*
 * Draws one service line as a square tile whose icon, tint and border come from a single style
 * looked up by the line's name and grid index. The tile enters with the hook it shares with
 * ServiceCard. Its expanding card builds the categories screen from the same service and hands it
 * the callback that closes it again.
 */
import React from "react";
import { Animated, StyleSheet, Text } from "react-native";

import { AppIcon } from "../../controls/AppIcon";
import { ExpandingCard } from "../../controls/ExpandingCard";
import type { ServiceCatalog } from "../../models/ServiceCatalog";
import { styleForServiceName } from "../../utils/serviceCatalogStyle";
import { SubCategoriesScreen } from "../SubCategoriesScreen";
import { useEntrance } from "./ServiceCard";
import { kFontSize, kSpace, kTextDark, withOpacity } from "../../utils/theme";
import { useLineClamp } from "../../utils/textLayout";

/**
 * Used both as the expanding card's prop and in the card style, so the two radii cannot drift
 * apart.
 */
const kCardRadius = 18;

/** A service line in the home grid; tapping it expands into the line's categories. */
export function MainCategoryCard({ service, index }: { service: ServiceCatalog; index: number }) {
  const style = styleForServiceName(service.name, index);
  // Staggers the grid: index 0 starts at once, index 3 after 180 ms.
  const entrance = useEntrance(index * 60);
  const lines = useLineClamp();
  return (
    <Animated.View style={[styles.cell, entrance]}>
      <ExpandingCard
        color={style.color}
        borderRadius={kCardRadius}
        accessibilityLabel={service.name}
        testID={`service-line-${service.id}`}
        style={[
          styles.card,
          { backgroundColor: withOpacity(style.color, 0.25), borderColor: withOpacity(style.color, 0.4) },
        ]}
        renderDetail={(onClose) => <SubCategoriesScreen serviceCatalog={service} onClose={onClose} />}
      >
        <AppIcon name={style.icon} size={44} color={style.color} />
        <Text style={styles.name} numberOfLines={lines(2)}>
          {service.name}
        </Text>
      </ExpandingCard>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cell: { width: "100%", aspectRatio: 1 },
  card: {
    flex: 1,
    borderRadius: kCardRadius,
    borderWidth: 1.5,
    alignItems: "center",
    justifyContent: "center",
    padding: kSpace.md,
  },
  name: { marginTop: 10, fontSize: kFontSize.lg, fontWeight: "700", color: kTextDark, textAlign: "center" },
});
