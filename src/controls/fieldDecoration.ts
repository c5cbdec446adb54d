import type React from "react";
import { kColor, kGrey } from "../utils/theme";

/** How a text or dropdown field looks: fill, corners and the borders of its states. */
export interface FieldDecoration {
  hint?: string;
  /** A control at the field's end (the show/hide password button). */
  trailing?: React.ReactNode;
  fillColor: string;
  focusColor: string;
  errorColor: string;
  hintColor: string;
  radius: number;
  focusWidth: number;
  /** Compact height. */
  dense?: boolean;
}

/** Flutter-style red accent for fields in error. */
export const kFieldErrorColor = kColor.fieldError;
export const kHintGrey = kGrey;
