import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";

/**
 * Colour pairs the app's design fixes (a brand tint on white, white on a brand fill): axe's
 * colour-contrast findings are accepted only for these. Each entry names the element (a CSS
 * selector fragment axe reports for it, or a text it shows) and its foreground/background.
 */
export interface ContrastException {
  element: string;
  screen: RegExp;
  /** Matches axe's target selector or the node's HTML. */
  match: RegExp;
  foreground: string;
  background: string;
}

/**
 * Colour pairs the design fixes and that fall short of axe's contrast ratio. Each entry: the
 * element, the screens it is on, and its foreground on background.
 */
export const kContrastExceptions: readonly ContrastException[] = [
  {
    // The app's indigo accent 0xFF6366F1 (4.46:1 under white) on the passcode dialog's filled button.
    element: 'passcode dialog "Close" button',
    screen: /^customer-request-passcode$/,
    match: /data-testid="button-text"/,
    foreground: "#FFFFFF",
    background: "#6366F1",
  },
  {
    // The completion dialog's filled teal (0xFF14B8A6) button with its white label (2.48:1).
    element: 'completion dialog "Mark Completed" button',
    screen: /^provider-completion-dialog$/,
    match: /data-testid="button-text"/,
    foreground: "#FFFFFF",
    background: "#14B8A6",
  },
];

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

export interface AuditResult {
  screen: string;
  counts: Record<string, number>;
  blocking: Finding[];
  /** Contrast findings let through by an exception, with the element's text. */
  allowed: string[];
}

function colours(summary: string): { fg: string; bg: string } | null {
  const m = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/i.exec(summary);
  return m ? { fg: m[1].toLowerCase(), bg: m[2].toLowerCase() } : null;
}

/**
 * Runs axe on what the page shows now. Every violation kind is counted; critical and serious
 * ones block unless they are colour contrast on an element of `exceptions`.
 */
export async function auditScreen(
  page: Page,
  screen: string,
  exceptions: readonly ContrastException[],
): Promise<AuditResult> {
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    .analyze();
  const counts: Record<string, number> = {};
  const blocking: Finding[] = [];
  const allowed: string[] = [];
  for (const violation of results.violations) {
    counts[`${violation.id} (${violation.impact})`] = violation.nodes.length;
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? "minor";
      if (impact !== "critical" && impact !== "serious") continue;
      const target = node.target.map(String).join(" ");
      const summary = node.failureSummary ?? "";
      if (violation.id === "color-contrast") {
        const c = colours(summary);
        const exempt = exceptions.some(
          (e) =>
            e.screen.test(screen) &&
            (e.match.test(target) || e.match.test(node.html)) &&
            c !== null &&
            c.fg === e.foreground.toLowerCase() &&
            c.bg === e.background.toLowerCase(),
        );
        if (exempt) {
          allowed.push(`${screen}: "${await page.locator(target).first().innerText()}" ${c!.fg} on ${c!.bg}`);
          continue;
        }
      }
      blocking.push({ screen, rule: violation.id, impact, target, summary: `${node.html.slice(0, 160)} ${summary}` });
    }
  }
  return { screen, counts, blocking, allowed };
}

/** One line per screen with the count of each violation kind. */
export function formatCounts(results: readonly AuditResult[]): string {
  return results
    .map((r) => {
      const kinds = Object.entries(r.counts).map(([kind, n]) => `${kind}: ${n}`);
      const exempt = r.allowed.length ? ` [allowed contrast: ${r.allowed.join("; ")}]` : "";
      return `${r.screen}: ${kinds.length ? kinds.join(", ") : "no violations"}${exempt}`;
    })
    .join("\n");
}
