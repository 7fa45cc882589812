/** Longest text each form field may carry. */
export const fieldLimits = {
  cumle: 250,
  kategori: 100,
  market: 60,
  marka: 100,
  siralama: 60,
  urunid: 80,
  barcode: 32,
  panel: 10,
} as const;

type FieldName = keyof typeof fieldLimits;

/** The JSON schema of a form body: text fields with their length limits, some required. */
export function formSchema(fields: readonly FieldName[], required: readonly FieldName[] = []) {
  return {
    body: {
      type: "object",
      properties: Object.fromEntries(
        fields.map((field) => [field, { type: "string", maxLength: fieldLimits[field] }]),
      ),
      required,
    },
  };
}
