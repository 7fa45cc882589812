import type { UnitLabel } from "../feedRow";

const unitNames = ["", "bir", "iki", "üç", "dört", "beş", "altı", "yedi", "sekiz", "dokuz"];
const tenNames = ["", "on", "yirmi", "otuz", "kırk", "elli", "altmış", "yetmiş", "seksen", "doksan"];

/** The Turkish "-li" suffix a count takes by vowel harmony: 30'lu, 40'lı, 32'li, 100'lü. */
function countSuffix(count: number): string {
  const spoken =
    count % 10 !== 0
      ? unitNames[count % 10]
      : count % 100 !== 0
        ? tenNames[Math.floor(count / 10) % 10]
        : count % 1000 !== 0
          ? "yüz"
          : "bin";
  const vowel = [...(spoken ?? "")].reverse().find((char) => "aeıioöuü".includes(char));
  switch (vowel) {
    case "a":
    case "ı":
      return "lı";
    case "o":
    case "u":
      return "lu";
    case "ö":
    case "ü":
      return "lü";
    default:
      return "li";
  }
}

function decimalComma(value: number): string {
  return String(value).replace(".", ",");
}

/**
 * How a size reads in a product name: "500 gr", "1,5 kg", "200 ml", "2,5 lt", "30'lu".
 * A single piece reads as nothing: its name already says what it is.
 */
export function sizeText(unit: UnitLabel, size: number): string {
  if (unit === "adet") return size === 1 ? "" : `${size}'${countSuffix(size)}`;
  const [small, large] = unit === "kg" ? ["gr", "kg"] : ["ml", "lt"];
  return size < 1000 ? `${size} ${small}` : `${decimalComma(size / 1000)} ${large}`;
}
