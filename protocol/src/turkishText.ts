/**
 * The one Turkish text rule both sides share. Lower case is Turkish lower case: İ becomes i
 * and I becomes ı before anything else is lowered (the language-neutral rule would turn I
 * into i and İ into i with a combining dot, so "İncir" and "Ihlamur" could never be found).
 * Folding goes on from there: the marks of ç ğ ö ş ü and of other accented letters dropped,
 * ı taken as i, so "SÜT", "süt" and "sut" all fold to "sut".
 */

/** Turkish lower case: "İNCİR" → "incir", "IHLAMUR" → "ıhlamur", "Şeker" → "şeker". */
export function lowerTurkish(text: string): string {
  return text.replace(/İ/g, "i").replace(/I/g, "ı").toLocaleLowerCase("tr-TR");
}

/** The folded forms of the Turkish letters (and the circumflex vowels of loan words). */
const foldedLetters: Record<string, string> = {
  ı: "i",
  ç: "c",
  ğ: "g",
  ö: "o",
  ş: "s",
  ü: "u",
  â: "a",
  î: "i",
  û: "u",
};

/** One lower-case character folded: its marks dropped (é → e); a lone mark folds to nothing. */
function foldLower(char: string): string {
  if (char.charCodeAt(0) < 128) return char;
  return foldedLetters[char] ?? char.normalize("NFD").replace(/\p{M}/gu, "");
}

/** Folds text for matching: Turkish lower case, then marks dropped and ı taken as i. */
export function foldTurkish(text: string): string {
  let result = "";
  for (const char of lowerTurkish(text)) result += foldLower(char);
  return result;
}

function isWordChar(char: string): boolean {
  const code = char.charCodeAt(0);
  if (code < 128) return (code >= 97 && code <= 122) || (code >= 48 && code <= 57);
  return /[\p{L}\p{N}]/u.test(char);
}

/**
 * The words of a text as search matches them: folded, split at everything that is not a
 * letter or a digit. Quotes, stars, colons and the like never survive, so a shopper's text
 * can only ever become plain words.
 */
export function searchWords(text: string): string[] {
  const words: string[] = [];
  let word = "";
  for (const char of foldTurkish(text)) {
    if (isWordChar(char)) {
      word += char;
    } else if (word !== "") {
      words.push(word);
      word = "";
    }
  }
  if (word !== "") words.push(word);
  return words;
}
