/*
 * These tests render the profile screen as the shell embeds it, with a chosen session and a fake
 * address service, and follow what a customer can do there. They cover the account details, the
 * role button, deleting an address, retrying a failed load and logging out. The session has to be
 * restored before rendering, so each test awaits ready first, mostly through setup. Dialog buttons
 * are looked up inside the dialog, because the page behind it can show the same words.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import type { AuthData } from "../models/AuthData";
import { renderScreen } from "../test/render";
import { address, addressModel, customerSession, measurableFields, signedIn } from "../test/customer";
import { ProfileScreen } from "./ProfileScreen";

/**
 * A null session stands for nobody signed in. The returned sessions object is the fake storage,
 * which the logout tests inspect or make fail.
 */
async function setup(session: AuthData | null, addresses = [address(1, "Home")]) {
  const { auth, ready, sessions } = signedIn(session);
  await ready;
  const model = addressModel({ fetchByClient: async () => addresses, delete: async () => undefined });
  const utils = renderScreen(() => <ProfileScreen embeddedInShell />, { route: "/profile", models: [auth, model] });
  return { ...utils, auth, sessions, model };
}

// The address menu measures its anchor before it shows its items.
beforeEach(measurableFields);

describe("ProfileScreen", () => {
  test("shows the account, the first letter in the avatar and only the mobile tile without a category", async () => {
    await setup(customerSession({ fullName: "ayesha Khan" }));
    expect(await screen.findByText("A")).toBeTruthy();
    expect(screen.getByText("ayesha Khan")).toBeTruthy();
    expect(screen.getByText("Mobile Number")).toBeTruthy();
    expect(screen.queryByText("Category")).toBeNull();
    expect(screen.getByText("42")).toBeTruthy();
    expect(await screen.findByText("Home")).toBeTruthy();
    expect(screen.getByText("1 Main Road, Gulberg, Lahore")).toBeTruthy();
  });

  // Role matching is case-sensitive: "provider" in lower case is still offered registration, and
  // only "Provider" leads to the provider home. The empty name in the first row gives the "?"
  // avatar.
  test.each([
    ["", "Client", "?", "Become a Provider", "/register-provider"],
    ["Bilal", "Provider", "B", "Switch to Provider", "/providerHome"],
    ["Bilal", "provider", "B", "Become a Provider", "/register-provider"],
  ])("name %p role %p: avatar %p, %s", async (fullName, role, initial, label, route) => {
    const { currentRoute } = await setup(customerSession({ fullName, role, categoryName: "Electrician" }));
    expect(await screen.findByText(initial)).toBeTruthy();
    expect(screen.getByText("Category")).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(currentRoute()).toBe(route));
  });

  test("deleting the last address leaves the empty card", async () => {
    await setup(customerSession());
    fireEvent.press(await screen.findByLabelText("Options for Home"));
    // On a loaded machine the menu may take a frame more to take presses: press until it opens the dialog.
    await waitFor(
      () => {
        // Presses only while no dialog is open, so a retry cannot press Delete again behind it.
        if (!screen.queryByTestId("confirm-dialog")) fireEvent.press(screen.getByText("Delete"));
        expect(screen.getByTestId("confirm-dialog")).toBeTruthy();
      },
      { timeout: 8000 },
    );
    const dialog = screen.getByTestId("confirm-dialog");
    expect(within(dialog).getByText('Are you sure you want to delete "Home"? This cannot be undone.')).toBeTruthy();
    // The dialog's own Delete confirms; the menu item pressed before merely asked.
    await act(async () => fireEvent.press(within(dialog).getByText("Delete")));
    expect(await screen.findByText("Address deleted")).toBeTruthy();
    expect(screen.getByText("No addresses added yet")).toBeTruthy();
  });

  test("a failed load shows the error card with Retry", async () => {
    const { auth, ready } = signedIn(customerSession());
    await ready;
    // Read by the fetch on each call, so switching it off later lets the same model succeed on
    // Retry.
    let fail = true;
    const model = addressModel({
      fetchByClient: async () => {
        if (fail) throw new Error("offline");
        return [];
      },
    });
    renderScreen(() => <ProfileScreen embeddedInShell />, { route: "/profile", models: [auth, model] });
    expect(await screen.findByText("Couldn't load addresses")).toBeTruthy();
    // The card shows the thrown error in its string form, with the "Error: " prefix.
    expect(screen.getByText("Error: offline")).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByText("Retry")));
    expect(await screen.findByText("No addresses added yet")).toBeTruthy();
  });

  test("declining the logout keeps the session; confirming leaves only the landing page", async () => {
    const { auth, stack, sessions } = await setup(customerSession());
    fireEvent.press(await screen.findByLabelText("Logout"));
    await act(async () => fireEvent.press(await screen.findByText("Cancel")));
    expect(auth.session).not.toBeNull();
    expect(stack()).toEqual(["/profile"]);

    fireEvent.press(screen.getByLabelText("Logout"));
    const dialog = await screen.findByTestId("confirm-dialog");
    expect(within(dialog).getByText("Are you sure you want to log out of your account?")).toBeTruthy();
    // The words "Log Out" may occur more than once in the dialog; the last match is the button.
    await act(async () => fireEvent.press(within(dialog).getAllByText("Log Out").at(-1)!));
    // A single entry means the profile was removed from the stack, so Back cannot reopen it after
    // logout.
    await waitFor(() => expect(stack()).toEqual(["/landing"]));
    expect(auth.session).toBeNull();
    expect(sessions.clearSession).toHaveBeenCalled();
  });

  test("a logout that storage fails to record still ends the session and leaves for the landing page", async () => {
    const { auth, stack, sessions } = await setup(customerSession());
    // Fails one storage call only. The session in memory must end all the same, or the user would
    // stay signed in after confirming.
    sessions.clearSession.mockRejectedValueOnce(new Error("keystore locked"));
    fireEvent.press(await screen.findByLabelText("Logout"));
    const dialog = await screen.findByTestId("confirm-dialog");
    await act(async () => fireEvent.press(within(dialog).getAllByText("Log Out").at(-1)!));
    await waitFor(() => expect(stack()).toEqual(["/landing"]));
    expect(auth.session).toBeNull();
  });

  test("without a session only a notice shows", async () => {
    await setup(null);
    expect(await screen.findByText("Not logged in")).toBeTruthy();
    // The page title is absent because the screen returns before building its top bar; being
    // embedded, it draws no bottom bar either.
    expect(screen.queryByText("Profile")).toBeNull();
  });
});
