/*
 * Backs the form with which a customer files a service request for one category. On mount it loads
 * the category's titles and the customer's addresses into shared provider models, while the typed
 * and picked values live in local state. Submitting validates, turns that state into one payload
 * and hands it to the request model, whose result decides between moving on to the list and
 * showing an error. Whatever continues after an await first checks that the screen is still
 * mounted.
 */
import { format as formatDate } from "date-fns/format";
import { useEffect, useRef, useState } from "react";

import { addDays, pickDate, pickTime, startOfDay, type TimeOfDay } from "../controls/DateTimePickers";
import { useForm } from "../controls/form";
import { showMessage } from "../controls/SnackbarHost";
import type { Category } from "../models/Category";
import { AuthProvider } from "../providers/AuthProvider";
import { ClientAddressProvider, clientUidOf } from "../providers/ClientAddressProvider";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { useRead, useWatch } from "../providers/registry";
import { ServiceTitleProvider } from "../providers/ServiceTitleProvider";
import { useAppNavigation } from "../utils/navigation";
import { _formatTime } from "../utils/providerAvailabilityHelper";
import { useIsMounted } from "../utils/useIsMounted";

/** The service title choice that asks for a title of the customer's own. */
const kOtherTitle = "__other__";

/** The budget as typed, when it is a plain decimal number; anything else is no budget. */
export function parseBudget(text: string): number | null {
  const trimmed = text.trim();
  // Number() alone would read "" as 0 and "0x10" as 16, so the pattern shuts those out first.
  // "5.", ".5" and "1e3" pass as 5, 0.5 and 1000; "1,500" gives null. A sign is accepted, so "-5"
  // comes back as -5.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // A well-formed text can still overflow: "1e999" becomes Infinity, which counts as no budget.
  return Number.isFinite(value) ? value : null;
}

/**
 * The request form's state and actions: its fields, the addresses and titles it offers, the
 * pickers and the submit, which files the request and replaces the form with the request list.
 */
export function useRequestForm(category: Category) {
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const auth = useRead(AuthProvider);
  const addressModel = useWatch(ClientAddressProvider);
  const titleModel = useWatch(ServiceTitleProvider);
  const requestModel = useWatch(CustomerServiceRequestProvider);
  const form = useForm();

  const [addressUid, setAddressUid] = useState<number | null>(null);
  const [serviceTitle, setServiceTitle] = useState<string | null>(null);
  const [date, setDate] = useState<Date | null>(null);
  const [time, setTime] = useState<TimeOfDay | null>(null);
  const [isUrgent, setIsUrgent] = useState(false);
  const [specified, setSpecified] = useState("");
  const [description, setDescription] = useState("");
  // The initialiser runs on the first render only, so the session prefills the contact fields once
  // and never overwrites what the customer types later.
  const [contactPerson, setContactPerson] = useState(() => auth.session?.fullName ?? "");
  const [contactNo, setContactNo] = useState(() => auth.session?.mobileNo ?? "");
  const [budget, setBudget] = useState("");
  const [remarks, setRemarks] = useState("");
  const setUpDone = useRef(false);

  useEffect(() => {
    // The effect runs again when a dependency changes; the ref keeps the loads to one per mounted
    // form, so a later run can't reset the chosen address. The category is therefore expected to
    // stay the same while the form is open.
    if (setUpDone.current) return;
    setUpDone.current = true;
    void titleModel.loadServiceTitles(category.id);
    const clientUid = clientUidOf(auth.session);
    if (clientUid === null) return;
    void addressModel.loadAddresses(clientUid).then(() => {
      // The list is read from the model once the load settles, and its first address is
      // preselected. An empty list leaves the choice null, and submit then asks for an address.
      if (isMounted() && addressModel.addresses.length > 0) setAddressUid(addressModel.addresses[0].uid);
    });
  }, [addressModel, auth, category.id, isMounted, titleModel]);

  const isOther = serviceTitle === kOtherTitle;
  // Looked up in the current list on each render, so a chosen uid that is no longer listed counts
  // as no selection.
  const selectedAddress = addressModel.addresses.find((a) => a.uid === addressUid) ?? null;

  const submit = async () => {
    if (!form.validate()) return;
    if (!selectedAddress) {
      showMessage("Please select an address");
      return;
    }
    const clientUid = clientUidOf(auth.session);
    if (clientUid === null || serviceTitle === null) return;
    const trimmedRemarks = remarks.trim();
    // An unset date or time is sent as an empty string, while blank remarks and an unreadable
    // budget are sent as null. With "Other" chosen, the customer's own title goes out in place of
    // the "__other__" marker.
    const ok = await requestModel.createRequest({
      categoryUid: category.id,
      clientAddressUid: selectedAddress.uid,
      clientUid,
      contactNo: contactNo.trim(),
      contactPerson: contactPerson.trim(),
      estimatedBudget: parseBudget(budget),
      isUrgent,
      preferredServiceDate: date ? formatDate(date, "yyyy-MM-dd") : "",
      preferredServiceTime: time ? _formatTime(time) : "",
      remarks: trimmedRemarks === "" ? null : trimmedRemarks,
      serviceDescription: description.trim(),
      serviceTitle: isOther ? specified.trim() : serviceTitle,
    });
    if (!isMounted()) return;
    if (ok) {
      showMessage("Service request submitted", { followsNavigation: true });
      navigation.replace("/service-requests");
    } else {
      // The || also covers an empty error text, so the message bar never shows up blank.
      showMessage(requestModel.error || "Failed to submit request");
    }
  };

  const choosePickDate = async () => {
    // Worked out at each opening and cut to the start of the day, so today itself can be picked
    // whatever the hour. The range ends 365 days later.
    const today = startOfDay(new Date());
    const picked = await pickDate({ initialDate: today, firstDate: today, lastDate: addDays(today, 365) });
    if (picked && isMounted()) setDate(picked);
  };

  const choosePickTime = async () => {
    const picked = await pickTime();
    if (picked && isMounted()) setTime(picked);
  };

  // Date and time have no setter under set: they change only through the two pickers, and a picker
  // closed without an answer keeps the earlier value.
  return {
    form,
    fields: {
      addressUid,
      serviceTitle,
      date,
      time,
      isUrgent,
      specified,
      description,
      contactPerson,
      contactNo,
      budget,
      remarks,
    },
    set: {
      addressUid: setAddressUid,
      serviceTitle: setServiceTitle,
      isUrgent: setIsUrgent,
      specified: setSpecified,
      description: setDescription,
      contactPerson: setContactPerson,
      contactNo: setContactNo,
      budget: setBudget,
      remarks: setRemarks,
    },
    isOther,
    addressesLoading: addressModel.isLoading,
    addressItems: addressModel.addresses.map((a) => ({
      value: a.uid,
      label: `${a.addressTitle} - ${a.area}, ${a.city}`,
    })),
    titlesLoading: titleModel.isLoading,
    titleItems: [
      ...titleModel.serviceTitles.map((t) => ({ value: t.title, label: t.title })),
      { value: kOtherTitle, label: "Other (not listed)" },
    ],
    isSubmitting: requestModel.isSubmitting,
    submit: () => void submit(),
    pickDate: () => void choosePickDate(),
    pickTime: () => void choosePickTime(),
    addAddress: () => navigation.push("/add-address"),
  };
}
