/*
 * Provides the entrance animation of the home cards and the tile for a single service. The hook
 * owns the animated value and returns a finished style, which has to go on an Animated view to
 * take effect. ServiceCard enters without a delay and gives the detail screen just the service's
 * id and the callback that closes it.
 */
import React, { useEffect, useState } from "react";
import { Animated, Easing, StyleSheet, Text, View } from "react-native";

import { AppIcon } from "../../controls/AppIcon";
import { ExpandingCard } from "../../controls/ExpandingCard";
import type { Service } from "../../models/Service";
import { ServiceDetailScreen } from "../ServiceDetailScreen";
import { kFontSize, kSpace, kTextDark, withOpacity } from "../../utils/theme";
import { useLineClamp } from "../../utils/textLayout";

/** Enter with a 300 ms scale-from-zero and fade-in, after `delayMs`. */
export function useEntrance(delayMs = 0) {
  // Kept for the life of the component, so an ordinary re-render does not replay the entrance.
  const [value] = useState(() => new Animated.Value(0));
  // A changed delay stops the timing and starts another from the current value; nothing sets it
  // back to 0, so a card already shown stays visible.
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: 300,
      delay: delayMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [value, delayMs]);
  // At 0.5 the card is half opaque and at half its size.
  return { opacity: value, transform: [{ scale: value }] };
}

/** A built-in service's card; tapping it expands into the service's detail. */
export function ServiceCard({ service, color }: { service: Service; color: string }) {
  const entrance = useEntrance();
  const lines = useLineClamp();
  return (
    <Animated.View style={[styles.fill, entrance]}>
      <ExpandingCard
        color={color}
        accessibilityLabel={service.name}
        style={styles.card}
        renderDetail={(onClose) => <ServiceDetailScreen serviceId={service.id} onClose={onClose} />}
      >
        <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.2) }]}>
          <AppIcon name={service.icon} size={30} color={color} />
        </View>
        <Text style={styles.name} numberOfLines={lines(2)}>
          {service.name}
        </Text>
      </ExpandingCard>
    </Animated.View>
  );
}

/**
 * The badge's radius is half its 60 px side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, alignItems: "center", justifyContent: "center", padding: kSpace.md },
  badge: { width: 60, height: 60, borderRadius: 30, alignItems: "center", justifyContent: "center" },
  name: { marginTop: 10, fontSize: kFontSize.lg, fontWeight: "600", color: kTextDark, textAlign: "center" },
});
