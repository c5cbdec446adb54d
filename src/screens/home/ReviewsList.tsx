/*
 * Shows a fixed set of reviews as a horizontal strip of equally wide cards. The scroll offset is
 * written into one animated value, and each card derives its scale from that value and its own
 * index, so scrolling resizes the cards without setting React state. Snapping, the scale ranges
 * and the card margins share the same width and gap constants and have to change together.
 */
import React, { useState } from "react";
import { Animated, StyleSheet, Text, View } from "react-native";

import { AppIcon } from "../../controls/AppIcon";
import {
  kCatalogAqua,
  kCatalogLilac,
  kCatalogSky,
  kColor,
  kFontSize,
  kRadius,
  kSpace,
  kTextDark,
  withOpacity,
} from "../../utils/theme";
import { useFixedFontSize, useLineClamp } from "../../utils/textLayout";

interface _Review {
  reviewerName: string;
  text: string;
  /**
   * Compared with the star indexes 0 to 4, so whole numbers from 0 to 5 fit the row: 4 fills
   * indexes 0 to 3 and outlines the last star.
   */
  rating: number;
  /**
   * Used at full strength for the initial and at 20% opacity for the disc behind it.
   */
  accentColor: string;
}

/**
 * The reviewer's name doubles as the React key of the card, so no two entries may share one.
 */
export const kReviews: readonly _Review[] = [
  {
    reviewerName: "Ayesha Siddiqui",
    text: "Excellent service, arrived on time and did a fantastic job!",
    rating: 5,
    accentColor: kCatalogSky,
  },
  {
    reviewerName: "Bilal Ahmed",
    text: "Very satisfied with the plumbing work, will definitely use again.",
    rating: 5,
    accentColor: kCatalogAqua,
  },
  {
    reviewerName: "Sana Malik",
    text: "Professional and quick. Fixed my AC in under an hour.",
    rating: 4,
    accentColor: kCatalogLilac,
  },
];

const kCardWidth = 260;
const kGap = 12;
/**
 * 260 + 12 = 272, the distance between the left edges of neighbouring cards. The first card has no
 * left margin, so scrolling by i * 272 brings card i to where card 0 started.
 */
const kStride = kCardWidth + kGap;
const kStarColor = kColor.star;

/** Customer reviews, snapping card by card; the cards away from the centre shrink a little. */
export function ReviewsList() {
  // The lazy initializer creates the value once; a new one on each render would lose the current
  // offset.
  const [scrollX] = useState(() => new Animated.Value(0));
  const lines = useLineClamp();
  const fixed = useFixedFontSize();
  return (
    <Animated.ScrollView
      horizontal
      focusable
      accessibilityLabel="Customer reviews"
      showsHorizontalScrollIndicator={false}
      snapToInterval={kStride}
      decelerationRate="fast"
      bounces
      contentContainerStyle={styles.content}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
      scrollEventThrottle={16}
    >
      {kReviews.map((review, i) => {
        // 1 - |i - page| * 0.08, clamped to 0.94..1 (reached at three quarters of a card).
        const scale = scrollX.interpolate({
          inputRange: [(i - 0.75) * kStride, i * kStride, (i + 0.75) * kStride],
          outputRange: [0.94, 1, 0.94],
          extrapolate: "clamp",
        });
        // Card 1 has the input range 68, 272, 476: at offset 0 it is clamped to 0.94, at 170 it is
        // halfway at 0.97, and at 272 it has its full size.
        return (
          <Animated.View
            key={review.reviewerName}
            style={[styles.card, i > 0 && { marginLeft: kGap }, { transform: [{ scale }] }]}
          >
            <View style={styles.head}>
              <View style={[styles.avatar, { backgroundColor: withOpacity(review.accentColor, 0.2) }]}>
                {/* The initial stands for the reviewer's picture: it keeps its size in its disc. */}
                <Text
                  style={[styles.initial, { color: review.accentColor, fontSize: fixed(kFontSize.h6) }]}
                  allowFontScaling={false}
                >
                  {review.reviewerName.charAt(0)}
                </Text>
              </View>
              <View style={styles.who}>
                <Text style={styles.name} numberOfLines={lines(1)}>
                  {review.reviewerName}
                </Text>
                <View style={styles.stars} role="img" accessibilityLabel={`${review.rating} out of 5 stars`}>
                  {Array.from({ length: 5 }, (_, k) => (
                    <AppIcon key={k} name={k < review.rating ? "star" : "star-outline"} size={16} color={kStarColor} />
                  ))}
                </View>
              </View>
            </View>
            <Text style={styles.text} numberOfLines={lines(3)}>
              {review.text}
            </Text>
          </Animated.View>
        );
      })}
    </Animated.ScrollView>
  );
}

/**
 * The font size of `initial` gives way to the inline one, which comes later in that text's style
 * array.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: kSpace.xl, paddingVertical: 6 },
  card: {
    width: kCardWidth,
    // At least 148; large text makes the card taller.
    minHeight: 148,
    borderRadius: 18,
    backgroundColor: kColor.white,
    padding: 14,
    shadowColor: kColor.black,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  head: { flexDirection: "row", alignItems: "center" },
  avatar: { width: 40, height: 40, borderRadius: kRadius.xxl, alignItems: "center", justifyContent: "center" },
  initial: { fontSize: kFontSize.h6, fontWeight: "700" },
  who: { marginLeft: 10, flex: 1 },
  name: { fontSize: kFontSize.lg, fontWeight: "700", color: kTextDark },
  stars: { flexDirection: "row", marginTop: kSpace.xxs },
  text: { marginTop: 10, fontSize: kFontSize.smPlus, lineHeight: 19, color: kColor.gray600 },
});
