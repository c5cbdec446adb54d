import { useCallback, useEffect, useState } from "react";

import { loadStateOf } from "../controls/LoadStateSwitch";
import type { Category } from "../models/Category";
import { errorString } from "../services/AppException";
import { CategoryApiService } from "../services/CategoryApiService";
import { cancelResult, completeResult, useAppNavigation, useResultKey } from "../utils/navigation";
import { useRouteArg } from "./routeArgs";
import { useIsMounted } from "../utils/useIsMounted";

export interface CategoryGroup {
  serviceName: string;
  categories: Category[];
}

/** Categories matching the query by name or service line, grouped by service line in first-seen order. */
export function _groupedFiltered(categories: readonly Category[], query: string): CategoryGroup[] {
  const q = query.trim().toLowerCase();
  const kept =
    q === ""
      ? categories
      : categories.filter((c) => c.name.toLowerCase().includes(q) || c.serviceName.toLowerCase().includes(q));
  const groups = new Map<string, Category[]>();
  for (const category of kept) {
    const group = groups.get(category.serviceName);
    if (group) group.push(category);
    else groups.set(category.serviceName, [category]);
  }
  return Array.from(groups, ([serviceName, list]) => ({ serviceName, categories: list }));
}

/**
 * The category picker's state and actions: every category, fetched on opening (and on "Retry"),
 * filtered and grouped by the query, and the choice, which answers the opener and closes the page.
 */
export function useCategoryPicker() {
  const navigation = useAppNavigation();
  const resultKey = useResultKey();
  const selectedId = useRouteArg("categoryId");
  const isMounted = useIsMounted();
  const [api] = useState(() => new CategoryApiService());
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [categories, setCategories] = useState<Category[]>([]);
  const [query, setQuery] = useState("");

  // Leaving without a choice answers nothing; after a choice this does nothing.
  useEffect(() => () => cancelResult(resultKey), [resultKey]);

  // The first load starts with `loading` already set; a retry sets it first.
  const fetchAll = useCallback(() => {
    api.fetchCategories().then(
      (list) => {
        if (!isMounted()) return;
        setCategories(list);
        setLoading(false);
      },
      (e: unknown) => {
        if (!isMounted()) return;
        setError(errorString(e));
        setLoading(false);
      },
    );
  }, [api, isMounted]);

  useEffect(() => {
    fetchAll();
  }, [fetchAll]);

  const retry = () => {
    setLoading(true);
    setError(null);
    fetchAll();
  };

  const choose = (category: Category) => {
    completeResult(resultKey, category);
    navigation.goBack();
  };

  const groups = _groupedFiltered(categories, query);

  return {
    selectedId,
    query,
    setQuery,
    error,
    groups,
    state: loadStateOf({ isLoading: loading, error, isEmpty: groups.length === 0 }),
    retry,
    choose,
  };
}
