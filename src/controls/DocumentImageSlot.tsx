/*
 * Draws one image box by falling through three sources: the picked file, then the stored address,
 * then an icon with text. The box keeps no pick of its own; taps go out through the callbacks and
 * the parent answers with new props. A transparent pressable covers the whole box, and the remove
 * button comes after it among the siblings, so it lies on top and takes its own presses. Only the
 * stored image tracks loading, and it is keyed by its address so that a new one starts from the
 * spinner again.
 */
import React, { useState } from "react";
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from "react-native";

import type { LocalImageFile } from "../models/provider/LocalImageFile";
import { AppIcon } from "./AppIcon";
import { kColor, kFontSize, kIndigo, kRadius, kSpace, kTextGrey } from "../utils/theme";

/**
 * One identity-image box: the picked image (with a remove button), else the stored image,
 * else a placeholder. Tapping the box picks an image.
 */
export function DocumentImageSlot({
  file,
  url,
  placeholderIcon,
  placeholderText,
  onPick,
  onRemove,
  accessibilityLabel,
}: {
  /**
   * Wins over the stored address while set; when it goes back to null, the stored image reappears
   * if there is one.
   */
  file: LocalImageFile | null;
  /**
   * Null and an empty string both lead to the placeholder, since the check is for truthiness.
   */
  url: string | null;
  placeholderIcon: string;
  placeholderText: string;
  onPick: () => void;
  /**
   * Reached only from the button shown with a picked file, so a stored image cannot be removed
   * here.
   */
  onRemove: () => void;
  /**
   * Names the tap surface whichever image is shown; when undefined, the placeholder text is used
   * instead.
   */
  accessibilityLabel?: string;
}) {
  return (
    <View style={styles.box}>
      {/* The tap surface lies over the image rather than around it: its name is the caption alone. */}
      <View style={styles.fill}>
        {file ? (
          <Image source={{ uri: file.uri }} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : url ? (
          <StoredImage key={url} url={url} />
        ) : (
          <View style={styles.placeholder}>
            <AppIcon name={placeholderIcon} size={36} color={kColor.slateIcon} />
            <Text style={styles.placeholderText}>{placeholderText}</Text>
          </View>
        )}
      </View>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? placeholderText}
        onPress={onPick}
        style={StyleSheet.absoluteFill}
      />
      {file ? (
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel="Remove image"
          onPress={onRemove}
          hitSlop={8}
          style={styles.remove}
        >
          <AppIcon name="close" size={18} color={kColor.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Starts as loading, then moves to shown or failed by the image's own events. A failure swaps the
 * image out for the broken icon, so nothing loads again until the component is remounted. The "Tap
 * to change" strip stays in all three states.
 */
function StoredImage({ url }: { url: string }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <View style={styles.fill}>
      {state === "failed" ? (
        <View style={styles.placeholder}>
          <AppIcon name="image-broken-variant" size={36} color={kColor.slateIcon} />
          <Text style={styles.placeholderText}>Could not load image</Text>
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          style={styles.image}
          resizeMode="cover"
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
          accessibilityIgnoresInvertColors
        />
      )}
      {state === "loading" ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator color={kIndigo} />
        </View>
      ) : null}
      <View style={styles.strip} pointerEvents="none">
        <Text style={styles.stripText}>Tap to change</Text>
      </View>
    </View>
  );
}

/**
 * An image is positioned absolutely and adds no height, so with one the box rests on its minimum.
 * The remove button's radius of 15 is half its 30 side, which makes it a circle, and its hit slop
 * of 8 widens the touch area to 46 by 46, using up the 8 left between it and the box's edges.
 */
const styles = StyleSheet.create({
  // At least 140 high: a placeholder's text grown with the user's text size makes it taller.
  box: {
    minHeight: 140,
    width: "100%",
    borderRadius: kRadius.lg,
    borderWidth: 1,
    borderColor: kColor.slateBorder,
    backgroundColor: kColor.gray100,
    overflow: "hidden",
  },
  fill: { flex: 1 },
  image: { ...StyleSheet.absoluteFill },
  centre: { alignItems: "center", justifyContent: "center" },
  placeholder: { flex: 1, alignItems: "center", justifyContent: "center", padding: kSpace.md },
  placeholderText: { marginTop: kSpace.sm, fontSize: kFontSize.md, color: kTextGrey, textAlign: "center" },
  remove: {
    position: "absolute",
    top: 8,
    right: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: kColor.blackA65,
    alignItems: "center",
    justifyContent: "center",
  },
  strip: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 6,
    backgroundColor: kColor.blackA55,
    alignItems: "center",
  },
  stripText: { color: kColor.white, fontSize: kFontSize.sm, fontWeight: "600" },
});
