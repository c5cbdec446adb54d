import React from "react";

import { useAppNavigation } from "../utils/navigation";
import { LandingView } from "./LandingView";

/** The signed-out welcome: register or log in. */
export function LandingScreen() {
  const navigation = useAppNavigation();
  return <LandingView onOpen={(page) => navigation.navigate(page)} />;
}
