/*
 * Shows the providers of one category as a scrolling list of cards under a title bar.
 * useServiceProviders supplies the category, the load state and the navigation; the screen turns
 * that load state into exactly one body: a spinner, a failure text, an empty notice or the list.
 * The title bar and bottom navigation surround the body in all four cases, so the user can leave
 * while loading or after a failure.
 */
import React from "react";
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppBottomNavigation } from "../controls/AppBottomNavigation";
import { AppIcon } from "../controls/AppIcon";
import type { ProviderProfileModel } from "../models/provider/ProviderProfileModel";
import { ProviderProfileApiService } from "../services/ProviderProfileApiService";
import { formatRating } from "../utils/format";
import { kColor, kFontSize, kRadius, kSpace } from "../utils/theme";
import { useServiceProviders } from "./useServiceProviders";
import { columnStyles } from "../controls/centredColumn";
import { useLineClamp } from "../utils/textLayout";

/**
 * Beyond the title bar, this colour also fills the avatars and tints the loading spinner, so
 * changing it affects all three.
 */
const kTitleBarColor = kColor.titleBarBlue;
const kStarColor = kColor.star;
const kVerifiedBlue = kColor.verifiedBlue;

/** The providers of one category (the route's argument); loaded once, no retry. */
export function ServiceProvidersScreen({ api }: { api?: Pick<ProviderProfileApiService, "fetchByCategory"> }) {
  // The optional api is passed straight to the hook, which lets a caller supply an object with
  // just fetchByCategory in place of the full service.
  const { category, load, navigation } = useServiceProviders(api);
  const insets = useSafeAreaInsets();
  const lines = useLineClamp();

  // The order of the branches matters to the types: load.text is read only in the failed state,
  // and load.providers only once loading and failure are both ruled out.
  let body: React.ReactNode;
  if (load.state === "loading") {
    body = <ActivityIndicator style={styles.center} color={kTitleBarColor} accessibilityLabel="Loading" />;
  } else if (load.state === "failed") {
    body = <Text style={styles.message}>{"Failed to load service providers: " + load.text}</Text>;
  } else if (load.providers.length === 0) {
    // A successful load with no rows gets its own text, so the user can tell an empty category
    // from a failure.
    body = <Text style={styles.message}>No service providers found for this category.</Text>;
  } else {
    // The uid becomes the row key as text, so it must be unique within the list; two providers
    // with the same uid would give React duplicate keys. The column style goes on the content
    // rather than the list, which leaves the scroll area itself at full width.
    body = (
      <FlatList
        data={load.providers}
        keyExtractor={(p) => String(p.uid)}
        contentContainerStyle={[styles.list, columnStyles.column]}
        renderItem={({ item }) => <_ProviderCard provider={item} />}
      />
    );
  }

  // The top inset is added as padding inside the bar, so the bar's colour runs up behind the
  // status bar while its contents stay below it. The back button appears only when there is a
  // screen to go back to; a screen opened directly from an address may have none. Until a category
  // is known, the title falls back to "Service Providers".
  return (
    <View style={styles.root}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        {navigation.canGoBack() ? (
          <Pressable
            onPress={() => navigation.goBack()}
            role="button"
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.back}
            hitSlop={8}
          >
            <AppIcon name="arrow-left" size={24} color={kColor.white} />
          </Pressable>
        ) : null}
        <Text style={styles.barTitle} role="heading" numberOfLines={lines(1)}>
          {category?.name ?? "Service Providers"}
        </Text>
      </View>
      <View style={styles.body}>{body}</View>
      <AppBottomNavigation currentIndex={-1} />
    </View>
  );
}

/**
 * Purely a display: the card has no press handler and reads nothing but the provider it is given.
 */
export function _ProviderCard({ provider }: { provider: ProviderProfileModel }) {
  // The name may shrink while the badge keeps its size, so a long name wraps or is cut before it
  // can push the verified mark out of the card. An unverified provider gets no mark at all, not a
  // greyed one.
  return (
    <View style={styles.card}>
      <View style={styles.avatar}>
        <AppIcon name="account" size={28} color={kColor.white} />
      </View>
      <View style={styles.cardTexts}>
        <View style={styles.nameRow}>
          <ProviderName name={provider.fullName} />
          {provider.isVerified ? (
            <AppIcon name="check-decagram" size={18} color={kVerifiedBlue} label="Verified" style={styles.verified} />
          ) : null}
        </View>
        <View style={styles.metaRow}>
          <AppIcon name="star" size={16} color={kStarColor} />
          <Text style={styles.meta}>{formatRating(provider.rating)}</Text>
          <Text style={[styles.meta, styles.years]}>{`${provider.experienceYears} yrs experience`}</Text>
        </View>
      </View>
    </View>
  );
}

/** Two lines of the name at the usual text size, as many more as the text grew. */
function ProviderName({ name }: { name: string }) {
  // The limit comes from a function of the usual line count, not a fixed number, so a name isn't
  // cut earlier just because the user enlarged the text.
  const lines = useLineClamp();
  return (
    <Text style={styles.name} numberOfLines={lines(2)}>
      {name}
    </Text>
  );
}

/**
 * The back button's padding of 14 around a 24 icon gives a target of 52 by 52, and its hitSlop of
 * 8 widens that to 68. In barTitle, flex: 1 gives the title the width left beside the button, so
 * numberOfLines has a bound to cut at. The card carries both shadow settings and elevation because
 * Android draws its shadow from elevation.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kColor.pageTintAlt },
  bar: { backgroundColor: kTitleBarColor, flexDirection: "row", alignItems: "center", minHeight: 56 },
  back: { paddingHorizontal: 14, paddingVertical: 14 },
  barTitle: {
    flex: 1,
    color: kColor.white,
    fontSize: kFontSize.h5,
    fontWeight: "700",
    paddingHorizontal: kSpace.lg,
    paddingVertical: kSpace.xs,
  },
  body: { flex: 1 },
  center: { marginTop: 40 },
  message: {
    marginTop: 40,
    paddingHorizontal: kSpace.xxl,
    textAlign: "center",
    fontSize: kFontSize.lg,
    color: kColor.gray600,
  },
  list: { padding: kSpace.lg, gap: kSpace.md },
  card: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: kColor.white,
    borderRadius: kRadius.lg,
    padding: 14,
    shadowColor: kColor.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: kRadius.sheet,
    backgroundColor: kTitleBarColor,
    alignItems: "center",
    justifyContent: "center",
  },
  cardTexts: { marginLeft: kSpace.md, flex: 1 },
  nameRow: { flexDirection: "row", alignItems: "center" },
  name: { fontSize: kFontSize.xl, fontWeight: "700", color: kColor.gray900, flexShrink: 1 },
  verified: { marginLeft: 6 },
  // The years go under the rating when large text leaves no room beside it.
  metaRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", marginTop: kSpace.xs },
  meta: { marginLeft: kSpace.xs, fontSize: kFontSize.md, color: kColor.gray600 },
  years: { marginLeft: kSpace.md },
});
