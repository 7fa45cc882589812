/**
 * The house's dependency rules, checked by `npm run lint`. The catalogue has no circles and
 * its rooms import downwards only; the app's folders are layers, each importing only its own
 * layer or the ones below. Test files and test support (`*.fixture.*`, `test/`, the platform
 * fakes) may reach anywhere, but product code never imports them.
 */
const testSupport = "(\\.test\\.tsx?$|\\.fixture\\.tsx?$|/test/|/platform/[^/]+/fake\\.tsx?$)";

/** The app's layers, lowest first: a folder may import its own layer and those below. */
const appLayers = [
  ["config\\.ts$"],
  ["model/", "ui/", "platform/"],
  ["server/", "store/"],
  ["basket/", "search/"],
  ["screens/"],
  ["app/", "firstPaint/", "main\\.tsx$", "vite-env"],
];
const app = (parts) => `^app/src/(${parts.join("|")})`;

const upwardRules = appLayers.slice(0, -1).map((layer, at) => ({
  name: `app-upward-from-${at}`,
  comment: "an app module imports only its own layer or the ones below it",
  severity: "error",
  from: { path: app(layer), pathNot: testSupport },
  to: { path: app(appLayers.slice(at + 1).flat()) },
}));

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "no module reaches itself again through its imports",
      severity: "error",
      from: { path: "^(catalogue|protocol)/src/" },
      to: { circular: true },
    },
    ...upwardRules,
    {
      name: "product-imports-no-test-support",
      severity: "error",
      from: { path: "^(app|catalogue|protocol)/src/", pathNot: testSupport },
      to: { path: testSupport },
    },
    {
      name: "rules-import-no-engine",
      comment: "what both engines share stays free of every engine and of the server",
      severity: "error",
      from: { path: "^catalogue/src/(rules|text)/" },
      to: { path: "^catalogue/src/(engines|server|routes|plugins|data|app\\.ts|main\\.ts)" },
    },
    {
      name: "engines-import-no-server",
      severity: "error",
      from: { path: "^catalogue/src/engines/", pathNot: testSupport },
      to: { path: "^catalogue/src/(server|routes|plugins|app\\.ts|main\\.ts)" },
    },
    {
      name: "engines-side-by-side",
      comment: "one engine never reaches into another: what both need lives in rules/",
      severity: "error",
      from: { path: "^catalogue/src/engines/(sqlite|postgres)/", pathNot: testSupport },
      to: { path: "^catalogue/src/engines/(sqlite|postgres)/", pathNot: "^catalogue/src/engines/$1/" },
    },
    {
      name: "server-sees-engines-through-the-interface",
      comment: "the answer threads and sources get their engine from engines/openCatalogue.ts",
      severity: "error",
      from: { path: "^catalogue/src/(server|routes|plugins)/", pathNot: testSupport },
      to: { path: "^catalogue/src/engines/(sqlite|postgres)/" },
    },
    {
      name: "app-and-catalogue-apart",
      comment: "both speak protocol/, neither imports the other",
      severity: "error",
      from: { path: "^(app|catalogue)/" },
      to: { path: "^(app|catalogue)/", pathNot: "^$1/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(node_modules|/dist/)" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: `${__dirname}/app/tsconfig.json` },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".mjs", ".js"] },
    skipAnalysisNotInRules: true,
  },
};
