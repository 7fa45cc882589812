import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { firstPaint } from "./scripts/firstPaintPlugin.ts";
import { uiRuntimeAliases } from "./uiRuntime.ts";

export default defineConfig({
  resolve: { alias: [{ find: "@", replacement: `${import.meta.dirname}/src` }, ...uiRuntimeAliases] },
  plugins: [
    react(),
    firstPaint(),
    VitePWA({
      registerType: "autoUpdate",
      // Registered by the app once the first panels are in (platform/offline), not at `load`.
      injectRegister: false,
      manifest: {
        id: "/",
        name: "Vardola",
        short_name: "Vardola",
        lang: "tr",
        start_url: "/",
        display: "standalone",
        background_color: "#FAFAFA",
        theme_color: "#FF5722",
        icons: [
          { src: "assets/icons/vardola-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "assets/icons/vardola-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          {
            src: "assets/icons/vardola-maskable.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        // What the app needs with no line: its code, fonts, the store's engine and file, and the
        // pictures of the screens that work from the store (logos, basket buttons, the substitute
        // hint). The barcode decoder and the other pictures are kept once they were first used.
        globPatterns: [
          "**/*.{js,css,html,woff2,db}",
          "static/sqlite3-*.wasm",
          "assets/marketlogo/*.png",
          "assets/iconlar/*.png",
          "assets/alert/muadil.png",
        ],
        globIgnores: ["assets/marketlogo/vardolaicon.png"],
        maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
        // the market pages and the text files are the server's own, never the app shell
        navigateFallbackDenylist: [
          /^\/mobil\//,
          /^\/resimler\//,
          /^\/magaza\//,
          /^\/health/,
          /^\/robots\.txt$/,
        ],
        // The first visit's page is served by the worker as soon as it is active, so the pictures
        // of what the shopper puts into the basket then are kept as well.
        clientsClaim: true,
        // Pictures seen once stay on the phone, so the basket, the favourites and the comparison
        // show them in a shop without a signal. The catalogue's own pictures keep for a month;
        // pictures from a market's site are opaque to the app and weigh more in the quota, so
        // fewer of them are kept (a catalogue on another host counts as such), and all give way when the phone runs short of room.
        runtimeCaching: [
          {
            urlPattern: ({ request, url, sameOrigin }) =>
              sameOrigin && request.destination === "image" && url.pathname.startsWith("/resimler/"),
            handler: "CacheFirst",
            options: {
              cacheName: "vardola-resimler",
              expiration: { maxEntries: 600, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            urlPattern: ({ request, sameOrigin }) => request.destination === "image" && !sameOrigin,
            handler: "CacheFirst",
            options: {
              cacheName: "vardola-market-resimleri",
              expiration: { maxEntries: 150, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
          // The barcode decoder (fetched when a scanner first opens) and the app's other pictures.
          {
            urlPattern: ({ sameOrigin, url }) =>
              sameOrigin &&
              (/^\/static\/zxing_reader-.*\.wasm$/.test(url.pathname) || url.pathname.startsWith("/assets/")),
            handler: "CacheFirst",
            options: { cacheName: "vardola-kept-on-use", expiration: { maxEntries: 80 } },
          },
        ],
      },
    }),
  ],
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { target: "es2022", sourcemap: false, assetsDir: "static" },
  server: { proxy: { "/mobil": "http://127.0.0.1:8080", "/resimler": "http://127.0.0.1:8080" } },
});
