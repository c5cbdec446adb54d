/*
 * Shows the categories of one service line as a grid of cards, with separate states for a missing
 * line, loading, failure and an empty list. The line comes from a prop or the route and is fixed
 * on first render; its id drives one load through the shared CategoryProvider. Because that model
 * can still hold another line's list, its request serial decides when its contents may be shown.
 * The grid then sizes its cells from the measured width and the text scale, and a tap pushes the
 * request form.
 */
import React, { useEffect, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, useWindowDimensions } from "react-native";

import { EmptyStatePlaceholder } from "../controls/EmptyStatePlaceholder";
import { textGridColumns } from "../controls/centredColumn";
import { SubCategoryCard } from "../controls/SubCategoryCard";
import type { Category } from "../models/Category";
import { ServiceCatalog } from "../models/ServiceCatalog";
import { CategoryProvider } from "../providers/CategoryProvider";
import { useWatch } from "../providers/registry";
import { getCategoryIcon } from "../utils/categoryIcons";
import { useAppNavigation } from "../utils/navigation";
import { useRouteArg } from "./routeArgs";
import { styleForServiceName } from "../utils/serviceCatalogStyle";
import { CatalogDetailLayout, useCatalogBack } from "./CatalogDetailLayout";
import { useTextScale } from "../utils/textScale";
import { kColor, kFontSize, kRed, kSpace, kTextGrey } from "../utils/theme";

const kErrorRed = kRed;
// Three columns on a phone; a tablet fits more, each cell at least 88 wide. Large text needs
// wider cells: fewer columns, down to one.
const kGrid = { minCell: 88, narrowest: 84, gap: 12, min: 3, max: 6 };
/**
 * Used both in the cell width sum and in the grid's style; the two must agree or a row will no
 * longer fit its columns.
 */
const kGap = kGrid.gap;

/** A service line's categories; a tap starts a request in that category. */
export function SubCategoriesScreen({
  serviceCatalog,
  onClose,
}: {
  /**
   * Takes precedence over the route argument when both are given.
   */
  serviceCatalog?: ServiceCatalog;
  onClose?: () => void;
}) {
  const routeArg = useRouteArg("serviceCatalog");
  // Held in state so the screen keeps the line it opened with, matching the load below, which also
  // runs once.
  const [line] = useState<ServiceCatalog | null>(() => serviceCatalog ?? routeArg);
  const model = useWatch(CategoryProvider);
  const navigation = useAppNavigation();
  const onBack = useCatalogBack(onClose);
  // Until this screen's own load has started, the model still holds another list.
  const [serialBefore] = useState(() => model.requestSerial);
  // The serial is noted on first render, before the effect asks for the load. Until it rises, the
  // list, error and loading flag in the model belong to an earlier request, so the spinner is
  // shown instead of them.
  const started = model.requestSerial > serialBefore;

  useEffect(() => {
    // Without a line there is no id to load; the body shows the placeholder for that case.
    if (!line) return;
    void model.fetchCategories(line.id);
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const style = styleForServiceName(line?.name ?? "", 0);
  const accent = style.color;

  // The order of the cases matters. A missing line comes first because the later branches use it,
  // and the not-started check comes before the error and the list so that neither is shown stale.
  // An empty list counts as "Coming soon" only once a load has ended without an error.
  let body: React.ReactNode;
  if (!line) {
    body = (
      <EmptyStatePlaceholder
        icon="alert-circle-outline"
        color={accent}
        title="Service not available"
        message="Open a service from the home screen to see its categories."
      />
    );
  } else if (!started || model.isLoading) {
    body = <ActivityIndicator style={styles.loading} color={accent} accessibilityLabel="Loading" />;
  } else if (model.error) {
    // Retrying calls the same fetch with the same line id. The outcome is again read from the
    // model, so the returned promise is dropped.
    body = (
      <EmptyStatePlaceholder
        icon="wifi-off"
        color={kErrorRed}
        title="Couldn't load services"
        message={model.error}
        onRetry={() => void model.fetchCategories(line.id)}
      />
    );
  } else if (model.categories.length > 0) {
    body = <CategoryGrid line={line} accent={accent} navigation={navigation} categories={model.categories} />;
  } else {
    body = (
      <EmptyStatePlaceholder
        icon="timer-sand"
        color={accent}
        title="Coming soon"
        message={`We're still adding services under ${line.name}. Check back shortly.`}
      />
    );
  }

  // The heading scrolls with the grid: large text leaves little room under a fixed one.
  return (
    <CatalogDetailLayout accent={accent} icon={style.icon} onBack={onBack}>
      <ScrollView contentContainerStyle={styles.scroll}>
        {line ? (
          <View style={styles.heading}>
            <Text style={styles.title} role="heading">
              {line.name}
            </Text>
            <Text style={styles.subtitle}>Choose a service to get started</Text>
          </View>
        ) : null}
        <View style={styles.body}>{body}</View>
      </ScrollView>
    </CatalogDetailLayout>
  );
}

/**
 * Lays the cards out in wrapped rows of equal cells. The width starts as an estimate from the
 * window and is replaced by the grid's own measured width, from which columns and cell sizes are
 * worked out again.
 */
function CategoryGrid({
  line,
  accent,
  navigation,
  categories,
}: {
  line: ServiceCatalog;
  accent: string;
  navigation: ReturnType<typeof useAppNavigation>;
  categories: readonly Category[];
}) {
  const window = useWindowDimensions();
  // First guess before layout: the window less 32 for side padding. On a 360-wide window that
  // gives 328.
  const [width, setWidth] = useState(window.width - 32);
  const textScale = useTextScale();
  const columns = textGridColumns(width, kGrid, textScale);
  // Takes the gaps between columns off first, then rounds down so that a row never exceeds the
  // width and wraps early. For 328 and three columns: (328 - 24) / 3 = 101.3, so 101, and 3 × 101
  // + 24 = 327 fits. A width of zero gives a zero cell, and no cards are drawn until a real width
  // arrives.
  const cell = width > 0 ? Math.floor((width - kGap * (columns - 1)) / columns) : 0;
  // A tile is a little taller than wide; in the fewer, wider columns of large text, as tall as
  // the usual tile's share grown with the text.
  const growth = Math.max(1, textScale);
  // At normal text size a 101-wide cell gets 101 / 0.85, about 119. At scale 2 a single 328-wide
  // column would come to about 386, so the other bound, 88 / 0.85 × 2, or about 207, applies. It
  // is a minimum, so longer content can still stretch the tile.
  const minHeight = growth > 1 ? Math.min(cell / 0.85, (kGrid.minCell / 0.85) * growth) : cell / 0.85;
  return (
    <View style={styles.gridScroll}>
      <View
        style={styles.grid}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        testID={`categories-of-${line.id}`}
      >
        {cell > 0
          ? categories.map((category) => (
              <View key={category.id} style={{ width: cell, minHeight }}>
                <SubCategoryCard
                  title={category.name}
                  icon={getCategoryIcon(category.name)}
                  color={accent}
                  onTap={() => navigation.push("/service-request/new", { arg: { category, accentColor: accent } })}
                />
              </View>
            ))
          : null}
      </View>
    </View>
  );
}

/**
 * The growing scroll content and body let a short state, such as a placeholder, fill the height
 * left under the heading, while a long grid simply scrolls.
 */
const styles = StyleSheet.create({
  heading: { alignItems: "center", paddingHorizontal: kSpace.xl },
  title: { fontSize: kFontSize.h2, fontWeight: "800", color: kColor.gray900, textAlign: "center" },
  subtitle: { marginTop: 6, fontSize: kFontSize.md, color: kTextGrey, textAlign: "center" },
  scroll: { flexGrow: 1 },
  body: { flexGrow: 1, marginTop: kSpace.md },
  loading: { marginTop: 40 },
  gridScroll: { paddingHorizontal: kSpace.lg, paddingBottom: kSpace.xl, paddingTop: 6 },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: kGap },
});
