import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";

import type { RootStackParamList, RouteArg, RouteName, ScreenName } from "../routes";

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The key under which a page pushed by pushForResult answers its opener. */
export function useResultKey(): string | undefined {
  const route = useRoute<RouteProp<RootStackParamList>>();
  return route.params?.resultKey;
}

const pending = new Map<string, (value: unknown) => void>();
let nextKey = 1;

/**
 * Pushes a page that answers its opener; resolves with its answer, or undefined
 * when it closes without one.
 */
export function pushForResult<T, K extends ScreenName = ScreenName>(
  navigation: AppNavigation,
  name: K,
  arg?: RouteArg<K>,
): Promise<T | undefined> {
  const resultKey = `result-${nextKey++}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(resultKey, resolve as (value: unknown) => void);
    // A generic page name does not narrow the params type: the signature above checks them.
    navigation.navigate(...([name, { arg, resultKey }] as unknown as Parameters<AppNavigation["navigate"]>));
  });
}

/** Gives the opener its answer; later answers and the close then resolve nothing. */
export function completeResult(resultKey: string | undefined, value: unknown): void {
  if (!resultKey) return;
  const resolve = pending.get(resultKey);
  pending.delete(resultKey);
  resolve?.(value);
}

/** Called when a result page goes away: an unanswered opener gets undefined. */
export function cancelResult(resultKey: string | undefined): void {
  completeResult(resultKey, undefined);
}

/**
 * Back to the page below; a page opened with nothing below it (by its address, or reloaded)
 * goes to `home` instead, so its back always leads somewhere.
 */
export function goBackOr(navigation: AppNavigation, home: RouteName): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace(home);
}
