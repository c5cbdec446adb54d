import { format } from "date-fns/format";
import React from "react";

import { showModal } from "./DialogHost";
import { uses24HourClock } from "./deviceClock";
import { loadPaperDates } from "./paperDatesLibrary";

const kLocale = "en";

type PaperDates = Awaited<ReturnType<typeof loadPaperDates>>;
let paperDates: Promise<PaperDates> | null = null;

/** The picker library, loaded when a picker first opens. */
function pickers(): Promise<PaperDates> {
  paperDates ??= loadPaperDates().then(
    (library) => {
      // The picker looks its texts up by this exact key.
      library.registerTranslation(kLocale, library.en);
      return library;
    },
    (error) => {
      paperDates = null;
      throw error;
    },
  );
  return paperDates;
}

export { uses24HourClock };

/** An hour (0 to 23) and a minute. */
export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** `date` moved by whole calendar days, at local midnight. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The time as the device shows it: "3:30 PM" on a 12-hour clock, "15:30" on a 24-hour one. */
export function formatTimeOfDay(time: TimeOfDay, use24Hour: boolean = uses24HourClock()): string {
  const mm = String(time.minutes).padStart(2, "0");
  if (use24Hour) return `${String(time.hours).padStart(2, "0")}:${mm}`;
  const h12 = time.hours % 12 === 0 ? 12 : time.hours % 12;
  return `${h12}:${mm} ${time.hours < 12 ? "AM" : "PM"}`;
}

/** A picked day as the app shows it, in English whatever the device's language: "Jan 5, 2025". */
export function formatPickedDay(day: Date): string {
  return format(day, "MMM d, yyyy");
}

export interface PickDateOptions {
  /** The day shown selected when the picker opens. */
  initialDate?: Date;
  /** Earliest day that can be chosen (inclusive). */
  firstDate?: Date;
  /** Latest day that can be chosen (inclusive). */
  lastDate?: Date;
  label?: string;
}

/** Opens the date picker; resolves with the chosen day at local midnight, or undefined when cancelled. */
export async function pickDate({
  initialDate,
  firstDate,
  lastDate,
  label = "Select date",
}: PickDateOptions = {}): Promise<Date | undefined> {
  const { DatePickerModal } = await pickers();
  return showModal<Date>((close) => (
    <DatePickerModal
      locale={kLocale}
      mode="single"
      visible
      label={label}
      date={initialDate}
      dateMode="start"
      validRange={{ startDate: firstDate, endDate: lastDate }}
      startYear={firstDate?.getFullYear()}
      endYear={lastDate?.getFullYear()}
      onDismiss={() => close(undefined)}
      onConfirm={({ date }) => close(date ? startOfDay(date) : undefined)}
    />
  ));
}

export interface PickTimeOptions {
  /** The time the picker starts at (the current time when not given). */
  initial?: TimeOfDay;
  label?: string;
  use24HourClock?: boolean;
}

/** Opens the time picker; resolves with the chosen hour and minute, or undefined when cancelled. */
export async function pickTime({
  initial,
  label = "Select time",
  use24HourClock: use24,
}: PickTimeOptions = {}): Promise<TimeOfDay | undefined> {
  const start = initial ?? nowTimeOfDay();
  const { TimePickerModal } = await pickers();
  return showModal<TimeOfDay>((close) => (
    <TimePickerModal
      locale={kLocale}
      visible
      label={label}
      hours={start.hours}
      minutes={start.minutes}
      use24HourClock={use24 ?? uses24HourClock()}
      onDismiss={() => close(undefined)}
      onConfirm={({ hours, minutes }) => close({ hours, minutes })}
    />
  ));
}

function nowTimeOfDay(): TimeOfDay {
  const now = new Date();
  return { hours: now.getHours(), minutes: now.getMinutes() };
}
