import React, { act } from "react";
import { createRoot } from "react-dom/client";

import glyphMap from "../../assets/fonts/VelmoraIcons.json";
import VelmoraIconSet from "./VelmoraIconSet";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Searches the whole document, not the test's host, because the rule is appended to the head.
 */
const fontRules = () =>
  [...document.querySelectorAll("style")].map((s) => s.textContent ?? "").filter((t) => t.includes("@font-face"));

test("an icon is its glyph in the subset font, which the page declares once", async () => {
  const host = document.body.appendChild(document.createElement("div"));
  await act(async () =>
    createRoot(host).render(
      <>
        <VelmoraIconSet name="wallet" size={22} color="#123456" testID="wallet" />
        <VelmoraIconSet name="wrench" testID="wrench" />
        <VelmoraIconSet name="no-such-icon" testID="unknown" />
      </>,
    ),
  );
  const icon = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement;
  const codes = glyphMap as Record<string, number>;
  expect(icon("wallet").textContent).toBe(String.fromCodePoint(codes.wallet));
  expect(icon("wrench").textContent).toBe(String.fromCodePoint(codes.wrench));
  expect(icon("unknown").textContent).toBe("?");
  // The inline style: jsdom lets the text class outrank it in getComputedStyle, browsers do not.
  const look = icon("wallet").style;
  // The colour comes back in decimal: 0x12 is 18, 0x34 is 52, 0x56 is 86. The bare size 22 becomes
  // pixels.
  expect([look.fontFamily, look.fontSize, look.color]).toEqual(["VelmoraIcons", "22px", "rgb(18, 52, 86)"]);

  const rules = fontRules();
  expect(rules).toHaveLength(1);
  expect(rules[0]).toMatch(/font-family:VelmoraIcons;src:url\(.+\) format\("truetype"\);font-display:block/);
});
