/** Names every machine gives itself: a server reached by one of them is reached from itself. */
const loopbackNames = ["localhost", "127.0.0.1", "[::1]"];

/** A Host header: a DNS name, an IPv4 address or a bracketed IPv6 address, then maybe a port. */
const hostHeader = /^(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9.-]{0,251}[a-z0-9])?)(?::(\d{1,5}))?$/;

export interface PublicOriginOptions {
  /** Scheme, host and port shoppers reach the catalogue on, e.g. "https://katalog.example". */
  publicUrl: string;
  /** Further host names the catalogue answers to; links then use the name asked for. */
  allowedHosts?: readonly string[];
}

/** The host name of an allow-list entry or URL, as Host headers are compared. */
function normalHost(name: string): string {
  return name.trim().toLowerCase().replace(/\.$/, "");
}

/**
 * Which host names the catalogue answers to, and the origin the links of an answer are built
 * on. Links are never made of an unchecked Host header: a request to a name that is not ours
 * gets no answer at all, so no picture or product link can point a shopper elsewhere, and no
 * kept answer can carry a stranger's name.
 */
export class PublicOrigin {
  private readonly url: URL;
  private readonly names: Set<string>;

  constructor(options: PublicOriginOptions) {
    this.url = new URL(options.publicUrl);
    if (this.url.protocol !== "http:" && this.url.protocol !== "https:") {
      throw new Error(`Genel adres http ya da https olmalı: ${options.publicUrl}`);
    }
    const own = normalHost(this.url.hostname);
    this.names = new Set([
      own,
      ...(options.allowedHosts ?? []).map(normalHost).filter((name) => name !== ""),
    ]);
    if (loopbackNames.includes(own)) for (const name of loopbackNames) this.names.add(name);
  }

  /** The public origin, as links on it begin. */
  get origin(): string {
    return this.url.origin;
  }

  /**
   * The origin for links in an answer to a request with this Host header, or undefined when
   * the header names a host that is not ours. The public name gets the public origin;
   * another allowed name gets itself on the public origin's scheme and port. The port the
   * client wrote is never used: a proxy's inner port, or any a client likes, would go into
   * kept answers and into every link of them.
   */
  linkOrigin(host: string | undefined): string | undefined {
    const match = hostHeader.exec((host ?? "").toLowerCase());
    if (!match) return undefined;
    const name = normalHost(match[1] as string);
    if (!this.names.has(name)) return undefined;
    if (name === normalHost(this.url.hostname)) return this.url.origin;
    return `${this.url.protocol}//${name}${this.url.port ? `:${this.url.port}` : ""}`;
  }
}
