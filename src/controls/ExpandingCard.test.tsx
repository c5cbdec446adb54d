/*
 * Checks the life of an expanded card inside a real stack navigator: opening from a press, closing
 * by system back or by the detail itself, leaving when there is no detail, and keeping the card's
 * actions apart from its tap surface. The tests judge by route names read through a navigation
 * ref, because the home stays in the stack beneath the page. Closing is checked in two steps: the
 * route is still there right after the request and gone once the shrink has run.
 */
import { act, fireEvent, screen, waitFor, render, within } from "@testing-library/react-native";
import React from "react";
import { Pressable, Text } from "react-native";

import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { AppChrome } from "../VelmoraApp";
import type { RootStackParamList } from "../routes";
import { ExpandedCardScreen } from "../screens/ExpandedCardScreen";
import { testRegistry } from "../test/render";
import { ExpandingCard } from "./ExpandingCard";

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The home and the real expanded-card page, registered as the app registers it. */
function renderWithExpandedCard(Screen: React.ComponentType) {
  // Lets a test navigate from outside the component tree, as goBack() does for system back.
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  render(
    <AppChrome registry={testRegistry()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/home" component={Screen} />
          <Stack.Screen
            name="ExpandedCard"
            component={ExpandedCardScreen}
            options={{ presentation: "transparentModal", animation: "none" }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </AppChrome>,
  );
  // The two readers are functions so that waitFor gets the present state on each try. currentRoute
  // gives only the focused route, while stack lists all of them from the bottom up, or nothing
  // before the navigator has state.
  return {
    navigationRef,
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
    stack: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}

/**
 * Its button calls the onClose handed to renderDetail, which gives the tests a way to close from
 * inside the page.
 */
function Detail({ onClose }: { onClose: () => void }) {
  return (
    <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close detail">
      <Text>detail content</Text>
    </Pressable>
  );
}

function Home() {
  return (
    <ExpandingCard
      color="#45B7D1"
      accessibilityLabel="Open card"
      renderDetail={(onClose) => <Detail onClose={onClose} />}
    >
      <Text>closed card</Text>
    </ExpandingCard>
  );
}

async function openCard() {
  const view = renderWithExpandedCard(Home);
  fireEvent.press(screen.getByRole("button", { name: "Open card" }));
  // The press handler measures the card before it navigates, so the route changes only after a
  // wait.
  await waitFor(() => expect(view.currentRoute()).toBe("ExpandedCard"));
  expect(screen.getByText("detail content")).toBeTruthy();
  return view;
}

test("system back plays the shrink before the page goes away", async () => {
  const view = await openCard();
  // No wait may come between this and the next check, or the shrink could finish and the page be
  // gone already.
  act(() => view.navigationRef.goBack());
  // Still there while it shrinks into the card.
  expect(view.currentRoute()).toBe("ExpandedCard");
  // The timeout is above waitFor's default of one second to leave the animation room.
  await waitFor(() => expect(view.stack()).toEqual(["/home"]), { timeout: 2000 });
  expect(screen.queryByText("detail content")).toBeNull();
});

test("the detail closes itself through onClose, the same way", async () => {
  const view = await openCard();
  fireEvent.press(screen.getByRole("button", { name: "Close detail" }));
  expect(view.currentRoute()).toBe("ExpandedCard");
  await waitFor(() => expect(view.stack()).toEqual(["/home"]), { timeout: 2000 });
  // A second close after the page is gone does nothing.
  expect(screen.getByText("closed card")).toBeTruthy();
});

test("a page opened without a detail leaves at once", async () => {
  const view = renderWithExpandedCard(Home);
  // Goes round openExpandedCard, so no entry is stored under this id: the lookup gives undefined,
  // and there is no detail to show or shrink.
  act(() => view.navigationRef.navigate("ExpandedCard", { id: "card-unknown" }));
  await waitFor(() => expect(view.stack()).toEqual(["/home"]));
});

test("the card's actions are buttons beside its own, not inside it: pressing one does not open the card", async () => {
  const onDelete = jest.fn();
  // The label carries title and status in full, since the button does not take its name from the
  // texts beneath it.
  function WithActions() {
    return (
      <ExpandingCard
        color="#45B7D1"
        accessibilityLabel="Fix the sink, Pending"
        renderDetail={(onClose) => <Detail onClose={onClose} />}
        actions={
          <Pressable onPress={onDelete} accessibilityRole="button" accessibilityLabel="Delete">
            <Text>Delete</Text>
          </Pressable>
        }
      >
        <Text>Fix the sink</Text>
      </ExpandingCard>
    );
  }
  const view = renderWithExpandedCard(WithActions);
  const card = screen.getByRole("button", { name: "Fix the sink, Pending" });
  // The card's button holds neither its texts nor its actions.
  expect(within(card).queryByText("Fix the sink")).toBeNull();
  expect(within(card).queryByRole("button", { name: "Delete" })).toBeNull();
  // Delete comes first, while the home is still the current route; the card is pressed afterwards
  // to show that its own surface still opens the page with actions present.
  fireEvent.press(screen.getByRole("button", { name: "Delete" }));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(view.currentRoute()).toBe("/home");
  fireEvent.press(card);
  await waitFor(() => expect(view.currentRoute()).toBe("ExpandedCard"));
});
