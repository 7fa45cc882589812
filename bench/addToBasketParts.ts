/// <reference types="vite/client" />
// The app code it loads reads build settings from `import.meta.env`.
/** The app modules the add-to-basket bench drives, loaded together so they share one instance each. */
export { toggleBasket } from "@/basket/toggleBasket";
export { decodeProduct, type Product } from "@/model/product";
export { createFakeSqlite } from "@/platform/sqlite/fake";
export { getSnapshot } from "@/store/appState";
export { installSqlitePlatform, sharedDatabase } from "@/store/database";
