/*
 * Renders a form into a real DOM node with react-dom and checks how the scroll view behaves in a
 * browser. Keyboard events must leave the content's padding and position alone, and a failed
 * submit must use the element's own scrollIntoView and focus.
 */
import React, { act, useState } from "react";
import { createRoot } from "react-dom/client";
import { DeviceEventEmitter, Pressable, Text } from "react-native";

import { authFieldDecoration } from "./authField";
import { Form, requiredText, useForm } from "./form";
import { FormScrollView } from "./FormScrollView";
import { FormTextField } from "./FormTextField";

// React expects this flag wherever act is used without a testing library that sets it, and warns
// otherwise.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function WebForm() {
  const form = useForm();
  const [name, setName] = useState("");
  return (
    <FormScrollView testID="form-scroll" contentContainerStyle={{ paddingBottom: 20 }}>
      <Form form={form}>
        <FormTextField
          decoration={authFieldDecoration("Full name")}
          value={name}
          onChangeText={setName}
          validator={requiredText}
        />
        <Pressable onPress={() => form.validate()} role="button" aria-label="Submit">
          <Text>Submit</Text>
        </Pressable>
      </Form>
    </FormScrollView>
  );
}

test("in the browser keyboard events change nothing; a failed submit centres and focuses the first invalid field", async () => {
  const scrollIntoView = jest.fn();
  // jsdom has no scrollIntoView, so the mock is defined on the prototype, not spied on.
  Object.defineProperty(HTMLElement.prototype, "scrollIntoView", { value: scrollIntoView, configurable: true });
  const host = document.createElement("div");
  // An element outside the document cannot take focus, and the checks depend on it.
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(<WebForm />));
  const content = () => host.querySelector('[data-testid="form-scroll"]')!.firstElementChild as HTMLElement;
  const input = host.querySelector('[aria-label="Full name"]') as HTMLInputElement;
  // Class and style are compared together, as padding could arrive through either.
  const before = content().getAttribute("class") + String(content().getAttribute("style"));

  await act(async () => {
    // Focus comes before the event, so there is a focused input that could be scrolled to.
    input.focus();
    DeviceEventEmitter.emit("keyboardDidShow", {
      endCoordinates: { screenX: 0, screenY: 380, width: 320, height: 260 },
    });
  });
  expect(content().getAttribute("class") + String(content().getAttribute("style"))).toBe(before);
  expect(scrollIntoView).not.toHaveBeenCalled();

  // Without this blur the input would still have focus, and the last check would prove nothing
  // about the submit.
  await act(async () => input.blur());
  await act(async () => (host.querySelector('[aria-label="Submit"]') as HTMLElement).click());
  expect(host.textContent).toContain("Required");
  expect(scrollIntoView).toHaveBeenCalledWith({ block: "center" });
  expect(document.activeElement).toBe(input);
  await act(async () => root.unmount());
});
