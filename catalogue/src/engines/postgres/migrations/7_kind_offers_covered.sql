-- Up Migration

-- A search by relevance takes each named kind's most popular offers in stock, a few hundred
-- per kind, with their products (one product's offers at several markets are spread out).
-- With the product in the index those are read from the index alone; without it each offer
-- costs a visit to its own page of the table, which made up most of a search's time.
DROP INDEX offers_kind_popularity;
CREATE INDEX offers_kind_popularity ON offers (kind_id, popularity DESC, id DESC)
  INCLUDE (product_id) WHERE price > 0;

-- Down Migration

DROP INDEX offers_kind_popularity;
CREATE INDEX offers_kind_popularity ON offers (kind_id, popularity DESC, id DESC) WHERE price > 0;
