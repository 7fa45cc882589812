import { sortOptionTable } from "@/model/sortSelection";

/**
 * The ways a Turkish shopper says each of the eight sort options, beside the option's own
 * label (which is always understood as it stands). A spoken form is rewritten to its option's
 * label before the labels are looked for, so a form must never be a part of a label.
 */
export const spokenSortForms: Readonly<Record<string, readonly string[]>> = {
  "Akıllı Sıralama": ["önerilen sıralama", "önerilene göre sırala", "akıllıca sırala"],
  "Fiyatı Düşenler": [
    "fiyatı düşen ürünler",
    "fiyatı inenler",
    "indirime girenler",
    "indirimdekiler",
    "indirimli olanlar",
  ],
  "En Düşük Birim Fiyat": [
    "en ucuz birim fiyat",
    "birim fiyatı en düşük",
    "birim fiyatı en ucuz",
    "birim fiyata göre sırala",
    "birim fiyatı ucuzdan pahalıya",
  ],
  "En Yüksek Birim Fiyat": [
    "en pahalı birim fiyat",
    "birim fiyatı en yüksek",
    "birim fiyatı en pahalı",
    "birim fiyatı pahalıdan ucuza",
  ],
  "En Düşük Fiyat": [
    "en ucuz",
    "fiyatı en düşük",
    "fiyata göre sırala",
    "fiyatına göre sırala",
    "ucuzdan pahalıya",
    "ucuza göre sırala",
  ],
  "En Yüksek Fiyat": ["en pahalı", "fiyatı en yüksek", "pahalıdan ucuza", "pahalıya göre sırala"],
  "En Düşük Ağırlık": [
    "en hafif",
    "ağırlığı en düşük",
    "ağırlığa göre sırala",
    "ağırlığına göre sırala",
    "hafiften ağıra",
  ],
  "En Yüksek Ağırlık": ["en ağır", "ağırlığı en yüksek", "ağırdan hafife"],
};

/**
 * Every spoken form with the lower-cased label it stands for, longest first: a longer form
 * ("en ucuz birim fiyat") is rewritten before a shorter one inside it ("en ucuz").
 */
export const spokenSortRewrites: readonly (readonly [spoken: string, label: string])[] = sortOptionTable
  .flatMap((option) =>
    (spokenSortForms[option.label] ?? []).map((spoken) => [spoken, option.label.toLowerCase()] as const),
  )
  .sort((a, b) => b[0].length - a[0].length);
