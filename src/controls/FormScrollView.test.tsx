import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React, { useState } from "react";
import { DeviceEventEmitter, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { authFieldDecoration } from "./authField";
import { Form, requiredText, useForm } from "./form";
import { FormScrollView, kRevealMargin } from "./FormScrollView";
import { FormTextField } from "./FormTextField";

function SmallPhoneForm() {
  const form = useForm();
  const [name, setName] = useState("");
  const [city, setCity] = useState("");
  return (
    <FormScrollView testID="form-scroll" contentContainerStyle={{ paddingBottom: 20 }}>
      <Form form={form}>
        <FormTextField
          decoration={authFieldDecoration("Full name")}
          value={name}
          onChangeText={setName}
          validator={requiredText}
        />
        <FormTextField decoration={authFieldDecoration("City")} value={city} onChangeText={setCity} />
        <Pressable onPress={() => form.validate()}>
          <Text>Submit</Text>
        </Pressable>
      </Form>
    </FormScrollView>
  );
}

// A 640-point window: the scroll view spans 100..600; the keyboard's top is at 380.
const kView = { y: 100, height: 500 };
const kKeyboard = { screenX: 0, screenY: 380, width: 320, height: 260 };
let fieldBox = { y: 500, height: 80 };

beforeEach(() => {
  // The test renderer's views share one measuring mock; the scroll view answers with its own box.
  jest.spyOn(View.prototype, "measureInWindow").mockImplementation(function (this: unknown, ...args: unknown[]) {
    const done = args[0] as (x: number, y: number, w: number, h: number) => void;
    const box = this instanceof ScrollView ? kView : fieldBox;
    done(0, box.y, 320, box.height);
  });
  (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
});
afterEach(() => (View.prototype.measureInWindow as jest.Mock).mockReset());

const scrollTo = () => ScrollView.prototype.scrollTo as jest.Mock;
const bottomPadding = () =>
  StyleSheet.flatten(screen.getByTestId("form-scroll").props.contentContainerStyle).paddingBottom;

/** Lets the next frame pass: the view measures once the new layout is in. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

async function keyboard(event: "keyboardDidShow" | "keyboardDidHide") {
  await act(async () => {
    DeviceEventEmitter.emit(event, { endCoordinates: kKeyboard, duration: 250, easing: "keyboard" });
  });
  await nextFrame();
}

test("the keyboard makes room below the form and lifts the focused field with its message above it", async () => {
  render(<SmallPhoneForm />);
  fieldBox = { y: 500, height: 80 };
  fireEvent(screen.getByLabelText("City"), "focus");
  await keyboard("keyboardDidShow");
  expect(bottomPadding()).toBe(20 + kKeyboard.height);
  // The field's bottom (580) goes to the keyboard's top less the margin.
  expect(scrollTo()).toHaveBeenLastCalledWith({ y: 580 - (380 - kRevealMargin), animated: true });

  // Scrolled on by the user, a newly focused field just above the keyboard needs no move.
  fireEvent.scroll(screen.getByTestId("form-scroll"), { nativeEvent: { contentOffset: { x: 0, y: 300 } } });
  scrollTo().mockClear();
  fieldBox = { y: 200, height: 70 };
  await act(async () => fireEvent(screen.getByLabelText("Full name"), "focus"));
  await nextFrame();
  expect(scrollTo()).not.toHaveBeenCalled();

  await keyboard("keyboardDidHide");
  expect(bottomPadding()).toBe(20);
});

test("a failed submit scrolls the first invalid field back into sight, from the current offset", async () => {
  render(<SmallPhoneForm />);
  fireEvent.scroll(screen.getByTestId("form-scroll"), { nativeEvent: { contentOffset: { x: 0, y: 400 } } });
  // Scrolled past: the name field is above the view's top.
  fieldBox = { y: -150, height: 80 };
  await act(async () => fireEvent.press(screen.getByText("Submit")));
  await nextFrame();
  expect(screen.getByText("Required")).toBeTruthy();
  expect(scrollTo()).toHaveBeenLastCalledWith({ y: 400 - (kView.y + kRevealMargin + 150), animated: true });
});
