/*
 * Exercises the edit screen in two starting states: over a dashboard model that may already hold a
 * profile, and opened by its address with a signed-in session and an empty model. The first group
 * types into the fields, presses Save Changes and reads the result back from the model's
 * providerDetail, since that is where an edit is kept. The second group drives the load that has
 * to finish before the form appears. The last test checks the way back after a save and which page
 * the success message belongs to.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderScreen } from "../../../test/render";
import { EditProfileScreen } from "./EditProfileScreen";
import { dashboardWith, detail, providerSession, signedIn } from "../../../test/providerProfile";
import { AppException } from "../../../services/AppException";
import { deferred } from "../../../test/deferred";

/**
 * No session model is passed here, so with held set to false the screen finds no provider id and
 * shows the empty form instead of loading.
 */
async function renderEditor(held = true) {
  const dashboard = dashboardWith();
  if (held) dashboard.model.updateProviderDetail(detail());
  const view = renderScreen(EditProfileScreen, { route: "/provider/profile/edit", models: [dashboard.model] });
  return { ...view, model: dashboard.model };
}

/**
 * The async act lets the save's promises and state updates settle before a test reads the model.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Save Changes" }));
  });
}

test("starts from the held profile", async () => {
  await renderEditor();
  expect(screen.getByLabelText("Full Name").props.value).toBe("Sara Malik");
  expect(screen.getByLabelText("CNIC").props.value).toBe("35202-7654321-8");
  expect(screen.getByLabelText("Experience (years)").props.value).toBe("6");
});

// "0x10" separates strict parsing from the easy shortcuts: Number would read 16 and parseInt with
// base 10 would read 0, but the held 6 has to survive. "abc" keeps 6 in the same way, while "-3"
// is a whole number and is saved as typed.
test.each([
  [" 12 ", 12],
  ["abc", 6],
  ["0x10", 6],
  ["-3", -3],
])("experience %p saves %p; name and CNIC are trimmed, an empty CNIC is accepted", async (text, years) => {
  const { model } = await renderEditor();
  fireEvent.changeText(screen.getByLabelText("Full Name"), "  Sara Malik Khan ");
  fireEvent.changeText(screen.getByLabelText("CNIC"), "   ");
  fireEvent.changeText(screen.getByLabelText("Experience (years)"), text);
  await save();
  expect(model.providerDetail?.fullName).toBe("Sara Malik Khan");
  expect(model.providerDetail?.cnic).toBe("");
  expect(model.providerDetail?.experienceYears).toBe(years);
  // The form has no category field, so this catches a save that builds a fresh profile from the
  // form instead of copying the held one.
  expect(model.providerDetail?.categoryName).toBe("Plumbing");
  expect(await screen.findByText("Profile updated")).toBeTruthy();
});

test("a name of blanks is refused with 'Required' and nothing changes", async () => {
  const { model } = await renderEditor();
  const before = model.providerDetail;
  fireEvent.changeText(screen.getByLabelText("Full Name"), "   ");
  await save();
  expect(screen.getByText("Required")).toBeTruthy();
  // toBe compares identity: a refused save may not even swap in an equal copy.
  expect(model.providerDetail).toBe(before);
  expect(screen.queryByText("Profile updated")).toBeNull();
});

test("without a held profile the fields start empty with 0 years and saving does nothing", async () => {
  const { model } = await renderEditor(false);
  expect(screen.getByLabelText("Full Name").props.value).toBe("");
  expect(screen.getByLabelText("Experience (years)").props.value).toBe("0");
  fireEvent.changeText(screen.getByLabelText("Full Name"), "Someone");
  await save();
  // The typed name is valid, so it is the lack of a held profile that stops the save, not the
  // validator.
  expect(model.providerDetail).toBeNull();
  expect(screen.queryByText("Profile updated")).toBeNull();
});

describe("opened by its address, with nothing held yet", () => {
  // Id 31 in the session together with an empty model is what makes the screen's opening effect
  // start a load.
  async function renderReloaded(detailAnswer: () => Promise<ReturnType<typeof detail>>) {
    const dashboard = dashboardWith({ detailAnswer });
    renderScreen(EditProfileScreen, {
      route: "/provider/profile/edit",
      models: [signedIn(providerSession(31)), dashboard.model],
    });
    // An empty act flushes a load that has already settled; a deferred one stays pending and
    // leaves the spinner up.
    await act(async () => undefined);
    return dashboard;
  }

  test("loads the profile first and starts the form from it", async () => {
    // Holding the answer back gives the test time to see the spinner and the missing form before
    // the profile arrives.
    const answer = deferred<ReturnType<typeof detail>>();
    const { profileApi } = await renderReloaded(() => answer.promise);
    expect(screen.getByLabelText("Loading profile")).toBeTruthy();
    expect(screen.queryByLabelText("Full Name")).toBeNull();
    await act(async () => answer.resolve(detail()));
    expect(profileApi.fetchDetail).toHaveBeenCalledWith(31);
    expect(screen.getByLabelText("Full Name").props.value).toBe("Sara Malik");
  });

  test("a failed load says so and retries", async () => {
    const { profileApi } = await renderReloaded(async () => {
      throw new AppException("Failed to load profile");
    });
    expect(screen.getByText("Couldn't load your profile")).toBeTruthy();
    expect(screen.getByText("Failed to load profile")).toBeTruthy();
    // Replaces the throwing answer for one call, which is the one Retry makes.
    profileApi.fetchDetail.mockResolvedValueOnce(detail());
    await act(async () => fireEvent.press(screen.getByText("Retry")));
    expect(screen.getByLabelText("Full Name").props.value).toBe("Sara Malik");
  });
});

test("'Profile updated' shows over the profile it returns to, and not over the page opened next", async () => {
  const view = await renderEditor();
  // Puts the home page under the editor, with index 1 making the editor the top page, so the save
  // has a page to return to.
  act(() =>
    view.navigationRef.reset({ index: 1, routes: [{ name: "/providerHome" }, { name: "/provider/profile/edit" }] }),
  );
  await save();
  expect(view.stack()).toEqual(["/providerHome"]);
  expect(screen.getByText("Profile updated")).toBeTruthy();
  act(() => view.navigationRef.navigate("/provider/profile/verification-documents"));
  // Moving on to another page has to take the message away, or it would seem to speak about that
  // page.
  expect(screen.queryByText("Profile updated")).toBeNull();
});
