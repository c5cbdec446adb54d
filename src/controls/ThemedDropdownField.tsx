import React, { useRef, useState } from "react";
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewInstance,
} from "react-native";
import { Modal, Portal } from "react-native-paper";

import { AppIcon } from "./AppIcon";
import { kFieldErrorColor, kHintGrey, type FieldDecoration } from "./fieldDecoration";
import { useEscapeKey } from "./escapeKey";
import { focusControl } from "./focusControl";
import { useFormField, type Validator } from "./form";
import { useLineClamp } from "../utils/textLayout";
import { useFixedTextScale, useTextScale } from "../utils/textScale";
import { kAccentBlue, kColor, kFieldFill, kFontSize, kRadius, kShadow, kSpace } from "../utils/theme";

export interface ThemedDropdownItem<T> {
  /**
   * An item may carry null. It then counts as the selected one while the selection is null, and
   * its label shows instead of the hint.
   */
  value: T | null;
  label: string;
}

const kMenuMinWidth = 180;
const kMenuMaxHeight = 320;
/**
 * Used both for the option rows' style and for the menu height estimate, so the two stay in step.
 */
const kOptionHeight = 48;
/**
 * Shared by the hidden measuring labels and the visible options; if they differed, the measured
 * widths would not fit the text shown.
 */
const kOptionFont = { fontSize: kFontSize.mdPlus, fontWeight: "600" as const };

/** The decoration of the themed dropdown (the hint, fill, corners and borders). */
export function themedDropdownDecoration(
  hint: string | undefined,
  accentColor = kAccentBlue,
  fillColor = kFieldFill,
): FieldDecoration {
  return {
    hint,
    fillColor,
    focusColor: accentColor,
    errorColor: kFieldErrorColor,
    hintColor: kHintGrey,
    radius: 14,
    focusWidth: 1.5,
    dense: true,
  };
}

/**
 * The menu's width from the widest label laid out on one line (measured at `growth` times less
 * than it is drawn): + 56, clamped between 180 and 78% of the screen. On screens so narrow that
 * 78% is below 180, 180 wins.
 */
export function _measureMenuWidth(screenWidth: number, labelWidths: readonly number[], growth = 1): number {
  const widest = labelWidths.length ? Math.max(...labelWidths) * growth : 0;
  const max = Math.max(kMenuMinWidth, screenWidth * 0.78);
  return Math.min(Math.max(widest + 56, kMenuMinWidth), max);
}

/**
 * Window coordinates, as measureInWindow reports them; the menu is placed from these and the
 * window's size.
 */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A themed dropdown form field; its validator runs on the form's validation. */
export function ThemedDropdownField<T>({
  value,
  hint,
  items,
  onChanged,
  validator,
  accentColor,
  fillColor,
  testID,
  accessibilityLabel,
}: {
  value: T | null;
  hint?: string;
  items: readonly ThemedDropdownItem<T>[];
  onChanged: (value: T | null) => void;
  validator?: Validator<T | null>;
  accentColor: string;
  fillColor: string;
  testID?: string;
  accessibilityLabel?: string;
}) {
  const [_selected, setSelected] = useState<T | null>(value);
  const [lastValue, setLastValue] = useState<T | null>(value);
  // The caller's new value replaces the selection; the same value keeps the user's choice.
  if (!Object.is(lastValue, value)) {
    setLastValue(value);
    setSelected(value);
  }
  const buttonRef = useRef<ViewInstance>(null);
  const { error, didChange, nodeRef } = useFormField<T | null>(_selected, validator, () =>
    focusControl(buttonRef.current),
  );
  // Open with the field's rectangle once it is measured (null until then).
  const [open, setOpen] = useState<{ rect: Rect | null } | null>(null);
  const [labelWidths, setLabelWidths] = useState<Record<number, number>>({});
  const fieldRef = useRef<ViewInstance>(null);
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  // The labels are measured at their own size; the options draw them at the user's text size.
  const textScale = useTextScale();
  const growth = textScale / useFixedTextScale();
  const lines = useLineClamp();
  const decoration = themedDropdownDecoration(hint, accentColor, fillColor);

  const selectedItem = items.find((item) => Object.is(item.value, _selected));
  const menuWidth = _measureMenuWidth(
    screenWidth,
    items.map((_, i) => labelWidths[i] ?? 0),
    growth,
  );

  const openMenu = () => {
    // The menu opens at once, invisible until the field's place in the window is known.
    setOpen({ rect: null });
    fieldRef.current?.measureInWindow?.((x, y, width, height) => {
      setOpen((current) =>
        current ? { rect: { x: x || 0, y: y || 0, width: width || 0, height: height || 0 } } : current,
      );
    });
  };

  // Escape closes the menu and hands the focus back to the field (in the browser).
  useEscapeKey(open !== null, () => {
    setOpen(null);
    focusControl(buttonRef.current);
  });

  const choose = (item: ThemedDropdownItem<T>) => {
    setSelected(item.value);
    didChange(item.value);
    setOpen(null);
    onChanged(item.value);
  };

  const borderColor = error ? decoration.errorColor : open ? decoration.focusColor : "transparent";

  let menuStyle: object | null = null;
  if (open) {
    const rect = open.rect;
    const menuHeight = Math.min(kMenuMaxHeight, items.length * kOptionHeight * Math.max(1, textScale) + 16);
    if (rect) {
      const below = rect.y + rect.height + 4;
      const top = below + menuHeight > screenHeight - 8 ? Math.max(8, rect.y - 4 - menuHeight) : below;
      const left = Math.max(8, Math.min(rect.x, screenWidth - menuWidth - 8));
      menuStyle = { top, left, width: menuWidth, maxHeight: kMenuMaxHeight };
    } else {
      menuStyle = { top: 0, left: 8, width: menuWidth, maxHeight: kMenuMaxHeight, opacity: 0 };
    }
  }

  return (
    <View ref={nodeRef} collapsable={false}>
      {/* Off-screen one-line labels in the option style give the menu its width. */}
      <View style={styles.measureBox} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        {items.map((item, i) => (
          <Text
            key={i}
            style={[styles.measureText, kOptionFont]}
            numberOfLines={1}
            allowFontScaling={false}
            testID={`dropdown-measure-${i}`}
            onLayout={(e: LayoutChangeEvent) => {
              const width = e.nativeEvent.layout.width;
              setLabelWidths((widths) => (widths[i] === width ? widths : { ...widths, [i]: width }));
            }}
          >
            {item.label}
          </Text>
        ))}
      </View>
      <View
        ref={fieldRef}
        collapsable={false}
        testID={testID}
        style={[styles.field, { backgroundColor: decoration.fillColor, borderColor, borderRadius: decoration.radius }]}
      >
        <Text style={[styles.fieldText, !selectedItem && { color: decoration.hintColor }]} numberOfLines={lines(1)}>
          {selectedItem ? selectedItem.label : (hint ?? "")}
        </Text>
        <AppIcon name="chevron-down" size={24} color={accentColor} />
        {/* Over the field rather than around its text: the button's name is the field's label alone. */}
        <Pressable
          ref={buttonRef}
          onPress={openMenu}
          role="button"
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? selectedItem?.label ?? hint}
          accessibilityState={{ expanded: open !== null }}
          style={StyleSheet.absoluteFill}
        />
      </View>
      {error ? (
        <Text style={[styles.error, { color: decoration.errorColor }]} role="alert">
          {error}
        </Text>
      ) : null}
      {open && menuStyle ? (
        <Portal>
          <Modal
            visible
            onDismiss={() => setOpen(null)}
            theme={{ colors: { backdrop: "transparent" } }}
            style={styles.modal}
            contentContainerStyle={[styles.menu, menuStyle]}
          >
            <ScrollView style={{ maxHeight: kMenuMaxHeight }} testID="dropdown-menu" role="menu">
              {items.map((item, i) => (
                <Pressable
                  key={i}
                  onPress={() => choose(item)}
                  role="menuitem"
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.label}
                  style={({ pressed }) => [
                    styles.option,
                    Object.is(item.value, _selected) && { backgroundColor: `${accentColor}14` },
                    pressed && styles.optionPressed,
                  ]}
                >
                  <Text style={[styles.optionText, kOptionFont]} numberOfLines={lines(2)} ellipsizeMode="tail">
                    {item.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </Modal>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measureBox: {
    position: "absolute",
    left: -10000,
    top: 0,
    width: 4000,
    opacity: 0,
    alignItems: "flex-start",
  },
  measureText: { alignSelf: "flex-start" },
  field: {
    minHeight: 48,
    borderWidth: 1.5,
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: kSpace.lg,
    paddingRight: 10,
  },
  fieldText: { flex: 1, fontSize: kFontSize.lg, color: kColor.ink, paddingVertical: kSpace.sm },
  error: { fontSize: kFontSize.xs, marginTop: 6, marginLeft: kSpace.md },
  modal: { justifyContent: "flex-start" },
  menu: {
    position: "absolute",
    backgroundColor: kColor.white,
    borderRadius: kRadius.xl,
    paddingVertical: kSpace.sm,
    overflow: "hidden",
    elevation: 8,
    boxShadow: kShadow.menu,
  },
  // At least kOptionHeight; a label in two lines, or grown with the user's text size, makes it taller.
  option: { minHeight: kOptionHeight, justifyContent: "center", paddingHorizontal: kSpace.lg, paddingVertical: 6 },
  optionPressed: { backgroundColor: kColor.optionPressed },
  optionText: { color: kColor.ink, lineHeight: 18 },
});
