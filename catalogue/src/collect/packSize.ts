import { foldTurkish } from "@vardola/protocol";
import type { UnitLabel } from "../data/feedRow";

/** A pack's size in the catalogue's units: grams for "kg", millilitres for "lt", pieces for "adet". */
export interface PackSize {
  unit: UnitLabel;
  amount: number;
}

/** UN/CEFACT codes schema.org's QuantitativeValue carries, and the words shops write. */
const units: Record<string, [UnitLabel, number]> = {
  grm: ["kg", 1],
  kgm: ["kg", 1000],
  mlt: ["lt", 1],
  ltr: ["lt", 1000],
  clt: ["lt", 10],
  c62: ["adet", 1],
  h87: ["adet", 1],
  g: ["kg", 1],
  gr: ["kg", 1],
  gram: ["kg", 1],
  kg: ["kg", 1000],
  kgr: ["kg", 1000],
  ml: ["lt", 1],
  cc: ["lt", 1],
  cl: ["lt", 10],
  l: ["lt", 1000],
  lt: ["lt", 1000],
  litre: ["lt", 1000],
  adet: ["adet", 1],
  ad: ["adet", 1],
};

function sized(unitWord: string, value: number, count = 1): PackSize | undefined {
  const unit = units[unitWord.toLowerCase()];
  if (!unit) return undefined;
  const amount = Math.round(value * unit[1] * count);
  return Number.isSafeInteger(amount) && amount > 0 ? { unit: unit[0], amount } : undefined;
}

function decimal(text: string): number {
  return Number(text.replace(",", "."));
}

/**
 * A size written in text: "500 gr", "1,5 kg", "6x200 ml", "30'lu", "10 adet". The last size
 * in the text counts: names put it at the end.
 */
export function sizeFromText(text: string): PackSize | undefined {
  const folded = foldTurkish(text);
  const multi = [...folded.matchAll(/\b(\d+)\s*x\s*(\d+(?:[.,]\d+)?)\s*(kg|gr|g|lt|l|ml|cl|cc)\b/g)].at(-1);
  if (multi) return sized(multi[3] as string, decimal(multi[2] as string), Number(multi[1]));
  const single = [
    ...folded.matchAll(/\b(\d+(?:[.,]\d+)?)\s*(kgr|kg|gram|gr|g|litre|lt|l|ml|cl|cc|adet|ad)\b/g),
  ].at(-1);
  if (single) return sized(single[2] as string, decimal(single[1] as string));
  const count = [...folded.matchAll(/\b(\d+)\s*['’`]?\s*(?:li|lu)\b/g)].at(-1);
  if (count) return sized("adet", Number(count[1]));
  return undefined;
}

/**
 * A pack's size from schema.org's `weight` or `size` (a QuantitativeValue, or text), else
 * from the name; a product that states none is one piece.
 */
export function packSize(weight: unknown, size: unknown, name: string): PackSize {
  for (const value of [weight, size]) {
    if (typeof value === "string") {
      const found = sizeFromText(value);
      if (found) return found;
    } else if (value && typeof value === "object" && !Array.isArray(value)) {
      const record = value as Record<string, unknown>;
      const amount = typeof record.value === "number" ? record.value : decimal(String(record.value ?? ""));
      const unit = String(record.unitCode ?? record.unitText ?? "");
      const found = sized(foldTurkish(unit), amount);
      if (found) return found;
    }
  }
  return sizeFromText(name) ?? { unit: "adet", amount: 1 };
}
