/*
 * Runs the SQL expressions that spell hundredths as decimal text in an in-memory SQLite database,
 * with no tables.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { decimalSql, priceSql } from "./answerSql";

const db = new Database(":memory:");
const text = (sql: string, value: number) => db.prepare(`SELECT ${sql}`).pluck().get({ value }) as string;

describe("decimal text of answers", () => {
  it.each([
    [1200, "12.0"],
    [1250, "12.5"],
    [1999, "19.99"],
    [1, "0.01"],
    [10, "0.1"],
    [0, "0.0"],
    [99_999_999, "999999.99"],
  ])("%i hundredths read %s", (hundredths, expected) => {
    expect(text(decimalSql("@value"), hundredths)).toBe(expected);
  });

  it("is the shortest text that reads back as the number, always with a point", () => {
    // Since 97 and 100 share no factor, the steps reach all hundred endings of the last two
    // digits.
    const texts = db
      .prepare(
        `WITH RECURSIVE k(n) AS (SELECT 0 UNION ALL SELECT n + 97 FROM k WHERE n < 10000000)
         SELECT n, ${decimalSql("n")} AS t FROM k`,
      )
      .all() as { n: number; t: string }[];
    const wrong = texts.filter(({ n, t }) => {
      // JavaScript prints the shortest text itself: 1250 / 100 gives 12.5, while 1200 / 100 gives
      // 12 and needs ".0".
      const shortest = String(n / 100);
      return t !== (shortest.includes(".") ? shortest : `${shortest}.0`);
    });
    expect(wrong).toEqual([]);
  });

  it('spells an out-of-stock price "0"', () => {
    expect(text(priceSql("@value"), 0)).toBe("0");
    expect(text(priceSql("@value"), 1250)).toBe("12.5");
  });
});
