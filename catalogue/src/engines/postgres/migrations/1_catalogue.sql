-- Up Migration

-- The catalogue as the SQLite file holds it: money in whole kuruş, percentages in hundredths
-- of a percent, times in Unix seconds. Ids are given by the importer in file order (no
-- sequences, whose numbers a rolled back import would use up), so the same feeds give the
-- same ids as on SQLite and the answers match byte for byte.

CREATE TABLE meta (
  key text PRIMARY KEY,
  value bigint NOT NULL
);

CREATE TABLE markets (
  id integer PRIMARY KEY,
  position integer NOT NULL UNIQUE,
  name text NOT NULL UNIQUE,
  slug text NOT NULL UNIQUE,
  logo text NOT NULL
);

CREATE TABLE products (
  id integer PRIMARY KEY,
  gtin text NOT NULL UNIQUE,
  name text NOT NULL
);

-- A kind's words and its category's words, folded, are what search matches kinds on.
CREATE TABLE kinds (
  id integer PRIMARY KEY,
  category text NOT NULL,
  kind_key text NOT NULL,
  words text NOT NULL,
  category_words text NOT NULL,
  search_vector tsvector NOT NULL GENERATED ALWAYS AS (
    array_to_tsvector(array_remove(string_to_array(words || ' ' || category_words, ' '), ''))
  ) STORED,
  UNIQUE (category, kind_key)
);
CREATE INDEX kinds_search ON kinds USING gin (search_vector);

-- `name_text` is the folded name and `search_text` the folded name, brand and category: the
-- words search matches, each word a lexeme as it stands (no stemming, no stop words), so a
-- word matches exactly as on SQLite's full-text index.
CREATE TABLE offers (
  id integer PRIMARY KEY,
  uid text NOT NULL UNIQUE,
  market_id integer NOT NULL REFERENCES markets (id),
  product_id integer NOT NULL REFERENCES products (id),
  name text NOT NULL,
  brand text NOT NULL,
  category text NOT NULL,
  picture text NOT NULL,
  url text NOT NULL,
  price integer NOT NULL,
  old_price integer NOT NULL DEFAULT 0,
  drop_bp integer NOT NULL DEFAULT 0,
  unit_price integer NOT NULL,
  unit text NOT NULL CHECK (unit IN ('kg', 'lt', 'adet')),
  weight integer NOT NULL,
  popularity integer NOT NULL DEFAULT 0,
  name_text text NOT NULL,
  search_text text NOT NULL,
  kind_id integer NOT NULL REFERENCES kinds (id),
  seen_at bigint NOT NULL DEFAULT 0,
  search_vector tsvector NOT NULL GENERATED ALWAYS AS (
    array_to_tsvector(array_remove(string_to_array(search_text, ' '), ''))
  ) STORED,
  name_vector tsvector NOT NULL GENERATED ALWAYS AS (
    array_to_tsvector(array_remove(string_to_array(name_text, ' '), ''))
  ) STORED,
  UNIQUE (product_id, market_id)
);

-- only offers in stock are ever found
CREATE INDEX offers_search ON offers USING gin (search_vector) WHERE price > 0;
CREATE INDEX offers_name_search ON offers USING gin (name_vector) WHERE price > 0;

CREATE INDEX offers_category_popularity ON offers (category, popularity);
CREATE INDEX offers_category_drop ON offers (category, drop_bp);
CREATE INDEX offers_category_unit_price ON offers (category, unit_price);
CREATE INDEX offers_category_price ON offers (category, price);
CREATE INDEX offers_category_weight ON offers (category, weight);
CREATE INDEX offers_popularity ON offers (popularity DESC, id);
CREATE INDEX offers_drop ON offers (drop_bp);
CREATE INDEX offers_unit_price ON offers (unit_price);
CREATE INDEX offers_price ON offers (price);
CREATE INDEX offers_weight ON offers (weight);
CREATE INDEX offers_category_brand ON offers (category, brand);
CREATE INDEX offers_kind_popularity ON offers (kind_id, popularity DESC, id DESC) WHERE price > 0;
CREATE INDEX offers_kind_market ON offers (kind_id, market_id, unit, weight);
CREATE INDEX offers_product ON offers (product_id);

CREATE TABLE price_history (
  id bigint PRIMARY KEY,
  offer_id integer NOT NULL REFERENCES offers (id),
  price integer NOT NULL,
  at bigint NOT NULL DEFAULT 0
);
CREATE INDEX price_history_offer ON price_history (offer_id, at);

CREATE TABLE panels (
  position integer PRIMARY KEY,
  title text NOT NULL,
  category text NOT NULL,
  sort_label text NOT NULL
);

-- The words of the offers in stock, as search's vocabulary reads them (typos, word starts,
-- endings): kept by every import, in the same transaction as the offers.
CREATE TABLE terms (
  term text COLLATE "C" PRIMARY KEY
);

-- Down Migration

DROP TABLE terms, panels, price_history, offers, kinds, products, markets, meta;
