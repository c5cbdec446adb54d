import * as NativeSplash from "expo-splash-screen";

// The native splash would hide as soon as the root view exists, showing the empty view the app
// draws while it finds its first page. It stays up until the splash page has been laid out.
// If no splash page is ever drawn, it goes anyway after this long rather than cover the app.
const kLongestHoldMs = 5000;

let fallback: ReturnType<typeof setTimeout> | undefined;

/** Keeps the native splash up; call once, before React draws anything. */
export function holdNativeSplash(): void {
  if (fallback !== undefined) return;
  NativeSplash.setOptions({ duration: 400, fade: true });
  void NativeSplash.preventAutoHideAsync().catch(() => undefined);
  fallback = setTimeout(releaseNativeSplash, kLongestHoldMs);
}

/** Fades the native splash out (nothing on the web, which has its page shell instead). */
export function releaseNativeSplash(): void {
  clearTimeout(fallback);
  NativeSplash.hide();
}
