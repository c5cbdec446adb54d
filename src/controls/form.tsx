import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";

/** Given a field's value, an error text, or null/undefined when it is fine. */
export type Validator<T> = (value: T) => string | null | undefined;

interface FieldEntry {
  validate: () => boolean;
}

/**
 * Holds a form's fields. Fields register a validator; `validate()` runs them all and
 * each shows its own message under the field. Nothing validates while typing.
 */
export class FormController {
  private readonly _fields = new Map<number, FieldEntry>();
  private _nextId = 1;

  register(entry: FieldEntry): () => void {
    const id = this._nextId++;
    this._fields.set(id, entry);
    return () => {
      this._fields.delete(id);
    };
  }

  /** Runs every field's validator (all of them, not just up to the first failure). */
  validate(): boolean {
    let valid = true;
    for (const field of Array.from(this._fields.values())) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }
}

/** One controller per screen, kept for the screen's life. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

/** Makes the fields inside it part of `form`. */
export function Form({ form, children }: { form: FormController; children: React.ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the enclosing form. `value` is the field's current value;
 * `didChange` lets a field whose value changes outside a render (a tap) make it
 * visible to a validation that runs before the next render.
 */
export function useFormField<T>(value: T, validator?: Validator<T>) {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setError(message);
        return message === null;
      },
    });
  }, [form]);

  const didChange = (next: T) => {
    latest.current = { ...latest.current, value: next };
  };
  return { error, didChange };
}

/** The usual "Required" check for a text field (spaces alone count as empty). */
export const requiredText: Validator<string> = (value) => (value.trim() === "" ? "Required" : null);
