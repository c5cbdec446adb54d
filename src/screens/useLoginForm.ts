import { useState } from "react";

import { useForm } from "../controls/form";
import { showMessage } from "../controls/SnackbarHost";
import { AuthProvider } from "../providers/AuthProvider";
import { useWatch } from "../providers/registry";
import { useAppNavigation } from "../utils/navigation";
import { linkedPagesState } from "../utils/initialNavigation";
import { homeRouteFor, takeWaitingLink } from "../utils/startRoute";
import { useIsMounted } from "../utils/useIsMounted";

/**
 * The sign-in's state and actions: the number and password, the show-password switch, and the
 * submit, which opens the page of a link that waited for the sign-in, or the home the backend's
 * role names.
 */
export function useLoginForm() {
  const auth = useWatch(AuthProvider);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const form = useForm();
  const [mobileNo, setMobileNo] = useState("");
  const [password, setPassword] = useState("");
  const [passwordHidden, setPasswordHidden] = useState(true);

  const submit = async () => {
    if (!form.validate()) return;
    const ok = await auth.login(mobileNo.trim(), password);
    if (!isMounted()) return;
    if (ok) {
      // The backend's role decides the home (and whether a waiting link opens), whichever variant was used.
      const linked = takeWaitingLink(auth.session);
      if (linked) navigation.reset(linkedPagesState(linked) as Parameters<typeof navigation.reset>[0]);
      else navigation.replace(homeRouteFor(auth.session));
    } else {
      showMessage(auth.error || "Login failed");
    }
  };

  return {
    auth,
    navigation,
    form,
    mobileNo,
    setMobileNo,
    password,
    setPassword,
    passwordHidden,
    setPasswordHidden,
    submit,
  };
}
