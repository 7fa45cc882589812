import { fileURLToPath } from "node:url";
import { buildApp } from "./app";

const defaultStaticDir = fileURLToPath(new URL("../../app/dist", import.meta.url));

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
}

async function serve(args: string[]): Promise<void> {
  const port = Number(option(args, "port") ?? process.env.PORT ?? 8080);
  const host = option(args, "host") ?? process.env.HOST ?? "0.0.0.0";
  const app = await buildApp({ staticDir: option(args, "static") ?? defaultStaticDir });
  await app.listen({ port, host });
  const address = app.server.address();
  const shownPort = typeof address === "object" && address ? address.port : port;
  console.log(`Vardola: http://localhost:${shownPort}`);
}

const [command = "serve", ...rest] = process.argv.slice(2);
if (command === "serve") {
  await serve(rest);
} else {
  console.error(`Bilinmeyen komut: ${command}`);
  process.exit(2);
}
