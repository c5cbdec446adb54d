import VelmoraIconSet from "./VelmoraIconSet";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React, { useState } from "react";
import { Pressable, Text } from "react-native";

import { PaperProvider } from "react-native-paper";

import { DialogHost } from "./DialogHost";
import { authFieldDecoration } from "./authField";
import { Form, requiredText, useForm } from "./form";
import { FormTextField } from "./FormTextField";
import { GenderSelector, requiredGender, type Gender } from "./GenderSelector";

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
afterEach(async () => {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  jest.useRealTimers();
});

describe("form mechanism", () => {
  test("nothing is validated before the submit; the submit runs every field's validator", () => {
    const onSubmit = renderSample();
    fireEvent.changeText(screen.getByLabelText("Enter your full name"), "   ");
    expect(screen.queryByText("Required")).toBeNull();
    fireEvent.press(screen.getByText("Submit"));
    expect(onSubmit).toHaveBeenLastCalledWith(false, { name: "   ", gender: null });
    // One under the text field, one under the gender tiles.
    expect(screen.getAllByText("Required")).toHaveLength(2);
  });

  test("messages stay while typing and clear on the next successful submit", () => {
    const onSubmit = renderSample();
    fireEvent.press(screen.getByText("Submit"));
    fireEvent.changeText(screen.getByLabelText("Enter your full name"), "Ayesha");
    fireEvent.press(screen.getByLabelText("Female"));
    expect(screen.getAllByText("Required")).toHaveLength(2);
    fireEvent.press(screen.getByText("Submit"));
    expect(onSubmit).toHaveBeenLastCalledWith(true, { name: "Ayesha", gender: "Female" });
    expect(screen.queryByText("Required")).toBeNull();
  });

  test("a field that is gone no longer takes part", () => {
    const onSubmit = renderSample();
    fireEvent.press(screen.getByLabelText("Other"));
    fireEvent.press(screen.getByText("Hide name"));
    fireEvent.press(screen.getByText("Submit"));
    expect(onSubmit).toHaveBeenLastCalledWith(true, { name: "", gender: "Other" });
  });
});

describe("GenderSelector", () => {
  test("after a failed validation every unselected tile has a red border; the chosen tile has none", () => {
    renderSample();
    fireEvent.press(screen.getByText("Submit"));
    const border = (label: string) => {
      const tile = screen.getByTestId(`gender-${label}`).children[0] as unknown as { props: { style: unknown } };
      const flat = [tile.props.style].flat(3) as { borderColor?: string }[];
      return flat.reduce<string | undefined>((acc, s) => s?.borderColor ?? acc, undefined);
    };
    expect(["Male", "Female", "Other"].map(border)).toEqual(["#FF5252", "#FF5252", "#FF5252"]);
    fireEvent.press(screen.getByLabelText("Male"));
    expect(screen.getByLabelText("Male").props.accessibilityState).toMatchObject({ selected: true });
    expect(["Male", "Female", "Other"].map(border)).toEqual(["transparent", "#FF5252", "#FF5252"]);
  });
});
