/**
 * A stored price text read as a number: an optional sign, digits with an optional decimal point
 * (a point, never a comma), an optional exponent, white space at either end ignored. Any other
 * text, the empty one included, is no number; so are "NaN" and "Infinity".
 */
const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function priceNumberOf(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalPattern.test(trimmed) ? Number(trimmed) : undefined;
}
