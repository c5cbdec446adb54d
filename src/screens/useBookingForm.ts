/*
 * Collects a quick booking and hands it to BookingProvider. Text fields change through the
 * returned setters, while day and time change only through their pickers. Submit builds a Booking
 * from all of them, waits for addBooking and returns to the first page; saving is true during that
 * wait, and the fields stay filled when it fails, so the user can try again.
 */
import { useState } from "react";

import { addDays, formatTimeOfDay, pickDate, pickTime, startOfDay, type TimeOfDay } from "../controls/DateTimePickers";
import { useForm } from "../controls/form";
import { showMessage } from "../controls/SnackbarHost";
import { Booking } from "../models/Booking";
import type { Service } from "../models/Service";
import { BookingProvider } from "../providers/BookingProvider";
import { useRead } from "../providers/registry";
import { DateTime } from "../utils/DateTime";
import { useAppNavigation } from "../utils/navigation";
import { useIsMounted } from "../utils/useIsMounted";

/**
 * The quick booking's state and actions: its fields, the day and time pickers, and the submit,
 * which keeps the booking on the device and goes back to the first page.
 */
export function useBookingForm(service: Service | null) {
  const bookings = useRead(BookingProvider);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const form = useForm();

  const [customerName, setCustomerName] = useState("");
  const [mobile, setMobile] = useState("");
  const [address, setAddress] = useState("");
  const [city, setCity] = useState("");
  const [notes, setNotes] = useState("");
  const [day, setDay] = useState<Date | null>(null);
  const [time, setTime] = useState<TimeOfDay | null>(null);
  const [saving, setSaving] = useState(false);

  const _pickDate = async () => {
    const today = startOfDay(new Date());
    const chosen = await pickDate({ initialDate: today, firstDate: today, lastDate: addDays(today, 365) });
    // When the picker yields nothing, the earlier day stays.
    if (chosen && isMounted()) setDay(chosen);
  };

  const _pickTime = async () => {
    const chosen = await pickTime();
    if (chosen && isMounted()) setTime(chosen);
  };

  const _submit = async () => {
    // Ignores a submit while a save is running, which would otherwise add a second booking.
    if (saving) return;
    if (!form.validate()) return;
    if (!day || !time) {
      showMessage("Please select date and time");
      return;
    }
    // getMonth counts from 0, so 5 March gives 2 and needs the 1 added. The date is built from its
    // local parts, so the calendar day the user chose is kept.
    const booking = new Booking({
      id: null,
      customerName: customerName.trim(),
      mobile: mobile.trim(),
      address: address.trim(),
      city: city.trim(),
      serviceName: service?.name ?? "Service",
      serviceDate: DateTime.local(day.getFullYear(), day.getMonth() + 1, day.getDate()).toIso(),
      serviceTime: formatTimeOfDay(time),
      notes: notes.trim(),
    });
    setSaving(true);
    try {
      await bookings.addBooking(booking);
    } catch {
      // Only a failure clears saving, which lets the user submit again; a page already gone shows
      // nothing.
      if (isMounted()) {
        setSaving(false);
        showMessage("Could not save the booking. Please try again.");
      }
      return;
    }
    // The booking is already stored at this point; a closed page just skips the message and the
    // navigation.
    if (!isMounted()) return;
    showMessage("Booking confirmed", { followsNavigation: true });
    if (navigation.canGoBack()) navigation.popToTop();
  };

  return {
    form,
    fields: { customerName, mobile, address, city, notes, day, time },
    set: { customerName: setCustomerName, mobile: setMobile, address: setAddress, city: setCity, notes: setNotes },
    saving,
    pickDate: () => void _pickDate(),
    pickTime: () => void _pickTime(),
    submit: () => void _submit(),
  };
}
