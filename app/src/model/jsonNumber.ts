/**
 * A JSON number kept as the text it was sent in. Where a text field arrives as a bare number,
 * its text is the value: 12.0 must stay "12.0" and a 20-digit uid must not be rounded to the
 * nearest double, or the row could never be matched again by that uid.
 */
export class JsonNumber {
  constructor(readonly source: string) {}

  toString(): string {
    return this.source;
  }

  /** Inside a value written out as JSON text it is a number again. */
  toJSON(): number {
    return Number(this.source);
  }
}
