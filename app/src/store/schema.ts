/**
 * The two tables of the local store. The app never runs this: a script builds the empty database
 * asset from it (scripts/buildDatabase.ts), and the app copies that file into place on first use.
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
