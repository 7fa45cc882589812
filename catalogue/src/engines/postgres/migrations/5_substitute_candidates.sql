-- Up Migration

-- A substitute is chosen among the offers in stock of the same kind and unit within a range
-- of sizes, a few thousand for a common kind: this index holds everything the choice weighs,
-- so it is made without reading those offers' rows, and only the winners' rows are read.
CREATE INDEX offers_substitute_candidates ON offers (kind_id, unit, weight)
  INCLUDE (market_id, unit_price, product_id, id) WHERE price > 0;

-- Down Migration

DROP INDEX offers_substitute_candidates;
