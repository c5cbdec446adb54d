/*
 * Builds the home page as one scrolling column: a gradient header with the search field, the grid
 * of service lines, the featured carousel and the reviews. Two providers supply the lists and
 * `useHomeSearch` holds the query, the focus handling and the suggestions. The field reports its
 * layout to that hook, which gives back the position at which the suggestion layer is drawn over
 * the content. The layer is the last child of the scroll view, so it covers the sections before it
 * and scrolls along with the field.
 */
import { LinearGradient } from "expo-linear-gradient";
import React from "react";
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppIcon } from "../controls/AppIcon";
import { ServiceCatalogProvider } from "../providers/ServiceCatalogProvider";
import { ServiceProvider } from "../providers/ServiceProvider";
import { useWatch } from "../providers/registry";
import { kFeaturedPalette } from "../utils/serviceCatalogStyle";
import { FeaturedServicesCarousel } from "./home/FeaturedServicesCarousel";
import { MainCategoryCard } from "./home/MainCategoryCard";
import { ReviewsList } from "./home/ReviewsList";
import { SearchSuggestionsOverlay } from "./home/SearchSuggestionsOverlay";
import { kAccentBlue, kColor, kFontSize, kRadius, kSpace, kTextGrey } from "../utils/theme";
import { GradientHeader } from "../controls/GradientHeader";
import { textGridColumns } from "../controls/centredColumn";
import { useTextScale } from "../utils/textScale";
import { useHomeSearch } from "./useHomeSearch";

/**
 * A minimum, not a fixed height: the top inset is added to it, and larger text can still push the
 * header taller.
 */
const kHeaderHeight = 176;
/** The gap between the search field and its suggestions. */
const kOverlayGap = 12;
/**
 * Shared by the header, the grid and the suggestion layer. The layer takes its left edge and width
 * from this number, so it lines up with the search field only while the header uses the same
 * padding.
 */
const kHorizontalPadding = 20;
// Two service lines a row on a phone; a tablet fits more, each at least 170 wide. Large text
// needs wider cells: fewer columns, down to one.
const kLineGrid = { minCell: 170, narrowest: 130, gap: 0, min: 2, max: 4 };

/** The customer's home tab: header with search, service lines, featured services and reviews. */
// `embeddedInShell` is taken for symmetry with the other tabs; the home has no bar of its own either way.
export function HomeScreen(_props: { embeddedInShell?: boolean }) {
  const catalog = useWatch(ServiceCatalogProvider);
  // Only the list is read from this provider, so its loading and error states are not shown on
  // this page. At most the first four services go to the carousel; with fewer, `slice` passes on
  // what there is, down to an empty array.
  const featured = useWatch(ServiceProvider);
  // The top inset enters the header twice, in `minHeight` and in `paddingTop`, so the room below
  // the status bar stays the same on every device. An inset of 47 gives a minimum height of 176 +
  // 47 = 223 and a top padding of 47 + 14 = 61.
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  // `onLayout` measures the field relative to its parent, the header. The header is the first
  // thing in the scroll content, so the same numbers hold for the layer, which is placed in that
  // content. Putting anything above the header, or wrapping the field in another view, would shift
  // the layer away from the field.
  const search = useHomeSearch();
  const { query, fieldRef } = search;

  const services = catalog.services;
  // The width handed over is what remains between the side paddings: a 390-wide window gives 390 -
  // 40 = 350. Window width and text scale both come from hooks, so the grid is worked out again
  // when either changes.
  const columns = textGridColumns(screenWidth - 2 * kHorizontalPadding, kLineGrid, useTextScale());
  // Two columns give "50%", four give "25%". `as const` keeps the type as a number followed by a
  // percent sign, which the style's `width` accepts, where a plain `string` would not compile.
  const cellWidth = { width: `${100 / columns}%` as const };
  let servicesBody: React.ReactNode;
  // Loading is tested first, so a reload shows the spinner even if an error or older services are
  // still held. An error in turn wins over the list, and an empty list draws an empty grid under
  // the heading.
  if (catalog.isLoading) {
    servicesBody = (
      <ActivityIndicator style={styles.loading} color={kAccentBlue} accessibilityLabel="Loading services" />
    );
  } else if (catalog.error) {
    servicesBody = <Text style={styles.error}>{"Failed to load services: " + catalog.error}</Text>;
  } else {
    // The cards follow the provider's order; nothing is sorted here. `index` is the place in that
    // list, so a card gets a different one when the order changes, while its key stays with the
    // service's id.
    servicesBody = (
      <View style={styles.grid}>
        {services.map((service, index) => (
          <View key={service.id} style={[styles.gridCell, cellWidth]}>
            <MainCategoryCard service={service} index={index} />
          </View>
        ))}
      </View>
    );
  }

  // `keyboardShouldPersistTaps="handled"` lets a tap reach a suggestion while the keyboard is up.
  // With the default, the first tap would only close the keyboard, and the blur would take the
  // layer away. The clear button depends on the raw query, so spaces alone bring it up.
  return (
    <View style={styles.root}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <GradientHeader style={[styles.header, { minHeight: kHeaderHeight + insets.top, paddingTop: insets.top + 14 }]}>
          <View style={styles.brandRow}>
            <View style={styles.logoTile}>
              <Image
                source={require("../../assets/icon/app_logo_transparent.png")}
                style={styles.logo}
                accessibilityIgnoresInvertColors
              />
            </View>
            <View style={styles.brandTexts}>
              <Text style={styles.title} role="heading">
                Velmora
              </Text>
              <Text style={styles.tagline}>Quality Services Delivered to Your Doorstep</Text>
            </View>
          </View>
          <View style={styles.search} onLayout={search.onFieldLayout}>
            <AppIcon name="magnify" size={22} color={kTextGrey} />
            <TextInput
              ref={fieldRef}
              value={query}
              onChangeText={search.setQuery}
              placeholder="Search services..."
              placeholderTextColor={kColor.gray400}
              accessibilityLabel="Search services"
              style={styles.input}
              onFocus={search.onFocus}
              onBlur={search.onBlur}
              returnKeyType="search"
              autoCorrect={false}
            />
            {query !== "" ? (
              <Pressable
                onPress={search.clear}
                role="button"
                accessibilityRole="button"
                accessibilityLabel="Clear search"
                hitSlop={8}
              >
                <AppIcon name="close" size={20} color={kTextGrey} />
              </Pressable>
            ) : null}
          </View>
        </GradientHeader>

        <Text style={styles.section}>Services</Text>
        {servicesBody}

        <LinearGradient
          colors={[kColor.gray400A0, kColor.gray400A60, kColor.gray400A0]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.divider}
        />

        <Text style={styles.section}>Featured Services</Text>
        <FeaturedServicesCarousel services={featured.services.slice(0, 4)} palette={kFeaturedPalette} />

        <Text style={styles.section}>Customer Reviews</Text>
        <ReviewsList />

        {search.showLayer ? (
          <SearchSuggestionsOverlay
            top={search.fieldBottom + kOverlayGap}
            left={kHorizontalPadding}
            width={screenWidth - 2 * kHorizontalPadding}
            suggestions={search.suggestions}
            onTap={search.chooseSuggestion}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The grid's side padding is 20 - 6 = 14; the 6 inside each cell brings the cards back to the 20
 * that the headings use and leaves 12 between neighbours. Change both sixes together. `"none" as
 * "solid"` is there for the type checker alone, since the style type does not list "none"; the
 * value at run time is still "none".
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kColor.pageTintAlt },
  scroll: { paddingBottom: 28 },
  header: {
    paddingHorizontal: kHorizontalPadding,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    justifyContent: "space-between",
    paddingBottom: 18,
  },
  brandRow: { flexDirection: "row", alignItems: "center" },
  // The blue logo needs a light tile to stand out on the blue header.
  logoTile: {
    width: 54,
    height: 54,
    borderRadius: kRadius.xl,
    backgroundColor: kColor.white,
    alignItems: "center",
    justifyContent: "center",
  },
  logo: { width: 46, height: 46 },
  brandTexts: { marginLeft: 10, flex: 1 },
  title: { color: kColor.white, fontSize: kFontSize.h1, fontWeight: "800" },
  tagline: { color: kColor.whiteA85, fontSize: kFontSize.sm, marginTop: kSpace.xxs },
  search: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: kColor.white,
    borderRadius: kRadius.xl,
    paddingHorizontal: 14,
    minHeight: 50,
    shadowColor: kColor.black,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  // The field sits in its own white box: no browser focus ring around it on the web.
  input: {
    flex: 1,
    marginLeft: kSpace.sm,
    fontSize: kFontSize.lg,
    color: kColor.gray900,
    paddingVertical: 0,
    minHeight: 50,
    outlineStyle: "none" as "solid",
    outlineWidth: 0,
  },
  section: {
    fontSize: kFontSize.h5,
    fontWeight: "800",
    color: kColor.gray900,
    marginTop: 22,
    marginBottom: kSpace.md,
    paddingHorizontal: kHorizontalPadding,
  },
  loading: { marginVertical: kSpace.xxl },
  error: {
    textAlign: "center",
    color: kColor.errorText,
    paddingHorizontal: kHorizontalPadding,
    marginVertical: kSpace.lg,
  },
  grid: { flexDirection: "row", flexWrap: "wrap", paddingHorizontal: kHorizontalPadding - 6 },
  gridCell: { padding: 6 },
  divider: { height: 1, marginHorizontal: kHorizontalPadding, marginTop: kSpace.xxl },
});
