/*
 * Holds the text of an address form and saves it through ClientAddressProvider. Whether an address
 * was passed in decides the path: with one the save updates that record, without one it adds a new
 * record. A save runs in a fixed order: validate the form, find the customer's id from the
 * session, send the trimmed values, then navigate or show the error, provided the page is still
 * mounted.
 */
import { useState } from "react";

import { useForm } from "../controls/form";
import { showMessage } from "../controls/SnackbarHost";
import { AuthProvider } from "../providers/AuthProvider";
import { ClientAddressProvider, clientUidOf } from "../providers/ClientAddressProvider";
import { useRead, useWatch } from "../providers/registry";
import { useAppNavigation } from "../utils/navigation";
import type { ClientAddress } from "../models/ClientAddress";
import { useIsMounted } from "../utils/useIsMounted";

/**
 * The address form's state and actions: its four fields, filled from the address being edited,
 * and the save, which adds or updates the address and goes back.
 */
export function useAddressForm(address: ClientAddress | null) {
  const isEditing = address !== null;
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const auth = useRead(AuthProvider);
  const addresses = useWatch(ClientAddressProvider);
  const form = useForm();

  // The address only seeds these states on the first render; passing another one later doesn't
  // refill the fields.
  const [title, setTitle] = useState(address?.addressTitle ?? "");
  const [fullAddress, setFullAddress] = useState(address?.fullAddress ?? "");
  const [area, setArea] = useState(address?.area ?? "");
  const [city, setCity] = useState(address?.city ?? "");

  const save = async () => {
    if (!form.validate()) return;
    const clientUid = clientUidOf(auth.session);
    if (clientUid === null) return;
    const values = [title.trim(), fullAddress.trim(), area.trim(), city.trim()] as const;
    const [t, f, a, c] = values;
    // The form has no fields for the coordinates, so an update sends back the ones the address
    // already has.
    const ok = address
      ? await addresses.updateAddress({
          addressTitle: t,
          addressUid: address.uid,
          area: a,
          city: c,
          clientUid,
          fullAddress: f,
          latitude: address.latitude,
          longitude: address.longitude,
        })
      : await addresses.addAddress({ addressTitle: t, area: a, city: c, clientUid, fullAddress: f });
    // The page can be closed while the request runs; going back then would leave a different page.
    if (!isMounted()) return;
    if (ok) {
      // Opened by its web address there is nothing beneath: the profile lists the addresses.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace("/profile");
      showMessage(isEditing ? "Address updated" : "Address added", { followsNavigation: true });
    } else {
      showMessage(addresses.error || "Failed to save address");
    }
  };

  return {
    isEditing,
    addresses,
    form,
    title,
    setTitle,
    fullAddress,
    setFullAddress,
    area,
    setArea,
    city,
    setCity,
    save,
  };
}
