/** The GTIN-13 check digit of the first twelve digits. */
export function gtinCheckDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/** Whether a text is thirteen digits whose last one is the right check digit. */
export function isValidGtin13(code: string): boolean {
  return /^\d{13}$/.test(code) && gtinCheckDigit(code.slice(0, 12)) === Number(code[12]);
}

/** A GTIN-13 from twelve digits, with its check digit appended. */
export function gtin13(first12: string): string {
  return `${first12}${gtinCheckDigit(first12)}`;
}
