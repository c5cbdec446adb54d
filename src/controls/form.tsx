import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { ViewInstance } from "react-native";

/** Given a field's value, an error text, or null/undefined when it is fine. */
export type Validator<T> = (value: T) => string | null | undefined;

/** What a form asks of the scroll view around it: bring a field into sight. */
export interface FormScroller {
  /** Scrolls so that `node` (a field with its message) is in sight. */
  reveal(node: ViewInstance): void;
  /** A field took the focus: it and its message stay above the keyboard while it has it. */
  fieldFocused(node: ViewInstance): void;
  fieldBlurred(node: ViewInstance): void;
}

interface FieldEntry {
  validate: () => boolean;
  /** The field's box, message included. */
  node: () => ViewInstance | null;
  /** Puts the focus in the field. */
  focus: () => void;
}

// A DOM node, and a React Native element since the new architecture, tell their order on the page.
const kFollowingNode = 4;
interface OrderedNode {
  compareDocumentPosition(other: unknown): number;
}

function comesBefore(a: ViewInstance | null, b: ViewInstance | null): boolean {
  const ordered = a as unknown as Partial<OrderedNode> | null;
  if (!a || !b || typeof ordered?.compareDocumentPosition !== "function") return false;
  // The bit says where `b` lies relative to `a`.
  return (ordered.compareDocumentPosition(b) & kFollowingNode) !== 0;
}

/**
 * Holds a form's fields. Fields register a validator; `validate()` runs them all, each shows its
 * own message under the field, and the first invalid field is scrolled to and focused. Nothing is
 * checked while typing until the first validation; from then on each message follows its field.
 */
export class FormController {
  private readonly _fields = new Map<number, FieldEntry>();
  private readonly _listeners = new Set<() => void>();
  private _nextId = 1;
  private _validations = 0;
  private _scroller: FormScroller | null = null;

  register(entry: FieldEntry): () => void {
    const id = this._nextId++;
    this._fields.set(id, entry);
    return () => {
      this._fields.delete(id);
    };
  }

  /** How many times the form was validated; messages show once it is more than 0. */
  readonly validations = () => this._validations;

  readonly subscribe = (onChange: () => void) => {
    this._listeners.add(onChange);
    return () => {
      this._listeners.delete(onChange);
    };
  };

  get scroller(): FormScroller | null {
    return this._scroller;
  }

  attachScroller(scroller: FormScroller | null): () => void {
    this._scroller = scroller;
    return () => {
      if (this._scroller === scroller) this._scroller = null;
    };
  }

  /** Runs every field's validator (all of them, not just up to the first failure). */
  validate(): boolean {
    const invalid = Array.from(this._fields.values()).filter((field) => !field.validate());
    this._validations++;
    this._listeners.forEach((onChange) => onChange());
    if (invalid.length === 0) return true;
    // Fields that appear later (after a load) register later: the page order decides where it can.
    const first = invalid.reduce((a, b) => (comesBefore(b.node(), a.node()) ? b : a));
    const node = first.node();
    if (node) this._scroller?.reveal(node);
    first.focus();
    return false;
  }
}

/** One controller per screen, kept for the screen's life. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

/** The scroll view a form sits in (FormScrollView provides it). */
export const FormScrollerContext = createContext<FormScroller | null>(null);

/** Makes the fields inside it part of `form`. */
export function Form({ form, children }: { form: FormController; children: React.ReactNode }) {
  const scroller = useContext(FormScrollerContext);
  useEffect(() => form.attachScroller(scroller), [form, scroller]);
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

const noSubscription = () => () => {};
const neverValidated = () => 0;

/**
 * Registers a field with the enclosing form. `value` is the field's current value; `didChange`
 * lets a field whose value changes outside a render (a tap) make it visible to a validation that
 * runs before the next render. Put `nodeRef` on the field's box (message included); `focus` puts
 * the focus in the field when the form sends the user to it.
 */
export function useFormField<T>(value: T, validator: Validator<T> | undefined, focus: () => void) {
  const form = useContext(FormContext);
  const scroller = useContext(FormScrollerContext);
  const validations = useSyncExternalStore(
    form?.subscribe ?? noSubscription,
    form?.validations ?? neverValidated,
    form?.validations ?? neverValidated,
  );
  const nodeRef = useRef<ViewInstance>(null);
  const latest = useRef({ value, validator, focus });
  useLayoutEffect(() => {
    latest.current = { value, validator, focus };
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => (latest.current.validator?.(latest.current.value) ?? null) === null,
      node: () => nodeRef.current,
      focus: () => latest.current.focus(),
    });
  }, [form]);

  const didChange = (next: T) => {
    latest.current = { ...latest.current, value: next };
  };
  // After the first validation the message follows the value: gone once valid, back if not.
  const error = validations > 0 ? (validator?.(value) ?? null) : null;
  const focusEvents = {
    onFieldFocus: () => nodeRef.current && scroller?.fieldFocused(nodeRef.current),
    onFieldBlur: () => nodeRef.current && scroller?.fieldBlurred(nodeRef.current),
  };
  return { error, didChange, nodeRef, ...focusEvents };
}

/** The usual "Required" check for a text field (spaces alone count as empty). */
export const requiredText: Validator<string> = (value) => (value.trim() === "" ? "Required" : null);
