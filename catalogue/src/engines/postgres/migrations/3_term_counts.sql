-- Up Migration

-- How many times each word stands in the texts of offers in stock: an import adds and takes
-- away the words of the offers it changes and drops a word whose count reaches 0, instead of
-- searching the offers for every word an offer gave up.
ALTER TABLE terms ADD COLUMN offers integer NOT NULL DEFAULT 0;

UPDATE terms t SET offers = c.n
FROM (
  SELECT w AS term, count(*)::integer AS n
  FROM offers, unnest(string_to_array(search_text, ' ')) AS w
  WHERE price > 0 AND w <> ''
  GROUP BY w
) c
WHERE t.term = c.term;

DELETE FROM terms WHERE offers = 0;

-- Down Migration

ALTER TABLE terms DROP COLUMN offers;
