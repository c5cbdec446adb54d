/*
 * Looks up one service by its id in the list held by ServiceProvider and shows its name,
 * description, starting price and a fixed list of benefits. The id comes from the prop or, failing
 * that, from the route, and is settled on the first render. An id with no match leads to a "not
 * available" notice inside the same layout, so going back works in both cases. The booking button
 * hands the whole service object on to the booking route.
 */
import React, { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { AppIcon } from "../controls/AppIcon";
import { EmptyStatePlaceholder } from "../controls/EmptyStatePlaceholder";
import { ServiceProvider } from "../providers/ServiceProvider";
import { useRead } from "../providers/registry";
import { formatAmount } from "../utils/format";
import { useAppNavigation } from "../utils/navigation";
import { useRouteArg } from "./routeArgs";
import { featuredColor } from "../utils/serviceCatalogStyle";
import { CatalogDetailLayout, useCatalogBack } from "./CatalogDetailLayout";
import { kAccentBlue, kColor, kFontSize, kRadius, kSpace, kTextDark, kTextGrey, withOpacity } from "../utils/theme";
import { columnStyles } from "../controls/centredColumn";
import { Button } from "../controls/Button";

/**
 * The same texts appear for every service. Each text is also its row's React key, so no two
 * entries may be equal.
 */
const kBenefits = ["Experienced Professionals", "Quality Assured", "On-time Service"];

/** The id from the route: its argument, or on the web the address's ?id= (text). */
/** A built-in featured service with its starting price and a booking button. */
export function ServiceDetailScreen({ serviceId, onClose }: { serviceId?: number; onClose?: () => void }) {
  const routeId = useRouteArg("serviceId");
  // The prop wins over the route. Because ?? falls through on null and undefined only, a serviceId
  // of 0 is kept. The initializer runs once per mount, so a later change of prop or route argument
  // doesn't switch the service shown; that takes a new mount.
  const [id] = useState(() => serviceId ?? routeId);
  const services = useRead(ServiceProvider).services;
  // The search runs again on each render against the list held at that time. A null id skips it
  // and ends in the same notice as an id that isn't in the list.
  const service = id === null ? undefined : services.find((s) => s.id === id);
  const navigation = useAppNavigation();
  const onBack = useCatalogBack(onClose);

  // This return must stay below all the hook calls, as React needs the same hooks in the same
  // order on each render. Past it, service is known to be defined.
  if (!service) {
    return (
      <CatalogDetailLayout accent={kAccentBlue} icon="help-circle-outline" onBack={onBack}>
        <EmptyStatePlaceholder
          icon="alert-circle-outline"
          color={kAccentBlue}
          title="Service not available"
          message="This service is not offered right now."
        />
      </CatalogDetailLayout>
    );
  }

  // The remainder keeps the index within 0 to 7 for ids from 0 up: id 3 gives 3, and id 11 gives 3
  // too, so those two services share a colour. The accent then tints the layout, price tag, check
  // marks and button alike.
  const accent = featuredColor(service.id % 8);
  return (
    <CatalogDetailLayout accent={accent} icon={service.icon} onBack={onBack}>
      <ScrollView contentContainerStyle={[styles.content, columnStyles.column]}>
        <Text style={styles.name} role="heading">
          {service.name}
        </Text>
        <Text style={styles.description}>{service.description}</Text>
        <View style={[styles.tag, { backgroundColor: withOpacity(accent, 0.15), borderColor: accent }]}>
          <Text style={styles.tagText}>{"Starting Price: PKR " + formatAmount(service.price)}</Text>
        </View>
        <Text style={styles.benefits}>Benefits</Text>
        {kBenefits.map((benefit) => (
          <View key={benefit} style={styles.benefitRow}>
            <AppIcon name="check-circle" size={22} color={accent} />
            <Text style={styles.benefitText}>{benefit}</Text>
          </View>
        ))}
        <Button
          mode="contained"
          buttonColor={accent}
          textColor={kColor.white}
          style={styles.book}
          contentStyle={styles.bookContent}
          labelStyle={styles.bookLabel}
          onPress={() => navigation.push("/booking", { arg: service })}
        >
          Book Now
        </Button>
      </ScrollView>
    </CatalogDetailLayout>
  );
}

/**
 * The price tag centres itself with alignSelf, which keeps it as wide as its text instead of
 * stretching it across the column. benefitText may shrink, so a long benefit wraps beside its icon
 * rather than pushing past the edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: kSpace.xxl, paddingBottom: kSpace.xxl },
  name: { fontSize: kFontSize.h2, fontWeight: "800", color: kColor.gray900, textAlign: "center" },
  description: { marginTop: 6, fontSize: kFontSize.lg, color: kTextGrey, textAlign: "center" },
  tag: {
    alignSelf: "center",
    marginTop: kSpace.lg,
    borderRadius: kRadius.xxl,
    borderWidth: 1,
    paddingHorizontal: kSpace.lg,
    paddingVertical: kSpace.sm,
  },
  tagText: { fontSize: kFontSize.lg, fontWeight: "700", color: kTextDark, textAlign: "center" },
  benefits: {
    marginTop: kSpace.xxl,
    marginBottom: kSpace.sm,
    fontSize: kFontSize.h6,
    fontWeight: "800",
    color: kColor.gray900,
  },
  benefitRow: { flexDirection: "row", alignItems: "center", paddingVertical: 6 },
  benefitText: { flexShrink: 1, marginLeft: 10, fontSize: kFontSize.lg, color: kColor.gray700 },
  book: { marginTop: kSpace.xxl, borderRadius: kRadius.lg },
  bookContent: { paddingVertical: kSpace.sm },
  bookLabel: { fontSize: kFontSize.xl, fontWeight: "700" },
});
