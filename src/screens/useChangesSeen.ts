import { useEffect } from "react";

import { LiveChangesProvider } from "../providers/LiveChangesProvider";
import { useWatch } from "../providers/registry";
import { useIsShown } from "./useKeepFresh";

/** While the calling screen is shown, every change announced so far counts as seen (the Requests tab's dot). */
export function useChangesSeen(): void {
  const live = useWatch(LiveChangesProvider);
  const shown = useIsShown();
  const unseen = live.unseenCount;
  useEffect(() => {
    if (shown && unseen > 0) live.markSeen();
  }, [shown, unseen, live]);
}
