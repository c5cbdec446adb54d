import { useRoute } from "@react-navigation/native";
import React, { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { AppIcon } from "../controls/AppIcon";
import { EmptyStatePlaceholder } from "../controls/EmptyStatePlaceholder";
import { ServiceProvider } from "../providers/ServiceProvider";
import { useRead } from "../providers/registry";
import type { RouteParams } from "../routes";
import { kAccentBlue } from "../utils/constants";
import { formatAmount } from "../utils/format";
import { useAppNavigation } from "../utils/navigation";
import { featuredColor, withAlpha } from "../utils/serviceCatalogStyle";
import { CatalogDetailLayout, useCatalogBack } from "./CatalogDetailLayout";

const kBenefits = ["Experienced Professionals", "Quality Assured", "On-time Service"];

/** The id from the route: its argument, or on the web the address's ?id= (text). */
function routeServiceId(params: RouteParams): number | null {
  const raw = params?.arg ?? params?.id;
  if (typeof raw === "number" && Number.isInteger(raw)) return raw;
  if (typeof raw === "string" && /^\d+$/.test(raw)) return Number(raw);
  return null;
}

/** A built-in featured service with its starting price and a booking button. */
export function ServiceDetailScreen({ serviceId, onClose }: { serviceId?: number; onClose?: () => void }) {
  const route = useRoute();
  const [id] = useState(() => serviceId ?? routeServiceId(route.params as RouteParams));
  const services = useRead(ServiceProvider).services;
  const service = id === null ? undefined : services.find((s) => s.id === id);
  const navigation = useAppNavigation();
  const onBack = useCatalogBack(onClose);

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

  const accent = featuredColor(service.id % 8);
  return (
    <CatalogDetailLayout accent={accent} icon={service.icon} onBack={onBack}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.name} role="heading">
          {service.name}
        </Text>
        <Text style={styles.description}>{service.description}</Text>
        <View style={[styles.tag, { backgroundColor: withAlpha(accent, 0.15), borderColor: accent }]}>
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
          textColor="#FFFFFF"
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

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  name: { fontSize: 24, fontWeight: "800", color: "#111827", textAlign: "center" },
  description: { marginTop: 6, fontSize: 15, color: "#6B7280", textAlign: "center" },
  tag: {
    alignSelf: "center",
    marginTop: 16,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  tagText: { fontSize: 15, fontWeight: "700", color: "#1F2937" },
  benefits: { marginTop: 24, marginBottom: 8, fontSize: 18, fontWeight: "800", color: "#111827" },
  benefitRow: { flexDirection: "row", alignItems: "center", paddingVertical: 6 },
  benefitText: { marginLeft: 10, fontSize: 15, color: "#374151" },
  book: { marginTop: 24, borderRadius: 14 },
  bookContent: { paddingVertical: 8 },
  bookLabel: { fontSize: 16, fontWeight: "700" },
});
