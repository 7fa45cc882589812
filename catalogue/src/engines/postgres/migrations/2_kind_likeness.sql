-- Up Migration

-- How alike two kinds are, in whole percent: the Dice coefficient of their word sets, rounded
-- half up as the SQLite engine's function rounds it. Kinds hold no brand and no size.
CREATE FUNCTION kind_likeness(a text, b text) RETURNS integer
LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT AS $$
  WITH l AS (SELECT DISTINCT w FROM unnest(string_to_array(a, ' ')) AS w WHERE w <> ''),
       r AS (SELECT DISTINCT w FROM unnest(string_to_array(b, ' ')) AS w WHERE w <> ''),
       n AS (SELECT (SELECT count(*) FROM l) AS left_words, (SELECT count(*) FROM r) AS right_words,
                    (SELECT count(*) FROM l JOIN r USING (w)) AS shared)
  SELECT CASE WHEN left_words + right_words = 0 THEN 100
              ELSE floor(200.0 * shared / (left_words + right_words) + 0.5)::integer END
  FROM n
$$;

-- Down Migration

DROP FUNCTION kind_likeness(text, text);
