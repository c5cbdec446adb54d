/*
 * Draws a searchable list of categories grouped by service and hands the tapped one to the hook's
 * choose. useCategoryPicker supplies the load state, the groups, the query, the selected id and
 * the actions, so this code only displays them. Typing in the header changes the hook's query, and
 * the body is drawn again from the groups it returns. LoadStateSwitch picks between the loading,
 * error and empty views and the list, while the header stays the same in every state. GroupSection
 * draws one service with its tiles.
 */
import React from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppIcon } from "../controls/AppIcon";
import type { Category } from "../models/Category";
import { getCategoryIcon } from "../utils/categoryIcons";
import { useAppNavigation } from "../utils/navigation";
import { styleForServiceName } from "../utils/serviceCatalogStyle";
import { kColor, kFontSize, kIndigo, kRadius, kShadow, kSpace, withOpacity } from "../utils/theme";
import { GradientHeader } from "../controls/GradientHeader";
import { LoadStateSwitch } from "../controls/LoadStateSwitch";
import { useCategoryPicker, type CategoryGroup } from "./useCategoryPicker";
import { Button } from "../controls/Button";
import { useLineClamp } from "../utils/textLayout";

/**
 * Page background; the cards and the search box are white so that they stand out from it.
 */
const kBackground = kColor.pageTint;
const kDarkText = kColor.ink;
/**
 * Shared by the placeholder, the search icons and the secondary texts, so a change here touches
 * all of them.
 */
const kGrey = kColor.inkMuted;

/** Full-screen, searchable choice of a category; answers its opener with the category tapped. */
export function CategoryPickerScreen() {
  // Used only for the back arrow, which leaves without calling choose. Going straight back is
  // possible because this page has no web address and is pushed over the page that opened it.
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Holds everything that outlasts a render here: the state, the error text, the groups, the
  // selected id, and the retry and choose actions.
  const picker = useCategoryPicker();
  const { query, setQuery } = picker;

  // Built apart from the header, so the search box stays in place whichever view is shown. The
  // list's elements are created on every render, even while another view is displayed, so
  // picker.groups must be an array in every state. The service name is the key and so has to be
  // unique among the groups. With keyboardShouldPersistTaps set to "handled", a tap on a tile
  // chooses it at once while the keyboard is open; by default the first tap would only close the
  // keyboard.
  const body = (
    <LoadStateSwitch
      state={picker.state}
      loading={
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={kIndigo} accessibilityLabel="Loading categories" />
        </View>
      }
      error={
        <View style={styles.centre}>
          <AppIcon name="wifi-off" size={56} color={kGrey} label="No connection" />
          <Text style={styles.stateTitle}>Couldn&apos;t load categories</Text>
          <Text style={styles.errorText}>{picker.error}</Text>
          <Button mode="contained" buttonColor={kIndigo} icon="refresh" onPress={picker.retry} style={styles.retry}>
            Retry
          </Button>
        </View>
      }
      empty={
        <View style={styles.centre}>
          <AppIcon name="magnify-close" size={56} color={kGrey} />
          <Text style={styles.stateTitle}>No categories found</Text>
        </View>
      }
    >
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: kSpace.xxl + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {picker.groups.map((group, position) => (
          <GroupSection
            key={group.serviceName}
            group={group}
            position={position}
            selectedId={picker.selectedId}
            onChoose={picker.choose}
          />
        ))}
      </ScrollView>
    </LoadStateSwitch>
  );

  // The header adds 8 to the top inset, as nothing else keeps its content clear of the status bar.
  // The clear button is present only while the query has characters, and a single blank counts as
  // one. Clearing goes through setQuery like typing does, so the list follows in the same way.
  return (
    <View style={styles.root}>
      <GradientHeader style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <View style={styles.titleRow}>
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <AppIcon name="arrow-left" size={24} color={kColor.white} />
          </Pressable>
          <Text style={styles.title} role="heading">
            Select Your Category
          </Text>
        </View>
        <View style={styles.search}>
          <AppIcon name="magnify" size={22} color={kGrey} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="Search categories..."
            placeholderTextColor={kGrey}
            accessibilityLabel="Search categories..."
            style={styles.searchInput}
            autoCorrect={false}
            autoCapitalize="none"
          />
          {query !== "" ? (
            <Pressable
              role="button"
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={8}
              onPress={() => setQuery("")}
            >
              <AppIcon name="close" size={20} color={kGrey} />
            </Pressable>
          ) : null}
        </View>
      </GradientHeader>
      {body}
    </View>
  );
}

/**
 * Draws one service's heading and the card of its categories. It holds no state: the selection
 * comes in as an id and a tap goes out through onChoose.
 */
function GroupSection({
  group,
  position,
  selectedId,
  onChoose,
}: {
  /**
   * Its serviceName gives the heading, the icon and the colour; its categories become the tiles,
   * in the order given.
   */
  group: CategoryGroup;
  /**
   * Index in the list being drawn, not a property of the service, so it shifts when groups before
   * this one come or go.
   */
  position: number;
  /**
   * Null while nothing is chosen, in which case no tile is marked.
   */
  selectedId: number | null;
  /**
   * Receives the whole category rather than its id, so the receiver needs no second lookup.
   */
  onChoose: (category: Category) => void;
}) {
  // One colour serves the whole section: the heading and the icons use it in full, and the squares
  // behind the icons use it at 15 percent opacity in the heading and 12 percent in the tiles.
  const { icon, color } = styleForServiceName(group.serviceName, position);
  // Tile names pass their two-line limit through this function, while the section title has no
  // limit and wraps freely.
  const lines = useLineClamp();
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <View style={[styles.iconSquare, { backgroundColor: withOpacity(color, 0.15) }]}>
          <AppIcon name={icon} size={20} color={color} />
        </View>
        <Text style={[styles.sectionTitle, { color }]} role="heading">
          {group.serviceName}
        </Text>
      </View>
      <View style={styles.card}>
        {group.categories.map((category, index) => {
          // A strict comparison, so both ids must be of the same type. The result sets the state
          // told to screen readers and swaps the chevron for a check mark.
          const selected = category.id === selectedId;
          // The fragment carries the key because a divider and its tile are siblings in the card.
          // The first tile gets no divider, so three categories have two lines between them and a
          // single one has none.
          return (
            <React.Fragment key={category.id}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                role="button"
                accessibilityRole="button"
                accessibilityLabel={category.name}
                accessibilityState={{ selected }}
                onPress={() => onChoose(category)}
                style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
              >
                <View style={[styles.iconSquare, { backgroundColor: withOpacity(color, 0.12) }]}>
                  <AppIcon name={getCategoryIcon(category.name)} size={20} color={color} />
                </View>
                <Text style={styles.tileName} numberOfLines={lines(2)}>
                  {category.name}
                </Text>
                {selected ? (
                  <AppIcon name="check-circle" size={22} color={color} label="Selected" />
                ) : (
                  <AppIcon name="chevron-right" size={22} color={kColor.chevron} />
                )}
              </Pressable>
            </React.Fragment>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Some of these numbers depend on each other. The divider starts at 64, past the tile's padding of
 * 14 and the icon square of 38, which make 52, so it runs under the name and not under the icon;
 * changing either size means moving it too. The card's hidden overflow clips the pressed tint to
 * the rounded corners. In searchInput, minWidth 0 lets the field shrink beside the icons on the
 * web, and the cast on outlineStyle is there only to satisfy the style type.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kBackground },
  header: {
    paddingHorizontal: kSpace.lg,
    paddingBottom: kSpace.xl,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  titleRow: { flexDirection: "row", alignItems: "center", marginBottom: kSpace.lg },
  back: { padding: 6, marginRight: kSpace.sm },
  title: { flexShrink: 1, color: kColor.white, fontSize: kFontSize.h4, fontWeight: "bold" },
  search: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: kColor.white,
    borderRadius: kRadius.lg,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  // The field sits in its own white box: no browser focus ring on the web.
  searchInput: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: 10,
    fontSize: kFontSize.lg,
    color: kDarkText,
    outlineStyle: "none" as "solid",
    outlineWidth: 0,
  },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: kSpace.xxxl },
  stateTitle: { marginTop: 14, fontSize: kFontSize.xxl, fontWeight: "600", color: kDarkText, textAlign: "center" },
  errorText: { marginTop: kSpace.sm, fontSize: kFontSize.sm, color: kGrey, textAlign: "center" },
  retry: { marginTop: kSpace.xl },
  list: { padding: kSpace.lg },
  section: { marginBottom: kSpace.xl },
  sectionHeader: { flexDirection: "row", alignItems: "center", marginBottom: 10 },
  sectionTitle: { marginLeft: 10, fontSize: kFontSize.xl, fontWeight: "700", flexShrink: 1 },
  iconSquare: { width: 38, height: 38, borderRadius: kRadius.sm, alignItems: "center", justifyContent: "center" },
  card: {
    backgroundColor: kColor.white,
    borderRadius: kRadius.xl,
    overflow: "hidden",
    boxShadow: kShadow.tileLow,
    elevation: 1,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: kColor.gray200, marginLeft: 64 },
  tile: { flexDirection: "row", alignItems: "center", paddingHorizontal: 14, paddingVertical: kSpace.md },
  tilePressed: { backgroundColor: kColor.rowPressed },
  tileName: { flex: 1, marginLeft: kSpace.md, fontSize: kFontSize.lg, color: kDarkText, fontWeight: "500" },
});
