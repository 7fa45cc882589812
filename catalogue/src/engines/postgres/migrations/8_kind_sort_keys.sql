-- Up Migration

-- A search in another order than relevance lists the offers of the kinds its words name
-- first, in that order. Read through the catalogue's index of the sort key, milk by the
-- highest price walked past most of the catalogue's offers (seconds) before it met enough
-- milk; each kind's offers in each key's order are read here up to the answer cap and merged.
CREATE INDEX offers_kind_drop ON offers (kind_id, drop_bp, id) WHERE price > 0;
CREATE INDEX offers_kind_unit_price ON offers (kind_id, unit_price, id) WHERE price > 0;
CREATE INDEX offers_kind_price ON offers (kind_id, price, id) WHERE price > 0;
CREATE INDEX offers_kind_weight ON offers (kind_id, weight, id) WHERE price > 0;

-- Down Migration

DROP INDEX offers_kind_drop;
DROP INDEX offers_kind_unit_price;
DROP INDEX offers_kind_price;
DROP INDEX offers_kind_weight;
