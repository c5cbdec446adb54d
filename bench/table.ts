/** One line of the bench table. */
export interface Row {
  figure: string;
  value: string;
  yardstick: string;
  ratio: string;
  target: string;
  /** "met", "missed", "info" (printed, not judged) or "not measured: <why>". */
  verdict: string;
  /** Whether a missed target fails the run (every figure with a target). */
  enforced: boolean;
}

export function notMeasured(figure: string, target: string, reason: string, enforced = true): Row {
  return { figure, value: "-", yardstick: "-", ratio: "-", target, verdict: `not measured: ${reason}`, enforced };
}

export const ms = (value: number) => `${value < 10 ? value.toFixed(3) : value.toFixed(1)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const times = (ratio: number) => `${ratio.toFixed(2)}x`;

export function verdict(met: boolean): string {
  return met ? "met" : "missed";
}

export function printTable(rows: Row[]): string {
  const header = ["Figure", "Value", "Yardstick", "Ratio", "Target", "Result"];
  const cells = rows.map((r) => [r.figure, r.value, r.yardstick, r.ratio, r.target, r.verdict]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((text, i) => text.padEnd(widths[i])).join(" | ");
  return [line(header), widths.map((w) => "-".repeat(w)).join("-|-"), ...cells.map(line)].join("\n");
}

/** A missed target, or a figure that could not be measured, of an enforced figure fails the run. */
export function failed(rows: Row[]): Row[] {
  return rows.filter((r) => r.enforced && (r.verdict === "missed" || r.verdict.startsWith("not measured")));
}
