/*
 * Draws a controlled text input in a decorated box and ties it to its form through `useFormField`.
 * Typed text goes to the form hook and then to the owner, whose new `value` comes back as a prop,
 * so the text is never held here. Local state holds just the focus, which picks the border colour
 * together with the hook's error.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from "react";
import { StyleSheet, Text, TextInput, View, type TextInputProps, type TextInputInstance } from "react-native";

import type { FieldDecoration } from "./fieldDecoration";
import { useFormField, type Validator } from "./form";
import { kColor, kFontSize, kSpace } from "../utils/theme";

/**
 * The omitted props are taken over here: `value` and `onChangeText` come back as required, and the
 * placeholder is `decoration.hint`.
 */
export type FormTextFieldProps = Omit<TextInputProps, "value" | "onChangeText" | "placeholder"> & {
  decoration: FieldDecoration;
  value: string;
  onChangeText: (text: string) => void;
  /** Runs when the form is validated (its submit button), and after that on every change. */
  validator?: Validator<string>;
};

/** A text field of a form: decoration, focus and error borders, message under the field. */
export const FormTextField = forwardRef<TextInputInstance, FormTextFieldProps>(function FormTextField(
  { decoration, value, onChangeText, validator, style, onFocus, onBlur, accessibilityLabel, ...rest },
  ref,
) {
  const inputRef = useRef<TextInputInstance>(null);
  useImperativeHandle(ref, () => inputRef.current as TextInputInstance);
  // `nodeRef` sits on the outer view, which holds the message too, so measuring it covers both.
  // The callback reads the ref when it is called, and does nothing if the input is not mounted.
  const { error, didChange, nodeRef, onFieldFocus, onFieldBlur } = useFormField(value, validator, () =>
    inputRef.current?.focus(),
  );
  const [focused, setFocused] = useState(false);
  // An error outranks focus. The idle border is transparent rather than absent, so its width stays
  // the same and the text does not shift on focus.
  const borderColor = error ? decoration.errorColor : focused ? decoration.focusColor : "transparent";
  return (
    <View ref={nodeRef} collapsable={false}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: decoration.fillColor,
            borderRadius: decoration.radius,
            borderColor,
            borderWidth: decoration.focusWidth,
            minHeight: decoration.dense ? 46 : 54,
          },
        ]}
      >
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={(text) => {
            // The hook is handed the new text because `value` still holds the old one until the
            // owner renders again.
            didChange(text);
            onChangeText(text);
          }}
          placeholder={decoration.hint}
          placeholderTextColor={decoration.hintColor}
          accessibilityLabel={accessibilityLabel ?? decoration.hint}
          onFocus={(e) => {
            // The caller's `onFocus` is taken out of `rest` and called here; left in `rest`, which
            // is spread later, it would replace this handler and the form would not hear of the
            // focus.
            setFocused(true);
            onFieldFocus();
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onFieldBlur();
            onBlur?.(e);
          }}
          style={[styles.input, style]}
          {...rest}
        />
        {decoration.trailing ? <View style={styles.trailing}>{decoration.trailing}</View> : null}
      </View>
      {error ? (
        <Text style={[styles.error, { color: decoration.errorColor }]} role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: "row", alignItems: "center" },
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: kSpace.lg,
    paddingVertical: 14,
    fontSize: kFontSize.lg,
    color: kColor.ink,
    // The browser's own focus ring would sit inside the field's focus border (react-native-web takes "none").
    outlineStyle: "none" as "solid",
  },
  trailing: { paddingRight: kSpace.xs },
  error: { fontSize: kFontSize.xs, marginTop: 6, marginLeft: kSpace.md },
});
