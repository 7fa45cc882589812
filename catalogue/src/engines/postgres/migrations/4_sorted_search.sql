-- Up Migration

-- A search in another order than relevance walks the offers in stock in that order and tests
-- each one's words until it has enough. Holding the words in the walked index keeps the walk
-- off the table: broad words find their first answers within a few thousand index entries
-- instead of as many table pages. Only a query that says its offers have words
-- (`search_vector <> ''`) may use these indexes: for any other query that has a word to find,
-- a walk in price or weight order is a poor way to find it (a product's words and its size
-- go together), however cheap the planner thinks it.
CREATE INDEX offers_drop_words ON offers (drop_bp, id) INCLUDE (search_vector)
  WHERE price > 0 AND search_vector <> '';
CREATE INDEX offers_unit_price_words ON offers (unit_price, id) INCLUDE (search_vector)
  WHERE price > 0 AND search_vector <> '';
CREATE INDEX offers_price_words ON offers (price, id) INCLUDE (search_vector)
  WHERE price > 0 AND search_vector <> '';
CREATE INDEX offers_weight_words ON offers (weight, id) INCLUDE (search_vector)
  WHERE price > 0 AND search_vector <> '';

-- Down Migration

DROP INDEX offers_drop_words, offers_unit_price_words, offers_price_words, offers_weight_words;
