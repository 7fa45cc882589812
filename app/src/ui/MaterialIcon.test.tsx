/*
 * Renders the icons and checks the SVG they produce: each glyph in the table must have an outline,
 * and a code point outside it must throw. Because the cases come from `materialGlyphs` itself, a
 * newly added entry is tested without a change here.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BarcodeIcon, MaterialIcon, materialGlyphs } from "./MaterialIcon";

describe("MaterialIcon", () => {
  it.each([...materialGlyphs])("draws code point %i (%s) as an outline, no font glyph", (codePoint) => {
    const { container } = render(<MaterialIcon codePoint={codePoint} size={28} colour="#FD5E63" />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("data-icon")).toBe(`0x${codePoint.toString(16).toUpperCase()}`);
    expect(svg.querySelector("path")?.getAttribute("d")).toMatch(/^[Mm][\d.\s,-]/);
    expect(svg.style.fontSize).toBe("28px");
    // The DOM gives the hex colour back in decimal: FD is 253, 5E is 94 and 63 is 99.
    expect(svg.style.color).toBe("rgb(253, 94, 99)");
    expect(container.textContent).toBe("");
  });

  it("refuses a code point outside the table, and draws the barcode scanner of the second set", () => {
    expect(() => render(<MaterialIcon codePoint={0xe000} />)).toThrow("0xe000");
    const { container } = render(<BarcodeIcon size={26} colour="#fff" />);
    expect(container.querySelector("svg path")?.getAttribute("d")).toMatch(/^M4,6H6V18H4V6/);
  });
});
