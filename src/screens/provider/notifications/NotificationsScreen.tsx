import React from "react";
import { StyleSheet, View } from "react-native";
import { IconButton, Text } from "react-native-paper";

import { AppIcon } from "../../../controls/AppIcon";
import { ProviderTabHeader } from "../../../controls/provider/ProviderTabHeader";
import { useAppNavigation } from "../../../utils/navigation";
import {
  kColor,
  kFontSize,
  kIndigo,
  kPageBackground,
  kSpace,
  kTextDark,
  kTextGrey,
  withOpacity,
} from "../../../utils/theme";

export function NotificationsScreen() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.root}>
      <ProviderTabHeader
        title="Notifications"
        subtitle="Stay up to date"
        leading={
          <IconButton
            icon="arrow-left"
            iconColor={kColor.white}
            accessibilityLabel="Back"
            onPress={() => {
              // Opened by its web address there is nothing beneath: the dashboard is where it leads from.
              if (navigation.canGoBack()) navigation.goBack();
              else navigation.replace("/providerHome");
            }}
            style={styles.back}
          />
        }
      />
      <View style={styles.body}>
        <View style={styles.disc}>
          <AppIcon name="bell-outline" size={44} color={kIndigo} />
        </View>
        <Text style={styles.title}>Notifications coming soon</Text>
        <Text style={styles.message}>
          {"We're still building this page. Check back later for updates on your requests, bookings, and payments."}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kPageBackground },
  back: { margin: 0, marginLeft: -8 },
  body: { flex: 1, alignItems: "center", justifyContent: "center", padding: kSpace.xxxl },
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: withOpacity(kIndigo, 0.12),
    alignItems: "center",
    justifyContent: "center",
    marginBottom: kSpace.xl,
  },
  title: { fontSize: kFontSize.h6, fontWeight: "700", color: kTextDark },
  message: { fontSize: kFontSize.md, color: kTextGrey, textAlign: "center", marginTop: kSpace.sm, lineHeight: 20 },
});
