import React from "react";
import { IconButton } from "react-native-paper";
import { kColor } from "../utils/theme";

/** The eye at the end of a password field: crossed out while the text is hidden. */
export function PasswordVisibilityButton({
  hidden,
  onToggle,
  label = "password",
}: {
  hidden: boolean;
  onToggle: () => void;
  label?: string;
}) {
  return (
    <IconButton
      icon={hidden ? "eye-off-outline" : "eye-outline"}
      iconColor={kColor.inkMuted}
      size={22}
      onPress={onToggle}
      accessibilityLabel={hidden ? `Show ${label}` : `Hide ${label}`}
    />
  );
}
