import { useEffect, useState } from "react";

import type { ProviderProfileModel } from "../models/provider/ProviderProfileModel";
import { errorString } from "../services/AppException";
import { ProviderProfileApiService } from "../services/ProviderProfileApiService";
import { useAppNavigation } from "../utils/navigation";
import { useRouteArg } from "./routeArgs";
import { useIsMounted } from "../utils/useIsMounted";

/** Where the listing stands: loading, failed with its text, or done with the providers. */
type Load =
  | { state: "loading" }
  | { state: "failed"; text: string }
  | { state: "done"; providers: readonly ProviderProfileModel[] };

/**
 * The provider listing's state: the category's providers, fetched once when the page opens.
 */
export function useServiceProviders(api?: Pick<ProviderProfileApiService, "fetchByCategory">) {
  const category = useRouteArg("category");
  const [client] = useState(() => api ?? new ProviderProfileApiService());
  const [load, setLoad] = useState<Load>(() => (category ? { state: "loading" } : { state: "done", providers: [] }));
  const isMounted = useIsMounted();
  const navigation = useAppNavigation();

  useEffect(() => {
    if (!category) return;
    client.fetchByCategory(category.id).then(
      (providers) => isMounted() && setLoad({ state: "done", providers }),
      (e: unknown) => isMounted() && setLoad({ state: "failed", text: errorString(e) }),
    );
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { category, load, navigation };
}
