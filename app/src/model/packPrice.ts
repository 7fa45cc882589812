/**
 * The price of an offer row that stands for several packs of a smaller size (its `adet`): the
 * catalogue's price of one pack times their count, so a refreshed row still costs what the asked
 * amount costs. A price that is no positive number (sold out "0", empty) stays as it is.
 */
import { decimalText } from "@/model/product";

const wholeCount = /^\s*\d+\s*$/;
const decimalPattern = /^\s*(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

export function packPrice(fiyat: string, adet: string): string {
  const count = wholeCount.test(adet) ? Number(adet) : 1;
  if (count < 2 || !decimalPattern.test(fiyat)) return fiyat;
  const one = Number(fiyat);
  if (!(one > 0)) return fiyat;
  return decimalText(Math.round(one * count * 100) / 100);
}
