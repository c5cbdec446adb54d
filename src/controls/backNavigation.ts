import { AuthProvider } from "../providers/AuthProvider";
import { useRead } from "../providers/registry";
import { goBackOr, useAppNavigation } from "../utils/navigation";
import { homeRouteFor } from "../utils/startRoute";

/** A back action that leads to the session's home when there is no page below. */
export function useBackOrHome(): () => void {
  const navigation = useAppNavigation();
  const auth = useRead(AuthProvider);
  return () => goBackOr(navigation, homeRouteFor(auth.session));
}
