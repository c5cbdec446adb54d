/*
 * Runs one scenario over a table of screens: sign in, open the screen as the only page, press Back
 * and compare the navigation stack. Each row names the route, the session to sign in with and the
 * home expected for that session's role. Add address appears twice because both roles can open it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import type React from "react";

import type { AuthData } from "../models/AuthData";
import type { RouteName } from "../routes";
import { AddAddressScreen } from "../screens/AddAddressScreen";
import { BookingScreen } from "../screens/BookingScreen";
import { ProviderRegistrationScreen } from "../screens/ProviderRegistrationScreen";
import { ServiceDetailScreen } from "../screens/ServiceDetailScreen";
import { EditProfileScreen } from "../screens/provider/profile/EditProfileScreen";
import { VerificationDocumentsScreen } from "../screens/provider/profile/VerificationDocumentsScreen";
import { customerSession, signedIn as customerSignedIn } from "../test/customer";
import { documentsWith, providerSession } from "../test/providerProfile";
import { renderScreen } from "../test/render";

// Opened by its address or reloaded, a page has nothing below it: its back still leads home.
test.each<[string, React.ComponentType, RouteName, () => AuthData, RouteName]>([
  ["edit profile", EditProfileScreen, "/provider/profile/edit", () => providerSession(), "/providerHome"],
  [
    "documents",
    VerificationDocumentsScreen,
    "/provider/profile/verification-documents",
    () => providerSession(),
    "/providerHome",
  ],
  ["add address, customer", AddAddressScreen, "/add-address", () => customerSession(), "/home"],
  ["add address, provider", AddAddressScreen, "/add-address", () => providerSession(), "/providerHome"],
  ["quick booking", BookingScreen, "/booking", () => customerSession(), "/home"],
  ["service detail", ServiceDetailScreen, "/service-detail", () => customerSession(), "/home"],
  ["provider registration", ProviderRegistrationScreen, "/register-provider", () => customerSession(), "/home"],
])("%s with nothing below: back goes to the role's home", async (_name, Screen, route, session, home) => {
  // The row holds a function, so the session is built when its test runs and not while the table
  // is being set up.
  const { auth, ready } = customerSignedIn(session());
  // The session must be in place before Back is pressed, since the expected home depends on its
  // role.
  await ready;
  const view = renderScreen(Screen, { route, models: [auth, documentsWith().model] });
  // The empty async act lets promises and effects started by the first render settle before the
  // press.
  await act(async () => undefined);
  fireEvent.press(screen.getByLabelText("Back"));
  // Comparing the whole stack also proves that the page itself is gone: home pushed on top of it
  // would leave two entries.
  expect(view.stack()).toEqual([home]);
});
