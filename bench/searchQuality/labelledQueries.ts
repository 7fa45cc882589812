/**
 * Labelled queries: what a shopper types or says, and which offers answer it. The labels
 * say what the shopper means (milk for "süt", not strawberry milk nor milk chocolate), by
 * category and by words the product's name holds, written from the shelves' point of view,
 * never from what a rule returns. Spoken forms are whole sentences: the phone's own
 * interpretation takes the sort wish and the market out before the rest is searched.
 */
export type QueryForm = "plain" | "misspelt" | "inflected" | "spoken";

/**
 * The bench's isRelevant joins the fields with AND, and a field left out passes. An empty list
 * does not act like a missing one: empty `categories` or `has` rejects every offer, while empty
 * `not` rejects none. Categories are compared whole with the offer's own spelling, Turkish letters
 * included; the words are looked up as substrings of the folded name, so they must be written
 * folded here. "Süt" works as a category, but as a word it would have to be "sut".
 */
export interface Relevance {
  /** Categories an answer must be in (any category when absent). */
  categories?: readonly string[];
  /** Folded words or word starts, one of which the name must hold. */
  has?: readonly string[];
  /** Folded words the name must not hold. */
  not?: readonly string[];
}

/**
 * One query scores its relevant offers among the first five, divided by the smaller of five and
 * the relevant offers in stock, capped at 1. With three such offers in stock and two of them
 * found, the score is 2/3. A label that no offer in stock meets stops the bench with an error, so
 * a new entry needs a product on the demo's or the evaluation's shelves.
 */
export interface LabelledQuery {
  /**
   * Kept as the shopper writes it, with capitals, Turkish letters and apostrophes. Nothing is
   * folded here, so that work is left to the rule being measured.
   */
  query: string;
  /**
   * Decides two things in the bench: "spoken" sends the query through recognisePhrase first, the
   * other forms go to the search untouched, and each form has its own mean and goal. A form
   * without queries would average 0/0, which is NaN and prints as MISSED.
   */
  form: QueryForm;
  /**
   * Often one of the constants below, shared by several queries, so editing such a constant moves
   * the scores of more than one form.
   */
  relevant: Relevance;
  /** Typed, not said: sent as it stands, without the phone's reading of a spoken sentence. */
  typed?: boolean;
}

/**
 * The category already shuts out milk chocolate; the `not` words are for flavoured milk shelved in
 * the same category, so "Çilekli Süt", folded to "cilekli sut", is no answer.
 */
const milk: Relevance = { categories: ["Süt"], not: ["cilekli", "kakaolu", "muzlu"] };
/**
 * Category and word must both hold, so something else shelved under yoghurt does not count unless
 * its name says yogurt.
 */
const yoghurt: Relevance = { categories: ["Yoğurt"], has: ["yogurt"] };
const cheese: Relevance = { categories: ["Peynir"], has: ["peynir"] };
/**
 * No category, so an offer from any shelf answers as long as its folded name holds "kasar".
 */
const kasar: Relevance = { has: ["kasar"] };
/**
 * Both "ekmek" and "ekmeg" are needed because the last consonant softens before a vowel: "ekmeği"
 * folds to "ekmegi", which does not contain "ekmek". `not` wins over `has`: "Ekmek Kırıntısı"
 * folds to "ekmek kirintisi", passes on "ekmek" and is then rejected on "kirinti".
 */
const bread: Relevance = { has: ["ekmek", "ekmeg", "lavas", "bazlama"], not: ["kirinti", "gevreg"] };
/**
 * The category is one name with a comma in it, not two categories. The word then keeps out wafers
 * whose names do not mention chocolate.
 */
const chocolate: Relevance = { categories: ["Çikolata, Gofret"], has: ["cikolata"] };
/**
 * "elma" also matches inside longer words such as "elmalı", so the category is what holds the
 * answers to fruit.
 */
const apple: Relevance = { categories: ["Meyve"], has: ["elma"] };
/**
 * One category covers rice and bulgur; the word tells them apart.
 */
const rice: Relevance = { categories: ["Pirinç, Bulgur"], has: ["pirinc"] };
/**
 * The category alone decides, so an egg product counts even when its name lacks the word
 * "yumurta".
 */
const eggs: Relevance = { categories: ["Yumurta"] };
/**
 * Sugar and salt share this category, hence the word.
 */
const sugar: Relevance = { categories: ["Şeker, Tuz"], has: ["seker"] };
const tea: Relevance = { categories: ["Çay"], has: ["cay"] };
const coffee: Relevance = { categories: ["Kahve"] };
/**
 * Means the Makarna shelf. The Turkish query "pasta" in shopperMisses is another thing and carries
 * its own label.
 */
const pasta: Relevance = { categories: ["Makarna"] };
/**
 * Cut before the ending, so "zeytinyağı" and "zeytinyağlı" both match once folded; the word also
 * separates olive oil from the other liquid oils.
 */
const oliveOil: Relevance = { categories: ["Sıvı Yağlar"], has: ["zeytinyag"] };
const tomato: Relevance = { categories: ["Sebze"], has: ["domates"] };
/**
 * Any category will do, and the bare stem also matches inflected names such as "deterjanı".
 */
const detergent: Relevance = { has: ["deterjan"] };
const shampoo: Relevance = { has: ["sampuan"] };

/**
 * Means are taken per form, so the length of each group sets how much one failure costs. With 45
 * plain queries and a goal of 0.97, one that finds nothing still passes (44/45 is 0.978) and two
 * do not (43/45 is 0.956). Queries typed without Turkish letters, such as "cay", are filed as
 * misspelt. "Martı'daki süt" is filed as inflected, so the market name stays in the phrase and the
 * search itself has to cope with it.
 */
export const labelledQueries: readonly LabelledQuery[] = [
  // plain
  { query: "süt", form: "plain", relevant: milk },
  { query: "elma", form: "plain", relevant: apple },
  { query: "pirinç", form: "plain", relevant: rice },
  { query: "ekmek", form: "plain", relevant: bread },
  { query: "çikolata", form: "plain", relevant: chocolate },
  { query: "yoğurt", form: "plain", relevant: yoghurt },
  { query: "peynir", form: "plain", relevant: cheese },
  { query: "kaşar", form: "plain", relevant: kasar },
  { query: "beyaz peynir", form: "plain", relevant: { has: ["beyaz peynir"] } },
  { query: "yumurta", form: "plain", relevant: eggs },
  { query: "şeker", form: "plain", relevant: sugar },
  { query: "çay", form: "plain", relevant: tea },
  { query: "kahve", form: "plain", relevant: coffee },
  { query: "makarna", form: "plain", relevant: pasta },
  { query: "spagetti", form: "plain", relevant: { has: ["spagetti"] } },
  { query: "ayçiçek yağı", form: "plain", relevant: { has: ["aycicek yag"] } },
  { query: "zeytinyağı", form: "plain", relevant: oliveOil },
  { query: "domates", form: "plain", relevant: tomato },
  { query: "portakal", form: "plain", relevant: { categories: ["Meyve"], has: ["portakal"] } },
  { query: "limon", form: "plain", relevant: { categories: ["Meyve"], has: ["limon"] } },
  { query: "muz", form: "plain", relevant: { categories: ["Meyve"], has: ["muz"] } },
  { query: "nar", form: "plain", relevant: { categories: ["Meyve"], has: ["nar"] } },
  { query: "karpuz", form: "plain", relevant: { has: ["karpuz"] } },
  { query: "kefir", form: "plain", relevant: { has: ["kefir"] } },
  { query: "lavaş", form: "plain", relevant: { has: ["lavas"] } },
  { query: "bal", form: "plain", relevant: { categories: ["Bal"] } },
  { query: "reçel", form: "plain", relevant: { categories: ["Reçel"] } },
  { query: "tereyağı", form: "plain", relevant: { has: ["tereyag"] } },
  { query: "deterjan", form: "plain", relevant: detergent },
  { query: "şampuan", form: "plain", relevant: shampoo },
  { query: "diş macunu", form: "plain", relevant: { has: ["dis macunu"] } },
  { query: "tuvalet kağıdı", form: "plain", relevant: { has: ["tuvalet kagid"] } },
  { query: "bebek bezi", form: "plain", relevant: { has: ["bebek bezi"] } },
  { query: "kola", form: "plain", relevant: { categories: ["Gazlı İçecek"], has: ["kola"] } },
  { query: "su", form: "plain", relevant: { categories: ["Su"] } },
  { query: "maden suyu", form: "plain", relevant: { has: ["maden suyu"] } },
  { query: "salça", form: "plain", relevant: { has: ["salca"] } },
  { query: "mercimek", form: "plain", relevant: { has: ["mercimek"] } },
  { query: "un", form: "plain", relevant: { categories: ["Un, İrmik"] } },
  { query: "cips", form: "plain", relevant: { has: ["cips"] } },
  { query: "dondurma", form: "plain", relevant: { has: ["dondurma"] } },
  { query: "sucuk", form: "plain", relevant: { has: ["sucuk"] } },
  { query: "kıyma", form: "plain", relevant: { has: ["kiyma"] } },
  { query: "zeytin", form: "plain", relevant: { categories: ["Zeytin"] } },
  { query: "tavuk", form: "plain", relevant: { categories: ["Beyaz Et"] } },
  // misspelt
  { query: "yogrt", form: "misspelt", relevant: yoghurt },
  { query: "cikolta", form: "misspelt", relevant: chocolate },
  { query: "peynr", form: "misspelt", relevant: cheese },
  { query: "makrna", form: "misspelt", relevant: pasta },
  { query: "deterjn", form: "misspelt", relevant: detergent },
  { query: "sampuna", form: "misspelt", relevant: shampoo },
  { query: "domtes", form: "misspelt", relevant: tomato },
  { query: "spageti", form: "misspelt", relevant: { has: ["spagetti"] } },
  { query: "mercmek", form: "misspelt", relevant: { has: ["mercimek"] } },
  { query: "dondrma", form: "misspelt", relevant: { has: ["dondurma"] } },
  { query: "karpz", form: "misspelt", relevant: { has: ["karpuz"] } },
  { query: "portkal", form: "misspelt", relevant: { categories: ["Meyve"], has: ["portakal"] } },
  { query: "kahvee", form: "misspelt", relevant: coffee },
  { query: "zeytinyagi", form: "misspelt", relevant: oliveOil },
  { query: "kasar peynri", form: "misspelt", relevant: kasar },
  { query: "yumrta", form: "misspelt", relevant: eggs },
  { query: "bebek bzei", form: "misspelt", relevant: { has: ["bebek bezi"] } },
  { query: "cay", form: "misspelt", relevant: tea },
  // inflected
  { query: "sütler", form: "inflected", relevant: milk },
  { query: "yoğurtlar", form: "inflected", relevant: yoghurt },
  { query: "peynirler", form: "inflected", relevant: cheese },
  { query: "elmalar", form: "inflected", relevant: apple },
  { query: "ekmekler", form: "inflected", relevant: bread },
  { query: "çikolatalar", form: "inflected", relevant: chocolate },
  { query: "yumurtalar", form: "inflected", relevant: eggs },
  { query: "makarnalar", form: "inflected", relevant: pasta },
  { query: "domatesler", form: "inflected", relevant: tomato },
  { query: "zeytinler", form: "inflected", relevant: { categories: ["Zeytin"] } },
  { query: "bebek bezleri", form: "inflected", relevant: { has: ["bebek bezi"] } },
  { query: "karpuzlar", form: "inflected", relevant: { has: ["karpuz"] } },
  { query: "deterjanlar", form: "inflected", relevant: detergent },
  { query: "şampuanlar", form: "inflected", relevant: shampoo },
  { query: "Martı'daki süt", form: "inflected", relevant: milk },
  { query: "Lale'den yoğurt", form: "inflected", relevant: yoghurt },
  { query: "çaylar", form: "inflected", relevant: tea },
  // spoken
  { query: "en ucuz süt", form: "spoken", relevant: milk },
  { query: "Martı'da en ucuz yoğurt", form: "spoken", relevant: yoghurt },
  { query: "Lale'de peynir", form: "spoken", relevant: cheese },
  { query: "bana çikolata", form: "spoken", relevant: chocolate },
  { query: "en pahalı kahve", form: "spoken", relevant: coffee },
  { query: "Ilgaz'daki zeytinyağı", form: "spoken", relevant: oliveOil },
  { query: "en ucuz birim fiyat pirinç", form: "spoken", relevant: rice },
  { query: "Kardelen ekmek", form: "spoken", relevant: bread },
  { query: "çay en düşük fiyat", form: "spoken", relevant: tea },
  { query: "Bereket'ten yumurta", form: "spoken", relevant: eggs },
  { query: "iki kilo domates", form: "spoken", relevant: tomato },
  { query: "yarım kilo kaşar", form: "spoken", relevant: kasar },
  { query: "bir litre süt", form: "spoken", relevant: milk },
  { query: "Defne'de en ucuz şeker", form: "spoken", relevant: sugar },
  { query: "lütfen makarna", form: "spoken", relevant: pasta },
  { query: "en ağır deterjan", form: "spoken", relevant: detergent },
  { query: "Yonca'da ayçiçek yağı", form: "spoken", relevant: { has: ["aycicek yag"] } },
];

/**
 * An offer in either category answers. Words would not work for the query "et", since those two
 * letters also occur inside words like "paket".
 */
const meat: Relevance = { categories: ["Kırmızı Et", "Beyaz Et"] };
/**
 * By category, so that "piliç" and "tavuğu" accept the same offers whichever of the two words a
 * name uses.
 */
const chicken: Relevance = { categories: ["Beyaz Et"] };
/**
 * Names no word, so a product called "reçel" is a right answer to "marmelat".
 */
const jam: Relevance = { categories: ["Reçel"] };
/**
 * Category only, because "bal" as a substring would also match words such as "balık".
 */
const honey: Relevance = { categories: ["Bal"] };

/**
 * Queries that found nothing or the wrong thing on the demo when tried as a new shopper
 * would: words that name no product beside ones that do, short words mistyped, endings that
 * change the word's last consonant, compounds named by their first word, synonyms.
 */
export const shopperMisses: readonly LabelledQuery[] = [
  // words that meet nothing beside words that do
  { query: "ucuz süt", form: "spoken", relevant: milk, typed: true },
  { query: "en ucuz süt", form: "spoken", relevant: milk, typed: true },
  { query: "taze ekmek", form: "spoken", relevant: bread, typed: true },
  { query: "indirimli peynir", form: "spoken", relevant: cheese, typed: true },
  { query: "kilo domates", form: "spoken", relevant: tomato, typed: true },
  { query: "taze yumurta", form: "spoken", relevant: eggs },
  { query: "ekmek alayım", form: "spoken", relevant: bread },
  { query: "hımm yoğurt", form: "spoken", relevant: yoghurt },
  { query: "ucuz çay", form: "spoken", relevant: tea, typed: true },
  // short words mistyped: a doubled letter, two letters swapped, a vowel left out
  { query: "baal", form: "misspelt", relevant: honey },
  { query: "muzz", form: "misspelt", relevant: { categories: ["Meyve"], has: ["muz"] } },
  { query: "çya", form: "misspelt", relevant: tea },
  { query: "ekmk", form: "misspelt", relevant: bread },
  { query: "bzi", form: "misspelt", relevant: { has: ["bezi"] } },
  { query: "sütt", form: "misspelt", relevant: milk },
  { query: "nra", form: "misspelt", relevant: { categories: ["Meyve"], has: ["nar"] } },
  // endings that soften or buffer the word's end
  { query: "yoğurdu", form: "inflected", relevant: yoghurt },
  { query: "sucuğu", form: "inflected", relevant: { has: ["sucuk"] } },
  { query: "tavuğu", form: "inflected", relevant: chicken },
  { query: "çayı", form: "inflected", relevant: tea },
  { query: "deterjanları", form: "inflected", relevant: detergent },
  { query: "peyniri", form: "inflected", relevant: cheese },
  { query: "kaşarı", form: "inflected", relevant: kasar },
  // compounds are what their last word says
  { query: "fındık", form: "plain", relevant: { categories: ["Kuruyemiş, Çekirdek"] } },
  { query: "et", form: "plain", relevant: meat },
  { query: "baharat", form: "plain", relevant: { categories: ["Baharat, Bulyon"], not: ["bulyon"] } },
  { query: "pasta", form: "plain", relevant: { has: ["pasta"], not: ["pastaci"] } },
  // two words for one thing
  { query: "marmelat", form: "plain", relevant: jam },
  { query: "piliç", form: "plain", relevant: chicken },
];
