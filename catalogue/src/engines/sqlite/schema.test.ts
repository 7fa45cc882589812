import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { CatalogueLayoutError, catalogueLayout, openCatalogue } from "./schema";

const dir = mkdtempSync(join(tmpdir(), "vardola-schema-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("catalogue files", () => {
  it("marks a new file with the current layout and opens it again", () => {
    const file = join(dir, "new.db");
    openCatalogue(file).close();
    const db = openCatalogue(file, { readonly: true });
    expect(db.pragma("user_version", { simple: true })).toBe(catalogueLayout);
    db.close();
  });

  it("refuses a file of another layout instead of reading it half", () => {
    const file = join(dir, "old.db");
    const old = new Database(file);
    old.exec("CREATE TABLE offers (id INTEGER PRIMARY KEY)");
    old.close();
    expect(() => openCatalogue(file, { readonly: true })).toThrowError(CatalogueLayoutError);
    expect(() => openCatalogue(file)).toThrowError(CatalogueLayoutError);
  });
});
