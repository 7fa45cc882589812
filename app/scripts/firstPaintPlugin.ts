/**
 * Puts the first frame into the built index.html: the frames of src/firstPaint/frames.tsx, drawn
 * here in Node from the app's own screens, as templates; their style attributes as one style sheet;
 * and the inline chooser that shows one of them and then asks for the entry script (which is taken
 * out of the head for that), with the entry's style sheet inlined. Writes the SHA-256 sources of the inline script and style sheet to
 * dist/inline-hashes.json, for the server's Content-Security-Policy.
 */
import { createHash } from "node:crypto";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { createServer, type Plugin } from "vite";
import type * as Chooser from "../src/firstPaint/chooseFirstFrame";
import type * as Frames from "../src/firstPaint/frames";
import type * as Hoist from "../src/firstPaint/hoistStyles";
import { reactLibraries, uiRuntimeAliases } from "../uiRuntime.ts";

/** How long the entry script waits for the frame's main picture at most. */
const pictureWaitMs = 1500;

/** Laid over the app in the same place, so that nothing moves when the frame goes. */
const overlayCss = "#first-paint{position:fixed;inset:0;z-index:100}";

const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

interface Drawn {
  readonly frames: Record<Frames.FirstFrameName, string>;
  readonly chooser: string;
  readonly flagName: string;
  readonly hoist: typeof Hoist.hoistStyles;
}

/** Loads the app's modules the way the build sees them (aliases, raw imports, env) and draws. */
async function drawFrames(root: string, mode: string): Promise<Drawn> {
  const server = await createServer({
    root,
    mode,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    resolve: { alias: [{ find: "@", replacement: `${root}/src` }, ...uiRuntimeAliases] },
    server: { middlewareMode: true, hmr: false, watch: null, ws: false },
    appType: "custom",
    // loaded by Vite rather than Node, so their own imports of React meet the aliases
    ssr: { noExternal: reactLibraries },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const frames = (await server.ssrLoadModule("/src/firstPaint/frames.tsx")) as typeof Frames;
    const chooser = (await server.ssrLoadModule("/src/firstPaint/chooseFirstFrame.ts")) as typeof Chooser;
    const hoist = (await server.ssrLoadModule("/src/firstPaint/hoistStyles.ts")) as typeof Hoist;
    const preferences = (await server.ssrLoadModule("/src/platform/preferences/web.ts")) as {
      storageName: (key: string) => string;
    };
    const keys = (await server.ssrLoadModule("/src/store/preferenceKeys.ts")) as {
      preferenceKeys: { startScreen: string };
    };
    return {
      frames: frames.renderFirstFrames(),
      chooser: chooser.chooseFirstFrame.toString(),
      flagName: preferences.storageName(keys.preferenceKeys.startScreen),
      hoist: hoist.hoistStyles,
    };
  } finally {
    await server.close();
  }
}

/** The address of the frame's main picture, the one the page asks for first. */
function mainPicture(markup: string): string {
  const tag = /<img [^>]*fetchpriority="high"[^>]*>/i.exec(markup)?.[0] ?? "";
  const src = / src="([^"]+)"/.exec(tag)?.[1];
  if (src === undefined) throw new Error("a first frame without its main picture");
  return src;
}

export function firstPaint(): Plugin {
  let root = "";
  let mode = "production";
  let hashes: { "script-src": string[]; "style-src": string[] } | undefined;
  let inlined: { sheet: string; entry: string } | undefined;
  return {
    name: "vardola-first-paint",
    apply: "build",
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
        if (!entryTag) throw new Error("index.html has no entry script to defer");
        // The entry's style sheet goes into the page: the frame paints with the page itself, and
        // the chooser (which a pending style sheet would hold up) runs as soon as it is parsed.
        const sheetTag = /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">\s*/.exec(html);
        const sheet = sheetTag ? context.bundle?.[sheetTag[1] ?? ""] : undefined;
        if (!sheetTag || sheet?.type !== "asset") throw new Error("index.html has no style sheet to inline");
        const appCss =
          typeof sheet.source === "string" ? sheet.source : new TextDecoder().decode(sheet.source);
        const drawn = await drawFrames(root, mode);
        const { markups, css } = drawn.hoist([drawn.frames.intro, drawn.frames.home]);
        const style = appCss.trim() + overlayCss + css;
        const pictures = { intro: mainPicture(markups[0]!), home: mainPicture(markups[1]!) };
        const args = [drawn.flagName, pictures, entryTag[1], pictureWaitMs];
        const script = `(${drawn.chooser})(${args.map((value) => JSON.stringify(value)).join(",")})`;
        hashes = { "script-src": [sha256(script)], "style-src": [sha256(style)] };
        inlined = { sheet: sheetTag[1] ?? "", entry: entryTag[1]?.replace(/^\//, "") ?? "" };
        const body =
          `<div id="root"></div>\n    <div id="first-paint" inert aria-hidden="true"></div>\n` +
          `    <template id="first-paint-intro">${markups[0]}</template>\n` +
          `    <template id="first-paint-home">${markups[1]}</template>`;
        return html
          .replace(entryTag[0], "")
          .replace(sheetTag[0], "")
          .replace("<title>Vardola</title>", `<title>Vardola</title>\n    <script>${script}</script>`)
          .replace("</head>", `<style>${style}</style>\n  </head>`)
          .replace('<div id="root"></div>', body);
      },
    },
    // The screens loaded later name the entry's style sheet among what they need, and Vite's
    // loader, finding no link to it in the page, would fetch it and add it: a second copy of
    // every rule, and the whole page's style and layout worked out anew while the shopper may be
    // tapping. In their lists it becomes the entry script, which each list already names and the
    // loader takes only once; the sheet's own file then serves nobody.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        if (!inlined) return;
        const { sheet, entry } = inlined;
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk" || !file.code.includes("__vite__mapDeps")) continue;
          const quoted = JSON.stringify(sheet);
          if (!file.code.includes(quoted)) continue;
          if (!file.code.includes(JSON.stringify(entry))) {
            throw new Error(`${file.fileName} needs the page's style sheet without its entry script`);
          }
          file.code = file.code.replaceAll(quoted, JSON.stringify(entry));
        }
        delete bundle[sheet];
      },
    },
    writeBundle(options) {
      if (!hashes || !options.dir) return;
      writeFileSync(join(options.dir, "inline-hashes.json"), `${JSON.stringify(hashes, null, 2)}\n`);
    },
  };
}
