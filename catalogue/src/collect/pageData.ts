import { Parser } from "htmlparser2";

/** A schema.org node as JSON-LD writes it; microdata items are read into the same shape. */
export type Node = Record<string, unknown>;

/** What a product page says of itself: its JSON-LD nodes, else its microdata items. */
export interface PageData {
  nodes: Node[];
  /** JSON-LD blocks that are not JSON: skipped, the rest of the page still read. */
  badJsonLd: number;
}

interface MicroItem {
  node: Node;
}

interface OpenElement {
  item?: MicroItem;
  /** The property this element gives its item, with its text while it is open. */
  prop?: { name: string; owner: MicroItem; text: string };
  jsonLd?: boolean;
}

const valueAttribute: Record<string, string> = {
  meta: "content",
  link: "href",
  a: "href",
  img: "src",
  source: "src",
  data: "value",
  meter: "value",
  time: "datetime",
};

function addProperty(node: Node, name: string, value: unknown): void {
  for (const key of name.split(/\s+/).filter(Boolean)) {
    const before = node[key];
    node[key] = before === undefined ? value : Array.isArray(before) ? [...before, value] : [before, value];
  }
}

/**
 * Reads a page as it streams in, keeping only its structured data: the text of each
 * `application/ld+json` script, and microdata items (`itemscope`/`itemprop`) as nodes with
 * an `@type`. Nothing else of the page is held, so a page of any size costs little memory.
 */
export class PageDataReader {
  private readonly jsonLdTexts: string[] = [];
  private readonly microItems: Node[] = [];
  private readonly stack: OpenElement[] = [];
  private jsonLdText: string | undefined;
  private readonly parser: Parser;

  constructor() {
    this.parser = new Parser(
      {
        onopentag: (name, attributes) => this.open(name, attributes),
        ontext: (text) => this.text(text),
        onclosetag: () => this.close(),
      },
      { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
    );
  }

  write(chunk: string): void {
    this.parser.write(chunk);
  }

  end(): PageData {
    this.parser.end();
    const nodes: Node[] = [];
    let badJsonLd = 0;
    for (const text of this.jsonLdTexts) {
      try {
        const value: unknown = JSON.parse(text);
        nodes.push(...flatten(value));
      } catch {
        badJsonLd += 1;
      }
    }
    if (!nodes.some(isProduct)) for (const item of this.microItems) nodes.push(...flatten(item));
    return { nodes, badJsonLd };
  }

  private open(name: string, attributes: Record<string, string>): void {
    const element: OpenElement = {};
    if (name === "script" && attributes.type?.trim().toLowerCase() === "application/ld+json") {
      element.jsonLd = true;
      this.jsonLdText = "";
    }
    const owner = this.currentItem();
    const propName = attributes.itemprop?.trim();
    if (attributes.itemscope !== undefined) {
      const type = (attributes.itemtype ?? "").trim().split(/\s+/)[0] ?? "";
      const item: MicroItem = { node: { "@type": type.replace(/^https?:\/\/schema\.org\//, "") } };
      element.item = item;
      if (propName && owner) addProperty(owner.node, propName, item.node);
      else this.microItems.push(item.node);
    } else if (propName && owner) {
      const attribute = valueAttribute[name];
      const fixed = attributes.content ?? (attribute ? attributes[attribute] : undefined);
      if (fixed !== undefined) addProperty(owner.node, propName, fixed);
      else element.prop = { name: propName, owner, text: "" };
    }
    this.stack.push(element);
  }

  private text(text: string): void {
    if (this.jsonLdText !== undefined) this.jsonLdText += text;
    for (const element of this.stack) if (element.prop) element.prop.text += text;
  }

  private close(): void {
    const element = this.stack.pop();
    if (!element) return;
    if (element.jsonLd && this.jsonLdText !== undefined) {
      this.jsonLdTexts.push(this.jsonLdText);
      this.jsonLdText = undefined;
    }
    if (element.prop)
      addProperty(element.prop.owner.node, element.prop.name, element.prop.text.replace(/\s+/g, " ").trim());
  }

  private currentItem(): MicroItem | undefined {
    for (let at = this.stack.length - 1; at >= 0; at -= 1) {
      const item = this.stack[at]?.item;
      if (item) return item;
    }
    return undefined;
  }
}

/** Every node of a JSON-LD value: arrays and `@graph`s opened, nested nodes kept inside theirs. */
function flatten(value: unknown, depth = 0): Node[] {
  if (depth > 8 || value === null || typeof value !== "object") return [];
  if (Array.isArray(value)) return value.flatMap((entry) => flatten(entry, depth + 1));
  const node = value as Node;
  const graph = node["@graph"];
  return graph === undefined ? [node] : flatten(graph, depth + 1);
}

/** The schema.org type names of a node, without their vocabulary's address. */
export function typesOf(node: Node): string[] {
  const type = node["@type"];
  const list = Array.isArray(type) ? type : [type];
  return list
    .filter((entry): entry is string => typeof entry === "string")
    .map((entry) => entry.replace(/^(?:https?:\/\/schema\.org\/|schema:)/, ""));
}

export function isProduct(node: Node): boolean {
  return typesOf(node).some((type) => type === "Product" || type === "ProductGroup");
}
