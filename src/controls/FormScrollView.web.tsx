import React, { useMemo } from "react";
import { ScrollView, type ScrollViewProps, type ViewInstance } from "react-native";

import { FormScrollerContext, type FormScroller } from "./form";

/**
 * The scroll view of a form screen in the browser: the first invalid field is scrolled to the
 * middle of the view. The browser keeps a focused field in sight by itself, so the keyboard needs
 * nothing here.
 */
export function FormScrollView({ children, ...rest }: ScrollViewProps) {
  const scroller = useMemo<FormScroller>(
    () => ({
      reveal: (node: ViewInstance) => (node as unknown as HTMLElement).scrollIntoView?.({ block: "center" }),
      fieldFocused: () => {},
      fieldBlurred: () => {},
    }),
    [],
  );
  return (
    <FormScrollerContext.Provider value={scroller}>
      <ScrollView keyboardShouldPersistTaps="handled" {...rest}>
        {children}
      </ScrollView>
    </FormScrollerContext.Provider>
  );
}
