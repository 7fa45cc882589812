/** The Turkish letters (and the circumflex vowels of loan words) with their folded forms. */
const foldedLetters: Record<string, string> = {
  İ: "i",
  I: "i",
  ı: "i",
  Ç: "c",
  ç: "c",
  Ğ: "g",
  ğ: "g",
  Ö: "o",
  ö: "o",
  Ş: "s",
  ş: "s",
  Ü: "u",
  ü: "u",
  Â: "a",
  â: "a",
  Î: "i",
  î: "i",
  Û: "u",
  û: "u",
};

/** Any other letter: lower case, its marks dropped (é → e); a lone mark folds to nothing. */
function foldOther(char: string): string {
  return char.toLowerCase().normalize("NFD").replace(/\p{M}/gu, "");
}

function foldChar(char: string): string {
  const code = char.charCodeAt(0);
  if (code < 128) return code >= 65 && code <= 90 ? String.fromCharCode(code + 32) : char;
  return foldedLetters[char] ?? foldOther(char);
}

/**
 * Folds Turkish text for matching: Turkish lower case (İ→i, I→ı), then the marks of
 * ç ğ ö ş ü and other accented letters dropped, and ı taken as i. "SÜT", "süt" and "sut"
 * all fold to "sut"; "IŞIK" and "ışık" to "isik".
 */
export function foldTurkish(text: string): string {
  let result = "";
  for (const char of text) result += foldChar(char);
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
  for (const char of text) {
    for (const folded of foldChar(char)) {
      if (isWordChar(folded)) {
        word += folded;
      } else if (word !== "") {
        words.push(word);
        word = "";
      }
    }
  }
  if (word !== "") words.push(word);
  return words;
}
