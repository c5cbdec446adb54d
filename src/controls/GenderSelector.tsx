/*
 * Offers three radio tiles and reports the picked one to both the form and the caller. The choice
 * lives in `GenderSelector`, which hands it to `useFormField` for checking and tells each
 * `GenderTile` whether it is the selected one. A press travels back up through `onPress`, and the
 * tile then animates its fill to match. An error from the hook shows as a message under the row
 * and as a border on the tiles not selected.
 */
import React, { useEffect, useRef, useState } from "react";
import { Animated, Pressable, StyleSheet, Text, View, type ViewInstance } from "react-native";

import { AppIcon } from "./AppIcon";
import { kFieldErrorColor } from "./fieldDecoration";
import { focusControl } from "./focusControl";
import { useFormField, type Validator } from "./form";
import { kStackingTextScale } from "../utils/textLayout";
import { useTextScale } from "../utils/textScale";
import { kColor, kFontSize, kIndigo, kRadius, kSpace } from "../utils/theme";

/**
 * These words are the stored value, the visible label and the end of the tile's `testID` (such as
 * `gender-Male`), so changing one changes all three.
 */
export type Gender = "Male" | "Female" | "Other";

/**
 * Tiles appear in this order, and the first one takes the focus when the form asks for it.
 */
const kOptions: { value: Gender; icon: string }[] = [
  { value: "Male", icon: "gender-male" },
  { value: "Female", icon: "gender-female" },
  { value: "Other", icon: "gender-transgender" },
];

const kSelectedFill = kIndigo;
const kIdleFill = kColor.fillSoft;
const kIdleInk = kColor.inkIdle;

/** The usual check of the registrations. */
export const requiredGender: Validator<Gender | null> = (value) => (value ? null : "Required");

/** A form field with three tiles: "Male", "Female", "Other". */
export function GenderSelector({
  value = null,
  onChanged,
  validator,
}: {
  value?: Gender | null;
  onChanged?: (gender: Gender) => void;
  validator?: Validator<Gender | null>;
}) {
  // `value` is read at mount only; after that the choice changes through presses.
  const [selected, setSelected] = useState<Gender | null>(value);
  const firstTile = useRef<ViewInstance>(null);
  // Large text puts the tiles one under the other: three words side by side no longer fit.
  const stacked = useTextScale() >= kStackingTextScale;
  const { error, didChange, nodeRef } = useFormField<Gender | null>(selected, validator, () =>
    focusControl(firstTile.current),
  );
  return (
    <View ref={nodeRef} collapsable={false}>
      <View style={[styles.row, stacked && styles.stacked]} role="radiogroup">
        {kOptions.map((option, index) => (
          <GenderTile
            key={option.value}
            tileRef={index === 0 ? firstTile : undefined}
            stacked={stacked}
            label={option.value}
            icon={option.icon}
            selected={selected === option.value}
            error={error !== null}
            onPress={() => {
              // `didChange` gets the option itself, since `selected` in this closure is still the
              // previous choice. Pressing the selected tile again runs all three calls with the
              // same value; no press clears the choice.
              setSelected(option.value);
              didChange(option.value);
              onChanged?.(option.value);
            }}
          />
        ))}
      </View>
      {error ? (
        <Text style={styles.error} role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

function GenderTile({
  tileRef,
  stacked,
  label,
  icon,
  selected,
  error,
  onPress,
}: {
  tileRef?: React.Ref<ViewInstance>;
  stacked: boolean;
  label: string;
  icon: string;
  selected: boolean;
  error: boolean;
  onPress: () => void;
}) {
  // Created once per tile and started at its end position, so a tile selected from the start shows
  // its full colour without fading in.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Moving from "Male" to "Female" runs this in both tiles: one goes from 1 to 0, the other from 0
  // to 1. The native driver is off because it cannot animate a background colour.
  useEffect(() => {
    Animated.timing(progress, { toValue: selected ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [progress, selected]);
  // At 0.5 the fill is halfway between the two colours. The ink does not follow `progress`: it
  // switches at once with `selected`.
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [kIdleFill, kSelectedFill] });
  const ink = selected ? kColor.white : kIdleInk;
  return (
    <Pressable
      ref={tileRef}
      style={[styles.tileSlot, stacked && styles.stackedSlot]}
      onPress={onPress}
      role="radio"
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      testID={`gender-${label}`}
    >
      <Animated.View
        style={[
          styles.tile,
          { backgroundColor },
          { borderColor: error && !selected ? kFieldErrorColor : "transparent" },
        ]}
      >
        <AppIcon name={icon} size={26} color={ink} />
        <Text style={[styles.word, { color: ink }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Side by side, `flex: 1` gives the tiles equal widths; `stackedSlot` undoes it in the column so
 * each takes the height of its content. The tile's border width is constant, so an error changes
 * only its colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 10 },
  stacked: { flexDirection: "column" },
  tileSlot: { flex: 1 },
  stackedSlot: { flexGrow: 0, flexShrink: 0, flexBasis: "auto" },
  tile: {
    borderRadius: kRadius.lg,
    borderWidth: 1.5,
    paddingVertical: kSpace.md,
    paddingHorizontal: kSpace.xs,
    alignItems: "center",
    justifyContent: "center",
    gap: kSpace.xs,
  },
  word: { fontSize: kFontSize.sm, fontWeight: "600", textAlign: "center" },
  error: { color: kFieldErrorColor, fontSize: kFontSize.xs, marginTop: 6, marginLeft: kSpace.md },
});
