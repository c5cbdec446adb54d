/*
 * Shows featured services as a paged horizontal strip that turns by itself and can also be swiped.
 * Scroll events feed the current page, the last known offset and the animated value behind the
 * parallax. A timer starts each automatic turn from that offset and animates a second value, whose
 * listener scrolls the strip. Refs carry the position between scroll events and timer ticks, so a
 * page change need not restart the timer.
 */
import { LinearGradient } from "expo-linear-gradient";
import React, { useCallback, useEffect, useRef, useState } from "react";
import {
  Animated,
  Easing,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from "react-native";
import { useTheme } from "react-native-paper";

import { ExpandingCard } from "../../controls/ExpandingCard";
import { serviceImage, type Service } from "../../models/Service";
import { ServiceDetailScreen } from "../ServiceDetailScreen";
import { formatRs } from "../../utils/format";
import { ServiceCard } from "./ServiceCard";
import { kColor, kFontSize, kRadius, kSpace, withOpacity } from "../../utils/theme";
import { useLineClamp } from "../../utils/textLayout";

export const kCarouselTickMs = 4000;
/**
 * Must stay below the tick length, or the next tick would stop a turn before it had finished.
 */
const kPageTurnMs = 400;
const kPageHeight = 200;
/**
 * The furthest the picture moves sideways, reached when its page is one full page away.
 */
const kParallaxPx = 24;

/**
 * One page per featured service: turns every four seconds, swipes by hand, with parallax and dots.
 * A page opens its service's detail, the way into booking it.
 */
export function FeaturedServicesCarousel({
  services,
  palette,
}: {
  services: readonly Service[];
  /**
   * Colours repeat when there are more services than entries: with three colours the fourth page
   * (index 3) takes the first one again. It needs at least one entry whenever there are services.
   */
  palette: readonly string[];
}) {
  const window = useWindowDimensions();
  // Starts from the window width so the pages have a size on first render; layout corrects it.
  const [pageWidth, setPageWidth] = useState(window.width);
  const [current, setCurrent] = useState(0);
  // Mirrors the current state for the timer, which reads the latest page here without having the
  // page among its effect's dependencies. The two are updated together in show.
  const currentRef = useRef(0);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  // Separate from scrollX: this value commands the scroll position, while scrollX follows it.
  const [driver] = useState(() => new Animated.Value(0));
  const offset = useRef(0);
  const count = services.length;

  // Scroll events arrive many times per page, so an unchanged page returns before touching state.
  // The stable callback also keeps the timer effect from restarting on each render.
  const show = useCallback((page: number) => {
    if (page === currentRef.current) return;
    currentRef.current = page;
    setCurrent(page);
  }, []);

  // Runs for swipes and for automatic turns alike. The nearest page wins: with 360-wide pages, an
  // offset of 500 is 1.39 pages and gives page 1. Clamping keeps an overscroll past either end,
  // such as a negative offset, on a real page.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    offset.current = x;
    scrollX.setValue(x);
    if (pageWidth > 0 && count > 0) show(Math.max(0, Math.min(count - 1, Math.round(x / pageWidth))));
  };

  // The page turn is driven by hand so it takes 400 ms with an ease-in-out curve on every platform.
  useEffect(() => {
    // Each animated step becomes an unanimated scroll, as a second animation by the scroll view
    // would compete with this curve.
    const id = driver.addListener(({ value }) => {
      scrollRef.current?.scrollTo({ x: value, animated: false });
    });
    return () => driver.removeListener(id);
  }, [driver]);

  // Restarts when the page width or the number of services changes, since both go into the target
  // offset.
  useEffect(() => {
    if (count === 0) return;
    const timer = setInterval(() => {
      // Wraps round: with three pages, page 2 is followed by page 0, and the strip runs back over
      // the pages between.
      const target = (currentRef.current + 1) % count;
      driver.stopAnimation();
      // Begins the turn where the strip really is, which may be where a swipe left it; otherwise
      // it would jump back to the end of the previous turn.
      driver.setValue(offset.current);
      Animated.timing(driver, {
        toValue: target * pageWidth,
        duration: kPageTurnMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        // A turn cut short by the next tick or by the cleanup must not record a target it never
        // reached.
        if (!finished) return;
        // Records the landing position directly, so offset, parallax and dots agree even if the
        // last scroll event was throttled away.
        offset.current = target * pageWidth;
        scrollX.setValue(target * pageWidth);
        show(target);
      });
    }, kCarouselTickMs);
    return () => {
      clearInterval(timer);
      driver.stopAnimation();
    };
  }, [count, pageWidth, driver, scrollX, show]);

  // Placed after the hooks, which must run in the same order on each render, even when there is
  // nothing to show.
  if (count === 0) return null;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // Ignores a zero width and repeats of the same one, so layout does not cause needless renders
    // and timer restarts.
    if (w > 0 && w !== pageWidth) setPageWidth(w);
  };

  return (
    <View onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="featured-carousel"
        accessibilityLabel="Featured services"
        // Keyboard users can scroll it too.
        focusable
      >
        {services.map((service, i) => (
          <CarouselPage
            key={service.id}
            service={service}
            color={palette[i % palette.length]}
            index={i}
            width={pageWidth}
            scrollX={scrollX}
          />
        ))}
      </ScrollView>
      <Dots count={count} current={current} />
    </View>
  );
}

/**
 * Draws one page. A service with a picture gets a card that expands into its detail; one without
 * gets a plain tile around ServiceCard. Both carry the same parallax and band.
 */
function CarouselPage({
  service,
  color,
  index,
  width,
  scrollX,
}: {
  service: Service;
  color: string;
  index: number;
  width: number;
  scrollX: Animated.Value;
}) {
  const image = serviceImage(service);
  // Keeps the three input points below distinct and rising; a width of zero would collapse them
  // into one.
  const w = Math.max(width, 1);
  // (scroll position in pages - index), clamped to -1..1, times 24.
  const shift = scrollX.interpolate({
    inputRange: [(index - 1) * w, index * w, (index + 1) * w],
    outputRange: [-kParallaxPx, 0, kParallaxPx],
    extrapolate: "clamp",
  });
  return (
    <View style={[styles.page, { width }]} testID={`carousel-page-${index}`}>
      {image ? (
        <ExpandingCard
          color={color}
          accessibilityLabel={service.name}
          borderRadius={kRadius.xxl}
          style={[styles.tile, { backgroundColor: withOpacity(color, 0.15) }]}
          renderDetail={(onClose) => <ServiceDetailScreen serviceId={service.id} onClose={onClose} />}
        >
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: 1.08 }, { translateX: shift }] }]}>
            {/* The page's button carries the service's name. */}
            <Image source={image} style={styles.image} resizeMode="cover" accessible={false} />
          </Animated.View>
          <PageBand service={service} />
        </ExpandingCard>
      ) : (
        <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.15) }]}>
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: 1.08 }, { translateX: shift }] }]}>
            <ServiceCard service={service} color={color} />
          </Animated.View>
          <PageBand service={service} />
        </View>
      )}
    </View>
  );
}

/**
 * Lies over the lower edge of a page with the name and price. It takes no touches, so a tap on it
 * reaches what lies beneath.
 */
function PageBand({ service }: { service: Service }) {
  const lines = useLineClamp();
  return (
    <LinearGradient colors={["transparent", kColor.blackA65]} style={styles.band} pointerEvents="none">
      <Text style={styles.name} numberOfLines={lines(1)}>
        {service.name}
      </Text>
      <View style={styles.price}>
        <Text style={styles.priceText}>{formatRs(service.price, "Rs. ")}</Text>
      </View>
    </LinearGradient>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} role="tablist" accessibilityLabel="Featured service pages">
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} index={i} count={count} active={i === current} />
      ))}
    </View>
  );
}

/**
 * Animates between a small grey dot and a wide one in the primary colour as active changes.
 */
function Dot({ index, count, active }: { index: number; count: number; active: boolean }) {
  const theme = useTheme();
  // Starts at its resting value, so the first render shows the right dot without an animation.
  const [value] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver is off because it cannot animate width.
    const animation = Animated.timing(value, {
      toValue: active ? 1 : 0,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stops a running change when active flips or the dot goes, so two animations do not follow
    // each other on one value.
    return () => animation.stop();
  }, [active, value]);
  // Halfway through, the dot is 15 wide. The row is centred, so the shrinking and growing dots
  // balance out.
  const width = value.interpolate({ inputRange: [0, 1], outputRange: [8, 22] });
  const backgroundColor = value.interpolate({
    inputRange: [0, 1],
    outputRange: [kColor.gray300, theme.colors.primary],
  });
  return (
    <Animated.View
      style={[styles.dot, { width, backgroundColor }]}
      testID={`carousel-dot-${index}`}
      role="tab"
      accessibilityLabel={`Page ${index + 1} of ${count}`}
      accessibilityState={{ selected: active }}
      aria-selected={active}
    />
  );
}

/**
 * The tile hides its overflow because the picture inside is enlarged and shifted beyond the tile's
 * edges.
 */
const styles = StyleSheet.create({
  // At least kPageHeight; the band of a page grows with the user's text size, and the page with it.
  page: { minHeight: kPageHeight, paddingHorizontal: kSpace.lg },
  tile: { flexGrow: 1, justifyContent: "flex-end", borderRadius: kRadius.xxl, overflow: "hidden" },
  image: { width: "100%", height: "100%" },
  band: {
    paddingHorizontal: 14,
    paddingTop: 28,
    paddingBottom: kSpace.md,
    flexDirection: "row",
    alignItems: "center",
  },
  name: { flex: 1, color: kColor.white, fontSize: kFontSize.xxl, fontWeight: "700" },
  price: {
    marginLeft: 10,
    backgroundColor: kColor.whiteA92,
    borderRadius: kRadius.md,
    paddingHorizontal: 10,
    paddingVertical: kSpace.xs,
  },
  priceText: { color: kColor.gray900, fontWeight: "700", fontSize: kFontSize.sm },
  dots: { flexDirection: "row", justifyContent: "center", marginTop: 10, gap: 6 },
  dot: { height: 8, borderRadius: kRadius.xs },
});
