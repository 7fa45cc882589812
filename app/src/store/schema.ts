/**
 * The tables of the local store: the basket, the favourites, and `bekleyen`, the uids of basket
 * products whose offers the catalogue has not given yet (added while it could not be reached).
 * Files made before `bekleyen` existed get it with the first product left waiting
 * (`pendingTableSql`). The app never runs this whole: a script builds the empty database asset from it (scripts/buildDatabase.ts), and the app copies that file into place on first use.
 */
export const localSchema = `
CREATE TABLE sepetim (
  id INTEGER PRIMARY KEY,
  status TEXT,
  adet TEXT,
  kaynak TEXT,
  uid TEXT,
  urunadi TEXT,
  resim TEXT,
  fiyat TEXT,
  oran TEXT,
  urunlink TEXT,
  birim TEXT,
  kategori TEXT
);
CREATE TABLE bekleyen (
  uid TEXT PRIMARY KEY
);
CREATE TABLE favoriler (
  id INTEGER PRIMARY KEY,
  kaynak TEXT,
  uid TEXT,
  urunadi TEXT,
  resim TEXT,
  fiyat TEXT,
  urunlink TEXT,
  birim TEXT,
  kategori TEXT
);
`;

/** Run before every write of `bekleyen`, so a file made before the table existed gains it. */
export const pendingTableSql = "CREATE TABLE IF NOT EXISTS bekleyen (uid TEXT PRIMARY KEY)";
