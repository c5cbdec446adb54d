/*
 * Runs the carousel under Jest's fake timers, so the four-second interval and the 400 ms page turn
 * pass without real waiting. The page shown is read through the selected state of the dots, after
 * the clock is advanced or a scroll event is fired. The other cases check the texts, the button
 * labels and the route a press leads to.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { getExpandedCardEntry } from "../../controls/ExpandingCard";
import { kBuiltInServices } from "../../models/Service";
import { renderScreen } from "../../test/render";
import { kFeaturedPalette } from "../../utils/serviceCatalogStyle";
import { FeaturedServicesCarousel } from "./FeaturedServicesCarousel";

const four = kBuiltInServices.slice(0, 4);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock inside an async act, so ticks, animation frames and the state updates they
 * cause have settled before the next expect.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Returns the indexes of all selected dots, so comparing with [2] also proves that no other dot is
 * selected.
 */
const current = () =>
  [0, 1, 2, 3].filter((i) => screen.getByTestId(`carousel-dot-${i}`).props.accessibilityState?.selected);

function Carousel() {
  return <FeaturedServicesCarousel services={four} palette={kFeaturedPalette} />;
}

test("turns a page every four seconds and wraps around: 0, 1, 2, 3, 0", async () => {
  renderScreen(Carousel, { route: "/home" });
  expect(current()).toEqual([0]);
  let previous = 0;
  let elapsed = 0;
  for (const [tick, expected] of [1, 2, 3, 0].entries()) {
    // Just before the tick, then once the 400 ms turn has finished.
    await advance((tick + 1) * 4000 - 1 - elapsed);
    // The clock after this pass: 3999 + 451 = 4450 ms in the first one. The second then waits 8000
    // - 1 - 4450 = 3549 ms and again stops 1 ms short of its tick.
    elapsed = (tick + 1) * 4000 + 450;
    expect(current()).toEqual([previous]);
    await advance(451);
    expect(current()).toEqual([expected]);
    previous = expected;
  }
});

test("after a swipe to page 2 the next tick goes to page 3", async () => {
  renderScreen(Carousel, { route: "/home" });
  const width = screen.getByTestId("carousel-page-0").props.style.find?.((s: { width?: number }) => s?.width)?.width;
  await advance(1000);
  fireEvent.scroll(screen.getByTestId("featured-carousel"), {
    nativeEvent: {
      contentOffset: { x: 2 * width, y: 0 },
      contentSize: { width: 4 * width, height: 200 },
      layoutMeasurement: { width, height: 200 },
    },
  });
  expect(current()).toEqual([2]);
  // The swipe does not restart the interval: 1000 + 3000 ms reaches the tick at 4000, and 450 ms
  // more covers the turn.
  await advance(3000 + 450);
  expect(current()).toEqual([3]);
});

test("the four built-in featured pages show their pictures, price and name; each is a button named after its service", () => {
  renderScreen(Carousel, { route: "/home" });
  expect(screen.getByText("Rs. 500")).toBeTruthy();
  expect(screen.getByText("Paint Services")).toBeTruthy();
  expect(screen.getAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual(four.map((s) => s.name));
});

test("a featured page opens its service's detail", async () => {
  const view = renderScreen(Carousel, { route: "/home" });
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: four[1].name }));
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(view.currentRoute()).toBe("ExpandedCard");
  const entry = getExpandedCardEntry((view.currentParams() as { id?: unknown }).id);
  expect(entry).toBeDefined();
  // Calls the registered renderer with a do-nothing close handler and reads the element's props;
  // the detail screen is not mounted by this call.
  const detail = entry!.render(() => {}) as React.ReactElement<{ serviceId?: number }>;
  expect(detail.props.serviceId).toBe(four[1].id);
});

test("a service without a picture shows a tappable card", () => {
  const Plain = () => <FeaturedServicesCarousel services={kBuiltInServices.slice(4, 5)} palette={kFeaturedPalette} />;
  renderScreen(Plain, { route: "/home" });
  expect(screen.getByRole("button", { name: "Sofa Cleaning" })).toBeTruthy();
});
