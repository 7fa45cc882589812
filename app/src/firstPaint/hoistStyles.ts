/**
 * Moves the style attributes of drawn markup into one style sheet of classes, so the page's first
 * frame needs no inline style attributes (a Content-Security-Policy can allow the one sheet by its
 * hash). Each rule is `!important`, which keeps the precedence the attribute had over the app's
 * own classes.
 */
const entities: Readonly<Record<string, string>> = {
  "&amp;": "&",
  "&quot;": '"',
  "&#x27;": "'",
  "&#39;": "'",
  "&lt;": "<",
  "&gt;": ">",
};

function unescapeAttribute(value: string): string {
  return value.replace(/&(?:amp|quot|#x27|#39|lt|gt);/g, (entity) => entities[entity] ?? entity);
}

function important(style: string): string {
  return style
    .split(";")
    .map((declaration) => declaration.trim())
    .filter((declaration) => declaration !== "")
    .map((declaration) => `${declaration} !important`)
    .join(";");
}

export function hoistStyles(markups: readonly string[], prefix = "fp"): { markups: string[]; css: string } {
  const classes = new Map<string, string>();
  const hoisted = markups.map((markup) =>
    markup.replace(/<([a-zA-Z][\w-]*)(\s[^>]*?)?(\/?)>/g, (tag, name: string, attributes = "", close) => {
      const style = /\sstyle="([^"]*)"/.exec(attributes);
      if (!style) return tag;
      const value = unescapeAttribute(style[1] ?? "");
      let className = classes.get(value);
      if (className === undefined) {
        className = `${prefix}-${classes.size + 1}`;
        classes.set(value, className);
      }
      let rest = attributes.replace(style[0], "");
      const existing = /\sclass="([^"]*)"/.exec(rest);
      rest = existing
        ? rest.replace(existing[0], ` class="${existing[1]} ${className}"`)
        : `${rest} class="${className}"`;
      return `<${name}${rest}${close}>`;
    }),
  );
  const css = [...classes].map(([style, className]) => `.${className}{${important(style)}}`).join("");
  return { markups: hoisted, css };
}
