/**
 * A price as shops write it, in kuruş: a number (12.5), or text in either habit, Turkish
 * ("1.234,50", "12,50 TL") or English ("1,234.50", "12.50"). With both marks the last is the
 * decimal one; a lone mark followed by exactly three digits groups thousands, since no lira
 * price has three decimals. Anything else (words, negatives, several decimals) is no price.
 */
export function priceKurus(value: unknown): number | undefined {
  if (typeof value === "number")
    return Number.isFinite(value) && value >= 0 ? Math.round(value * 100) : undefined;
  if (typeof value !== "string") return undefined;
  const text = value
    .replace(/[\s\u00a0]+/g, "")
    .replace(/^(?:₺|TL|TRY)|(?:₺|TL|TRY)$/i, "")
    .trim();
  if (!/^\d[\d.,]*$/.test(text)) return undefined;
  const lastDot = text.lastIndexOf(".");
  const lastComma = text.lastIndexOf(",");
  let whole: string;
  let fraction = "";
  if (lastDot >= 0 && lastComma >= 0) {
    const decimal = lastDot > lastComma ? "." : ",";
    const grouping = decimal === "." ? "," : ".";
    const at = text.lastIndexOf(decimal);
    whole = text.slice(0, at);
    fraction = text.slice(at + 1);
    if (whole.includes(decimal) || !groupedWell(whole, grouping)) return undefined;
    whole = whole.split(grouping).join("");
  } else {
    const mark = lastDot >= 0 ? "." : lastComma >= 0 ? "," : "";
    const parts = mark ? text.split(mark) : [text];
    if (parts.length > 2 || (parts.length === 2 && (parts[1] as string).length === 3)) {
      if (!groupedWell(text, mark)) return undefined;
      whole = parts.join("");
    } else {
      whole = parts[0] as string;
      fraction = parts[1] ?? "";
    }
  }
  if (whole === "" || !/^\d*$/.test(fraction) || fraction.length > 2) return undefined;
  return Number(whole) * 100 + Number(fraction.padEnd(2, "0"));
}

/** Whether thousands are grouped by threes after the first group: "1.234.567", not "12.34". */
function groupedWell(text: string, mark: string): boolean {
  const groups = text.split(mark);
  return groups.every((group, at) =>
    at === 0 ? /^\d{1,3}$/.test(group) || groups.length === 1 : /^\d{3}$/.test(group),
  );
}
