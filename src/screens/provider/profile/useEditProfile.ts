import { useState } from "react";

import { useForm } from "../../../controls/form";
import { showMessage } from "../../../controls/SnackbarHost";
import { ProviderDashboardProvider } from "../../../providers/ProviderDashboardProvider";
import { useRead } from "../../../providers/registry";
import { useAppNavigation } from "../../../utils/navigation";

/** Decimal digits with an optional sign; null for anything else. */
function parseDecimalInt(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The profile editor's state and actions: name, CNIC and experience, filled once from the held
 * profile, and the save, which keeps the edit in the dashboard model and goes back.
 */
export function useEditProfile() {
  const navigation = useAppNavigation();
  const dashboard = useRead(ProviderDashboardProvider);
  const form = useForm();
  // Filled once: later changes of the held profile do not refill the fields.
  const [initial] = useState(() => dashboard.providerDetail);
  const [name, setName] = useState(() => initial?.fullName ?? "");
  const [cnic, setCnic] = useState(() => initial?.cnic ?? "");
  const [experience, setExperience] = useState(() => String(initial?.experienceYears ?? 0));

  const _save = () => {
    if (!form.validate()) return;
    const held = dashboard.providerDetail;
    if (!held) return;
    dashboard.updateProviderDetail(
      held.copyWith({
        fullName: name.trim(),
        cnic: cnic.trim(),
        experienceYears: parseDecimalInt(experience.trim()) ?? held.experienceYears,
      }),
    );
    if (navigation.canGoBack()) navigation.goBack();
    showMessage("Profile updated", { followsNavigation: true });
  };

  return { navigation, form, name, setName, cnic, setCnic, experience, setExperience, _save };
}
