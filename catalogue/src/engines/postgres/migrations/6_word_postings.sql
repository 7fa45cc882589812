-- Up Migration

-- Every word of every offer in stock, with the offer's sort keys: one row per word and offer.
-- A search in another order than relevance reads the rows of its rarest word in the order
-- asked and stops at the answer cap, so "sucuk" by unit price reads a few hundred index
-- entries however far along that order its offers sit, instead of walking the whole
-- catalogue's sort index until enough offers with the word come by. A word's rows are read
-- from the index alone (`VACUUM (ANALYZE)` after an import keeps its pages all-visible).
-- Triggers keep the rows with the offers, whichever statement changes them.
CREATE TABLE offer_words (
  term text COLLATE "C" NOT NULL,
  offer_id integer NOT NULL,
  drop_bp integer NOT NULL,
  unit_price integer NOT NULL,
  price integer NOT NULL,
  weight integer NOT NULL
);

CREATE FUNCTION offer_word_rows(search_text text) RETURNS SETOF text
LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT AS $$
  SELECT DISTINCT w FROM unnest(string_to_array(search_text, ' ')) AS w WHERE w <> ''
$$;

INSERT INTO offer_words (term, offer_id, drop_bp, unit_price, price, weight)
SELECT w, o.id, o.drop_bp, o.unit_price, o.price, o.weight
FROM offers o CROSS JOIN LATERAL offer_word_rows(o.search_text) AS w
WHERE o.price > 0;

CREATE INDEX offer_words_drop ON offer_words (term, drop_bp, offer_id);
CREATE INDEX offer_words_unit_price ON offer_words (term, unit_price, offer_id);
CREATE INDEX offer_words_price ON offer_words (term, price, offer_id);
CREATE INDEX offer_words_weight ON offer_words (term, weight, offer_id);

-- The rows of offers whose words, stock or sort keys changed are taken away by their old
-- values (found through the unit price index) and added again from the new ones.
CREATE FUNCTION offer_words_added() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO offer_words (term, offer_id, drop_bp, unit_price, price, weight)
  SELECT w, n.id, n.drop_bp, n.unit_price, n.price, n.weight
  FROM new_offers n CROSS JOIN LATERAL offer_word_rows(n.search_text) AS w
  WHERE n.price > 0;
  RETURN NULL;
END $$;

CREATE FUNCTION offer_words_removed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  DELETE FROM offer_words t
  USING old_offers o CROSS JOIN LATERAL offer_word_rows(o.search_text) AS w
  WHERE o.price > 0 AND t.term = w AND t.unit_price = o.unit_price AND t.offer_id = o.id;
  RETURN NULL;
END $$;

CREATE FUNCTION offer_words_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  WITH moved AS (
    SELECT o.id, o.search_text AS was_text, o.price AS was_price, o.unit_price AS was_unit_price,
      n.search_text, n.drop_bp, n.unit_price, n.price, n.weight
    FROM new_offers n JOIN old_offers o ON o.id = n.id
    WHERE (n.search_text, n.drop_bp, n.unit_price, n.price, n.weight)
      IS DISTINCT FROM (o.search_text, o.drop_bp, o.unit_price, o.price, o.weight)
  ), gone AS (
    DELETE FROM offer_words t
    USING moved m CROSS JOIN LATERAL offer_word_rows(m.was_text) AS w
    WHERE m.was_price > 0 AND t.term = w AND t.unit_price = m.was_unit_price AND t.offer_id = m.id
  )
  INSERT INTO offer_words (term, offer_id, drop_bp, unit_price, price, weight)
  SELECT w, m.id, m.drop_bp, m.unit_price, m.price, m.weight
  FROM moved m CROSS JOIN LATERAL offer_word_rows(m.search_text) AS w
  WHERE m.price > 0;
  RETURN NULL;
END $$;

CREATE FUNCTION offer_words_emptied() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  TRUNCATE offer_words;
  RETURN NULL;
END $$;

CREATE TRIGGER offer_words_truncate AFTER TRUNCATE ON offers
  FOR EACH STATEMENT EXECUTE FUNCTION offer_words_emptied();
CREATE TRIGGER offer_words_insert AFTER INSERT ON offers
  REFERENCING NEW TABLE AS new_offers FOR EACH STATEMENT EXECUTE FUNCTION offer_words_added();
CREATE TRIGGER offer_words_delete AFTER DELETE ON offers
  REFERENCING OLD TABLE AS old_offers FOR EACH STATEMENT EXECUTE FUNCTION offer_words_removed();
CREATE TRIGGER offer_words_update AFTER UPDATE ON offers
  REFERENCING OLD TABLE AS old_offers NEW TABLE AS new_offers
  FOR EACH STATEMENT EXECUTE FUNCTION offer_words_changed();

-- the walks in sort order across the whole catalogue are served by the rows above now
DROP INDEX offers_drop_words, offers_unit_price_words, offers_price_words, offers_weight_words;

-- Down Migration

DROP TRIGGER offer_words_truncate ON offers;
DROP TRIGGER offer_words_insert ON offers;
DROP TRIGGER offer_words_delete ON offers;
DROP TRIGGER offer_words_update ON offers;
DROP FUNCTION offer_words_added(), offer_words_removed(), offer_words_changed(), offer_words_emptied();
DROP TABLE offer_words;
DROP FUNCTION offer_word_rows(text);
CREATE INDEX offers_drop_words ON offers (drop_bp, id) INCLUDE (search_vector)
  WHERE price > 0 AND search_vector <> '';
CREATE INDEX offers_unit_price_words ON offers (unit_price, id) INCLUDE (search_vector)
  WHERE price > 0 AND search_vector <> '';
CREATE INDEX offers_price_words ON offers (price, id) INCLUDE (search_vector)
  WHERE price > 0 AND search_vector <> '';
CREATE INDEX offers_weight_words ON offers (weight, id) INCLUDE (search_vector)
  WHERE price > 0 AND search_vector <> '';
