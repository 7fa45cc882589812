/**
 * Shelves the evaluation adds to the demo catalogue: kinds the demo's word lists do not
 * have, words that only mention a kind ("Elma Sirkesi" for elma), and the ways real feeds
 * write names: the brand after the kind, capitals, "1L" and "1000 ml", the words of a kind in
 * another order. Each product's true kind is written here by hand, not worked out by the
 * catalogue's rule.
 */
import { foldTurkish } from "@vardola/protocol";
import { SeededRandom } from "../../catalogue/src/data/demo/random";
import { gtin13 } from "../../catalogue/src/data/gtin";
import { slug } from "../../catalogue/src/text/slug";

/**
 * One entry becomes one product per maker and size, so "Süt" with two sizes and four makers gives
 * 8 products. However differently their names are spelt, they share one `kind`, which is what the
 * substitute tally compares.
 */
export interface EvalKind {
  /** How names write the kind; several forms of one kind across brands. */
  names: readonly string[];
  /** What the product truly is, whatever its name says. */
  kind: string;
  /**
   * Copied to the feed row as written. The labelled queries compare categories as exact strings,
   * so the spelling here has to match theirs, commas included.
   */
  category: string;
  /**
   * Decides how a size is read: grams for "kg", millilitres for "lt", pieces for "adet".
   */
  unit: "kg" | "lt" | "adet";
  /**
   * In grams, millilitres or pieces. The gaps matter to the substitute measure: 500 and 1000 are
   * within half to twice of each other but not within a quarter, while 200 and 500 are not even
   * within half to twice.
   */
  sizes: readonly number[];
  /**
   * For a whole kilogram, litre or piece, not for a gram or millilitre: the middle of the range
   * that prices are drawn from.
   */
  pricePerUnit: number;
}

/**
 * Order matters: product numbers and random draws are handed out in array order. A kind inserted
 * in the middle changes the gtins and draws of all the kinds after it, while one appended at the
 * end leaves the earlier rows as they were.
 */
export const evalKinds: readonly EvalKind[] = [
  { names: ["Süt"], kind: "süt", category: "Süt", unit: "lt", sizes: [500, 1000], pricePerUnit: 34 },
  {
    names: ["Tam Yağlı Süt", "Süt Tam Yağlı"],
    kind: "tam yağlı süt",
    category: "Süt",
    unit: "lt",
    sizes: [1000, 1500],
    pricePerUnit: 38,
  },
  {
    names: ["Muzlu Süt"],
    kind: "muzlu süt",
    category: "Süt",
    unit: "lt",
    sizes: [200, 500],
    pricePerUnit: 55,
  },
  { names: ["Kefir"], kind: "kefir", category: "Yoğurt", unit: "lt", sizes: [500, 1000], pricePerUnit: 70 },
  {
    names: ["Beyaz Peynir"],
    kind: "beyaz peynir",
    category: "Peynir",
    unit: "kg",
    sizes: [500, 1000],
    pricePerUnit: 260,
  },
  {
    names: ["Kaşar Peyniri", "Kaşar Peyniri", "Kaşar Peyniri", "Kaşar Peynir"],
    kind: "kaşar peyniri",
    category: "Peynir",
    unit: "kg",
    sizes: [250, 500],
    pricePerUnit: 430,
  },
  {
    // how feeds write butter: with and without the compound's ending
    names: ["Tereyağı", "Tereyağ", "Tereyağı", "Tereyağı"],
    kind: "tereyağı",
    category: "Tereyağı, Kaymak, Margarin",
    unit: "kg",
    sizes: [250, 500],
    pricePerUnit: 540,
  },
  {
    names: ["Lavaş"],
    kind: "lavaş",
    category: "Galeta, Grissini, Gevrek",
    unit: "kg",
    sizes: [300, 500],
    pricePerUnit: 90,
  },
  {
    names: ["Bazlama"],
    kind: "bazlama",
    category: "Galeta, Grissini, Gevrek",
    unit: "kg",
    sizes: [400, 600],
    pricePerUnit: 85,
  },
  {
    names: ["Tost Ekmeği"],
    kind: "tost ekmeği",
    category: "Galeta, Grissini, Gevrek",
    unit: "kg",
    sizes: [500, 700],
    pricePerUnit: 75,
  },
  {
    names: ["Ekmek Kırıntısı"],
    kind: "ekmek kırıntısı",
    category: "Galeta, Grissini, Gevrek",
    unit: "kg",
    sizes: [200, 400],
    pricePerUnit: 110,
  },
  { names: ["Karpuz"], kind: "karpuz", category: "Meyve", unit: "kg", sizes: [3000, 5000], pricePerUnit: 12 },
  { names: ["Kavun"], kind: "kavun", category: "Meyve", unit: "kg", sizes: [2000, 3000], pricePerUnit: 18 },
  { names: ["Ayva"], kind: "ayva", category: "Meyve", unit: "kg", sizes: [1000], pricePerUnit: 50 },
  {
    names: ["Elma Sirkesi"],
    kind: "elma sirkesi",
    category: "Ketçap, Mayonez, Diğer Sos",
    unit: "lt",
    sizes: [500, 1000],
    pricePerUnit: 60,
  },
  {
    names: ["Elma Kokulu Sıvı Sabun"],
    kind: "elma kokulu sıvı sabun",
    category: "Duş, Banyo, Sabun",
    unit: "lt",
    sizes: [400, 750],
    pricePerUnit: 120,
  },
  {
    names: ["Portakal Suyu"],
    kind: "portakal suyu",
    category: "Gazsız İçecek",
    unit: "lt",
    sizes: [1000],
    pricePerUnit: 55,
  },
  {
    names: ["Limon Suyu"],
    kind: "limon suyu",
    category: "Ketçap, Mayonez, Diğer Sos",
    unit: "lt",
    sizes: [250, 500],
    pricePerUnit: 80,
  },
  {
    names: ["Soyulmuş Domates"],
    kind: "soyulmuş domates",
    category: "Hazır Yemek, Konserve",
    unit: "kg",
    sizes: [400, 800],
    pricePerUnit: 60,
  },
  {
    names: ["Pirinç Unu"],
    kind: "pirinç unu",
    category: "Un, İrmik",
    unit: "kg",
    sizes: [500, 1000],
    pricePerUnit: 70,
  },
  {
    names: ["Yasemin Pirinç"],
    kind: "yasemin pirinç",
    category: "Pirinç, Bulgur",
    unit: "kg",
    sizes: [1000, 2000],
    pricePerUnit: 95,
  },
  {
    names: ["Esmer Şeker"],
    kind: "esmer şeker",
    category: "Şeker, Tuz",
    unit: "kg",
    sizes: [500, 1000],
    pricePerUnit: 90,
  },
  {
    names: ["Rize Çayı"],
    kind: "rize çayı",
    category: "Çay",
    unit: "kg",
    sizes: [500, 1000],
    pricePerUnit: 400,
  },
  {
    names: ["Bergamotlu Çay"],
    kind: "bergamotlu çay",
    category: "Çay",
    unit: "kg",
    sizes: [500],
    pricePerUnit: 450,
  },
  {
    names: ["Arpa Şehriye"],
    kind: "arpa şehriye",
    category: "Makarna",
    unit: "kg",
    sizes: [500],
    pricePerUnit: 50,
  },
  { names: ["Lazanya"], kind: "lazanya", category: "Makarna", unit: "kg", sizes: [500], pricePerUnit: 90 },
  {
    names: ["Kanola Yağı"],
    kind: "kanola yağı",
    category: "Sıvı Yağlar",
    unit: "lt",
    sizes: [1000, 2000],
    pricePerUnit: 85,
  },
  {
    names: ["Sızma Zeytinyağı", "Zeytinyağı Sızma"],
    kind: "sızma zeytinyağı",
    category: "Sıvı Yağlar",
    unit: "lt",
    sizes: [500, 1000],
    pricePerUnit: 360,
  },
  {
    names: ["Kasap Köfte"],
    kind: "kasap köfte",
    category: "Kırmızı Et",
    unit: "kg",
    sizes: [500, 1000],
    pricePerUnit: 600,
  },
  {
    names: ["Çikolatalı Gofret"],
    kind: "çikolatalı gofret",
    category: "Çikolata, Gofret",
    unit: "kg",
    sizes: [35, 100],
    pricePerUnit: 430,
  },
  {
    names: ["Sütlü Tablet Çikolata"],
    kind: "sütlü tablet çikolata",
    category: "Çikolata, Gofret",
    unit: "kg",
    sizes: [80, 100],
    pricePerUnit: 640,
  },
  {
    names: ["M Boy Yumurta"],
    kind: "m boy yumurta",
    category: "Yumurta",
    unit: "adet",
    sizes: [10, 15, 30],
    pricePerUnit: 4.8,
  },
  {
    names: ["Çam Balı"],
    kind: "çam balı",
    category: "Bal",
    unit: "kg",
    sizes: [460, 850],
    pricePerUnit: 560,
  },
  {
    names: ["Sıvı Çamaşır Deterjanı", "Çamaşır Deterjanı Sıvı"],
    kind: "sıvı çamaşır deterjanı",
    category: "Çamaşır Deterjanı",
    unit: "lt",
    sizes: [1500, 3000],
    pricePerUnit: 70,
  },
];

/** Makers of the evaluation's shelves: none of them is a demo brand. */
const evalBrands = ["Karadeniz Çiftliği", "Efe", "Tatlısu", "Bizim Köy"];

/**
 * Writes the pack size the way one maker's feed would; `style` is the same number that picks the
 * layout in `nameOf`.
 */
function sizeWords(unit: EvalKind["unit"], size: number, style: number): string {
  // Pieces have to return first, because the unit pair below would label them as millilitres. Ten
  // eggs become "10 Adet" in style 1 and "10'li" in the others.
  if (unit === "adet") return style === 1 ? `${size} Adet` : `${size}'li`;
  const [small, large] = unit === "kg" ? ["gr", "kg"] : ["ml", "lt"];
  // No space and capital units: 500 gives "500G" or "500ML", 1000 gives "1L". A fraction keeps its
  // point here, so 1500 gives "1.5L".
  if (style === 1)
    return size < 1000
      ? `${size}${small === "gr" ? "G" : "ML"}`
      : `${size / 1000}${large === "kg" ? "KG" : "L"}`;
  // Stays in the small unit however large the size is, so a litre reads "1000 ml" and three
  // kilograms "3000 gr".
  if (style === 3) return `${size} ${small}`;
  // Styles 0 and 2 switch to the large unit from 1000 on and use the decimal comma: 500 gives "500
  // ml", 1000 gives "1 lt" and 1500 gives "1,5 lt".
  return size < 1000 ? `${size} ${small}` : `${String(size / 1000).replace(".", ",")} ${large}`;
}

/** A name in one of four styles: brand first, kind first with "1L", capitals, "1000 ml" after a comma. */
function nameOf(kindName: string, brand: string, size: string, style: number): string {
  switch (style) {
    case 1:
      return `${kindName} ${brand} ${size}`;
    case 2:
      // The Turkish locale turns i into İ and keeps ı as I; default casing would write both as I.
      // The size is raised too, so "1 lt" ends as "1 LT".
      return `${brand} ${kindName} ${size}`.toLocaleUpperCase("tr-TR");
    case 3:
      return `${brand} ${kindName}, ${size}`;
    // Style 0 lands here, and so would the index of a fifth maker.
    default:
      return `${brand} ${kindName} ${size}`;
  }
}

/**
 * The bench writes each row as one JSON line for the importer, so these property names are the
 * feed's format.
 */
export interface EvalRow {
  market: string;
  gtin: string;
  name: string;
  brand: string;
  category: string;
  /**
   * For the whole pack, not per unit.
   */
  price: number;
  unitPrice: number;
  unitLabel: string;
  /**
   * The pack size in grams, millilitres or pieces, never in kilograms or litres.
   */
  weight: number;
  url: string;
  picture: string;
  popularity: number;
}

/** The feed rows of the shelves, and each offer's true kind by uid (folded). */
export function evalShelves(markets: readonly string[]): { rows: EvalRow[]; kinds: Map<string, string> } {
  // The seed is constant, so the figures of two runs can be compared. Draws come from one
  // sequence: adding, removing or reordering a draw, or changing the list of markets, shifts those
  // that follow.
  const random = new SeededRandom("değerlendirme");
  const rows: EvalRow[] = [];
  const kinds = new Map<string, string>();
  let product = 0;
  for (const kind of evalKinds) {
    // A maker's position is its style, so each maker writes all its names in one manner and every
    // kind appears in all four.
    evalBrands.forEach((brand, style) => {
      // Wraps round when a kind has fewer names than there are makers: with two names, styles 0
      // and 2 take the first and 1 and 3 the second. With four, each maker has its own, so only
      // "Efe" writes "Tereyağ".
      const kindName = kind.names[style % kind.names.length] as string;
      for (const size of kind.sizes) {
        // Counted before the markets are drawn, so a product that no market happens to sell still
        // uses up its number.
        product += 1;
        // Twelve digits go in, the length of a GTIN-13 before its check digit: product 1 gives
        // "868000000001". The code is made once per product, so all markets selling it share it.
        const gtin = gtin13(`868${String(product).padStart(9, "0")}`);
        const name = nameOf(kindName, brand, sizeWords(kind.unit, size, style), style);
        // Kilograms, litres or pieces, to match `pricePerUnit`: 500 ml is 0.5, but 10 eggs stay
        // 10.
        const quantity = kind.unit === "adet" ? size : size / 1000;
        // Drawn once per product, so its markets start from the same figure and differ only by the
        // small amount added in the row.
        const popularity = random.int(0, 3000);
        for (const market of markets) {
          // Leaves a product out of some markets. The substitute measure needs these gaps, as it
          // only looks at markets that do not sell the product.
          if (random.next() < 0.45) continue;
          // A draw from 0 to 1 gives a factor from 0.85 to 1.15, then the price is rounded to two
          // decimals. Half a litre of "Süt" at 34 has a middle price of 17 and costs between 14.45
          // and 19.55.
          const price = Math.round(kind.pricePerUnit * quantity * (0.85 + random.next() * 0.3) * 100) / 100;
          rows.push({
            market,
            gtin,
            name,
            brand,
            category: kind.category,
            price,
            unitPrice: Math.round((price / quantity) * 100) / 100,
            unitLabel: kind.unit,
            weight: size,
            url: `/magaza/${slug(market)}/${gtin}`,
            picture: `/resimler/urun/test/${gtin}.svg`,
            popularity: popularity + random.int(0, 100),
          });
          // The key has to equal the uid the offer has once imported, since the bench looks kinds
          // up by uid. The kind is folded because the demo's kinds are folded too, and both are
          // compared as strings.
          kinds.set(`${slug(market)}-${gtin}`, foldTurkish(kind.kind));
        }
      }
    });
  }
  return { rows, kinds };
}
