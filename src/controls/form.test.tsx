/*
 * Drives the form controller through rendered screens: fields register with it as they mount, a
 * press on Submit calls validate(), and the checks read the messages shown, the result handed on
 * and the input that got the focus. Focus is watched through a mock on TextInput.prototype, which
 * outlives a single render, so tests that count its calls clear it first.
 */
import VelmoraIconSet from "./VelmoraIconSet";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React, { useState } from "react";
import { Pressable, Text, TextInput, View, type TextInputProps } from "react-native";

import { PaperProvider } from "react-native-paper";

import { DialogHost } from "./DialogHost";
import { authFieldDecoration } from "./authField";
import { Form, requiredText, useForm } from "./form";
import { FormTextField } from "./FormTextField";
import { GenderSelector, requiredGender, type Gender } from "./GenderSelector";

/**
 * Submit passes on the result of validate() together with the values of the same render. Hiding
 * the name unmounts its field but leaves `name` in state, so a test can drop the field without
 * changing its value.
 */
function Sample({ onSubmit }: { onSubmit: (valid: boolean, values: { name: string; gender: Gender | null }) => void }) {
  const form = useForm();
  const [name, setName] = useState("");
  const [gender, setGender] = useState<Gender | null>(null);
  const [showName, setShowName] = useState(true);
  return (
    <Form form={form}>
      {showName ? (
        <FormTextField
          decoration={authFieldDecoration("Enter your full name")}
          value={name}
          onChangeText={setName}
          validator={requiredText}
        />
      ) : null}
      <GenderSelector onChanged={setGender} validator={requiredGender} />
      <Pressable onPress={() => onSubmit(form.validate(), { name, gender })}>
        <Text>Submit</Text>
      </Pressable>
      <Pressable onPress={() => setShowName(false)}>
        <Text>Hide name</Text>
      </Pressable>
    </Form>
  );
}

function renderSample() {
  const onSubmit = jest.fn();
  render(
    <PaperProvider>
      <Sample onSubmit={onSubmit} />
      <DialogHost />
    </PaperProvider>,
  );
  return onSubmit;
}

// Icons load their font once; do it before any renders.
beforeAll(() => VelmoraIconSet.loadFont());
// The tiles animate their colour; let the animations finish inside act.
beforeEach(() => jest.useFakeTimers());
// Timers still pending belong to the fake clock, so they have to run before the real timers
// return. Inside act, the updates they cause are applied before the test ends.
afterEach(async () => {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  jest.useRealTimers();
});

describe("form mechanism", () => {
  test("nothing is validated before the submit; the submit runs every field's validator", () => {
    const onSubmit = renderSample();
    // Three spaces trim to an empty string, so this value is invalid from the start, yet no
    // message may show before a submit.
    fireEvent.changeText(screen.getByLabelText("Enter your full name"), "   ");
    expect(screen.queryByText("Required")).toBeNull();
    fireEvent.press(screen.getByText("Submit"));
    // The spaces arrive untrimmed: requiredText trims only for its own check and leaves the
    // field's value alone.
    expect(onSubmit).toHaveBeenLastCalledWith(false, { name: "   ", gender: null });
    // One under the text field, one under the gender tiles.
    expect(screen.getAllByText("Required")).toHaveLength(2);
  });

  test("after the first submit each message follows its field: gone once valid, back once invalid", () => {
    const onSubmit = renderSample();
    fireEvent.press(screen.getByText("Submit"));
    expect(screen.getAllByText("Required")).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText("Enter your full name"), "Ayesha");
    // The message left is the one under the gender tiles.
    expect(screen.getAllByText("Required")).toHaveLength(1);
    fireEvent.press(screen.getByLabelText("Female"));
    expect(screen.queryByText("Required")).toBeNull();
    // No submit comes in between. The form has been validated once, so each render works the
    // message out again from the current value.
    fireEvent.changeText(screen.getByLabelText("Enter your full name"), "  ");
    expect(screen.getAllByText("Required")).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText("Enter your full name"), "Ayesha");
    fireEvent.press(screen.getByText("Submit"));
    expect(onSubmit).toHaveBeenLastCalledWith(true, { name: "Ayesha", gender: "Female" });
    expect(screen.queryByText("Required")).toBeNull();
  });

  test("a failed submit puts the focus in the first invalid field", () => {
    // The test renderer's inputs share one focus mock.
    const focus = jest.spyOn(TextInput.prototype, "focus");
    // Spying on a method that is already spied on gives back the same mock, so calls from an
    // earlier test could otherwise be counted here.
    focus.mockClear();
    renderSample();
    fireEvent.press(screen.getByText("Submit"));
    expect(focus).toHaveBeenCalledTimes(1);
    // `contexts` holds the `this` of each call, here the input instance, whose label tells which
    // field was focused.
    expect((focus.mock.contexts[0] as { props: TextInputProps }).props.accessibilityLabel).toBe("Enter your full name");
    // The name is fine now: the gender tiles are next, and they take no keyboard focus.
    fireEvent.changeText(screen.getByLabelText("Enter your full name"), "Ayesha");
    fireEvent.press(screen.getByText("Submit"));
    // The mock is not cleared between the submits, so this is still the first submit's call.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test("a field that is gone no longer takes part", () => {
    const onSubmit = renderSample();
    fireEvent.press(screen.getByLabelText("Other"));
    fireEvent.press(screen.getByText("Hide name"));
    fireEvent.press(screen.getByText("Submit"));
    // An empty name would fail requiredText. The form is valid because unmounting the field ran
    // the cleanup that took its entry out of the controller.
    expect(onSubmit).toHaveBeenLastCalledWith(true, { name: "", gender: "Other" });
  });
});

/**
 * City mounts on Load, so its entry follows Full name's in the controller although it stands above
 * it on the page. Both start empty and both fail, which leaves the order alone to decide the
 * focus.
 */
function LateFieldAbove() {
  const form = useForm();
  const [city, setCity] = useState("");
  const [name, setName] = useState("");
  const [loaded, setLoaded] = useState(false);
  return (
    <Form form={form}>
      {/* Drawn above the name, but only once something has loaded: it registers last. */}
      {loaded ? (
        <FormTextField
          decoration={authFieldDecoration("City")}
          value={city}
          onChangeText={setCity}
          validator={requiredText}
        />
      ) : null}
      <FormTextField
        decoration={authFieldDecoration("Full name")}
        value={name}
        onChangeText={setName}
        validator={requiredText}
      />
      <Pressable onPress={() => setLoaded(true)}>
        <Text>Load</Text>
      </Pressable>
      <Pressable onPress={() => form.validate()}>
        <Text>Submit</Text>
      </Pressable>
    </Form>
  );
}

test("the first invalid field in page order gets the focus, not the first to register", () => {
  render(<LateFieldAbove />);
  fireEvent.press(screen.getByText("Load"));
  // Views tell their order on the page as the test renderer's tree has them (as DOM and React Native elements do).
  const pageOrder = () =>
    screen.UNSAFE_root.findAll((node: { instance: unknown }) => node.instance instanceof View).map(
      (n: { instance: unknown }) => n.instance,
    );
  // Defined on the prototype so that each View answers it, and configurable because the delete in
  // the finally block would fail otherwise.
  Object.defineProperty(View.prototype, "compareDocumentPosition", {
    configurable: true,
    // Follows the DOM's bits: 4 when `other` comes after this view, 2 when it comes before. Asked
    // of City about Full name it gives 4, and 4 & 4 is not 0, so validate() moves its choice from
    // Full name to City.
    value(this: unknown, other: unknown) {
      const order = pageOrder();
      return order.indexOf(other) > order.indexOf(this) ? 4 : 2;
    },
  });
  const focus = jest.spyOn(TextInput.prototype, "focus");
  focus.mockClear();
  try {
    fireEvent.press(screen.getByText("Submit"));
    expect((focus.mock.contexts[0] as { props: TextInputProps }).props.accessibilityLabel).toBe("City");
  } finally {
    // Runs even when the expectation throws, so the made-up page order does not reach the tests
    // that follow.
    delete (View.prototype as { compareDocumentPosition?: unknown }).compareDocumentPosition;
  }
});

describe("GenderSelector", () => {
  test("after a failed validation every tile has a red border, until one is chosen", () => {
    renderSample();
    fireEvent.press(screen.getByText("Submit"));
    const border = (label: string) => {
      const tile = screen.getByTestId(`gender-${label}`).children[0] as unknown as { props: { style: unknown } };
      const flat = [tile.props.style].flat(3) as { borderColor?: string }[];
      // Later styles override earlier ones in a style array, so the last borderColor found is the
      // one that is drawn.
      return flat.reduce<string | undefined>((acc, s) => s?.borderColor ?? acc, undefined);
    };
    expect(["Male", "Female", "Other"].map(border)).toEqual(["#FF5252", "#FF5252", "#FF5252"]);
    fireEvent.press(screen.getByLabelText("Male"));
    expect(screen.getByLabelText("Male").props.accessibilityState).toMatchObject({ selected: true });
    // A choice makes the field valid: no tile stays red.
    expect(["Male", "Female", "Other"].map(border)).toEqual(["transparent", "transparent", "transparent"]);
  });
});
