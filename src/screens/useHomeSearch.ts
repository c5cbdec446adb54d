import { useRef, useState } from "react";
import { type TextInputInstance, type LayoutChangeEvent } from "react-native";

import type { Category } from "../models/Category";
import { CategoryProvider } from "../providers/CategoryProvider";
import { useRead } from "../providers/registry";
import { useAppNavigation } from "../utils/navigation";
import { styleForServiceName } from "../utils/serviceCatalogStyle";
import { _matchingCategories as matchCategories } from "./home/matchingCategories";

/**
 * The home search's state and actions: the query, whether the suggestions layer shows (a focused
 * field with text), where the field sits, and a tapped suggestion, which opens its request form.
 */
export function useHomeSearch() {
  const categoryModel = useRead(CategoryProvider);
  const navigation = useAppNavigation();

  const [query, setQuery] = useState("");
  const [focused, setFocused] = useState(false);
  // Where the field ends: the suggestions open below it, however tall large text makes it.
  const [fieldBottom, setFieldBottom] = useState(0);
  const fieldRef = useRef<TextInputInstance>(null);

  const showLayer = focused && query.trim() !== "";

  const _onQueryChanged = (text: string) => setQuery(text);

  // The user goes on typing a new search: the focus stays in (or goes back to) the field.
  const _clearSearch = () => {
    fieldRef.current?.clear();
    _onQueryChanged("");
    fieldRef.current?.focus();
  };

  const _onSuggestionTap = (category: Category) => {
    fieldRef.current?.blur();
    setFocused(false);
    setQuery(category.name);
    const accentColor = styleForServiceName(category.serviceName, 0).color;
    navigation.push("/service-request/new", { arg: { category, accentColor } });
  };

  const onFieldLayout = (e: LayoutChangeEvent) => setFieldBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height);

  return {
    query,
    setQuery: _onQueryChanged,
    fieldRef,
    fieldBottom,
    onFieldLayout,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    showLayer,
    suggestions: showLayer ? matchCategories(query, categoryModel.categories) : [],
    clear: _clearSearch,
    chooseSuggestion: _onSuggestionTap,
  };
}
