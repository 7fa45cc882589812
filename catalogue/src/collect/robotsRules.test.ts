/*
 * Checks robotsRules from its inputs to its answers, with no request sent: each case passes a
 * robots.txt address, a status and a text, then asks the returned rules about an address. A table
 * of protocol cases drives the matching of groups and paths, always under status 200 so that the
 * text is what decides. The later cases cover what the table can't show: the default agent,
 * Crawl-delay and sitemaps, the statuses that settle the answer without the text, and the limit to
 * one origin. No state is shared between cases, since each builds its own rules.
 */
import { describe, expect, it } from "vitest";
import { robotsRules } from "./robotsRules";

/**
 * Cases of the Robots Exclusion Protocol (RFC 9309) as Google's robots.txt parser tests
 * them: github.com/google/robotstxt, robots_test.cc (the ID_ tests, which follow the
 * protocol rather than Google's own leniencies). Each row: the file, the agent, the address,
 * whether it may be fetched.
 */
const groups = `allow: /foo/bar/

user-agent: FooBot
disallow: /
allow: /x/
user-agent: BarBot
disallow: /
allow: /y/


allow: /w/
user-agent: BazBot

user-agent: FooBot
allow: /z/
disallow: /
`;
/**
 * Puts the rules in a single group for FooBot, so a row shows path matching alone, with no choice
 * between groups. The rules must bring their own line breaks, as only the user-agent line gets one
 * here.
 */
const fooBot = (rules: string) => `user-agent: FooBot\n${rules}`;
const googleCases: [robots: string, agent: string, url: string, allowed: boolean][] = [
  // ID_LineSyntax_Line
  [fooBot("disallow: /\n"), "FooBot", "http://foo.bar/x/y", false],
  ["foo: FooBot\nbar: /\n", "FooBot", "http://foo.bar/x/y", true],
  // ID_LineSyntax_Groups
  [groups, "FooBot", "http://foo.bar/x/b", true],
  [groups, "FooBot", "http://foo.bar/z/d", true],
  [groups, "FooBot", "http://foo.bar/y/c", false],
  [groups, "BarBot", "http://foo.bar/y/c", true],
  [groups, "BarBot", "http://foo.bar/w/a", true],
  [groups, "BarBot", "http://foo.bar/z/d", false],
  [groups, "BazBot", "http://foo.bar/z/d", true],
  [groups, "FooBot", "http://foo.bar/foo/bar/", false],
  [groups, "BarBot", "http://foo.bar/foo/bar/", false],
  [groups, "BazBot", "http://foo.bar/foo/bar/", false],
  // ID_REPLineNamesCaseInsensitive
  ["USER-AGENT: FooBot\nALLOW: /x/\nDISALLOW: /\n", "FooBot", "http://foo.bar/x/y", true],
  ["uSeR-aGeNt: FooBot\nAlLoW: /x/\ndIsAlLoW: /\n", "FooBot", "http://foo.bar/x/y", true],
  ["USER-AGENT: FooBot\nALLOW: /x/\nDISALLOW: /\n", "FooBot", "http://foo.bar/a/b", false],
  ["uSeR-aGeNt: FooBot\nAlLoW: /x/\ndIsAlLoW: /\n", "FooBot", "http://foo.bar/a/b", false],
  // ID_UserAgentValueCaseInsensitive
  ["User-Agent: FOO BAR\nAllow: /x/\nDisallow: /\n", "foo", "http://foo.bar/x/y", true],
  ["User-Agent: FoO bAr\nAllow: /x/\nDisallow: /\n", "Foo", "http://foo.bar/a/b", false],
  // ID_GlobalGroups_Secondary
  ["", "FooBot", "http://foo.bar/x/y", true],
  ["user-agent: *\nallow: /\nuser-agent: FooBot\ndisallow: /\n", "FooBot", "http://foo.bar/x/y", false],
  ["user-agent: *\nallow: /\nuser-agent: FooBot\ndisallow: /\n", "BarBot", "http://foo.bar/x/y", true],
  ["user-agent: FooBot\nallow: /\nuser-agent: BarBot\ndisallow: /\n", "QuxBot", "http://foo.bar/x/y", true],
  // ID_AllowDisallow_Value_CaseSensitive
  [fooBot("disallow: /x/\n"), "FooBot", "http://foo.bar/x/y", false],
  [fooBot("disallow: /X/\n"), "FooBot", "http://foo.bar/x/y", true],
  // ID_LongestMatch
  [fooBot("disallow: /x/page.html\nallow: /x/\n"), "FooBot", "http://foo.bar/x/page.html", false],
  [fooBot("allow: /x/page.html\ndisallow: /x/\n"), "FooBot", "http://foo.bar/x/page.html", true],
  [fooBot("allow: /x/page.html\ndisallow: /x/\n"), "FooBot", "http://foo.bar/x/", false],
  [fooBot("disallow: \nallow: \n"), "FooBot", "http://foo.bar/x/page.html", true],
  [fooBot("disallow: /\nallow: /\n"), "FooBot", "http://foo.bar/x/page.html", true],
  [fooBot("disallow: /x\nallow: /x/\n"), "FooBot", "http://foo.bar/x", false],
  [fooBot("disallow: /x\nallow: /x/\n"), "FooBot", "http://foo.bar/x/", true],
  [fooBot("disallow: /x/page.html\nallow: /x/page.html\n"), "FooBot", "http://foo.bar/x/page.html", true],
  [fooBot("allow: /page\ndisallow: /*.html\n"), "FooBot", "http://foo.bar/page.html", false],
  [fooBot("allow: /page\ndisallow: /*.html\n"), "FooBot", "http://foo.bar/page", true],
  [fooBot("allow: /x/page.\ndisallow: /*.html\n"), "FooBot", "http://foo.bar/x/page.html", true],
  [fooBot("allow: /x/page.\ndisallow: /*.html\n"), "FooBot", "http://foo.bar/x/y.html", false],
  [
    "User-agent: *\nDisallow: /x/\nUser-agent: FooBot\nDisallow: /y/\n",
    "FooBot",
    "http://foo.bar/x/page",
    true,
  ],
  [
    "User-agent: *\nDisallow: /x/\nUser-agent: FooBot\nDisallow: /y/\n",
    "FooBot",
    "http://foo.bar/y/page",
    false,
  ],
  // ID_Encoding
  [
    fooBot("Disallow: /\nAllow: /foo/bar?qux=taz&baz=http://foo.bar?tar&par\n"),
    "FooBot",
    "http://foo.bar/foo/bar?qux=taz&baz=http://foo.bar?tar&par",
    true,
  ],
  [fooBot("Disallow: /\nAllow: /foo/bar/ツ\n"), "FooBot", "http://foo.bar/foo/bar/%E3%83%84", true],
  [fooBot("Disallow: /\nAllow: /foo/bar/%E3%83%84\n"), "FooBot", "http://foo.bar/foo/bar/%E3%83%84", true],
  [fooBot("Disallow: /\nAllow: /foo/bar/%62%61%7A\n"), "FooBot", "http://foo.bar/foo/bar/%62%61%7A", true],
  // ID_SpecialCharacters
  [fooBot("Disallow: /foo/bar/quz\nAllow: /foo/*/qux\n"), "FooBot", "http://foo.bar/foo/bar/quz", false],
  [fooBot("Disallow: /foo/bar/quz\nAllow: /foo/*/qux\n"), "FooBot", "http://foo.bar/foo/quz", true],
  [fooBot("Disallow: /foo/bar/quz\nAllow: /foo/*/qux\n"), "FooBot", "http://foo.bar/foo//quz", true],
  [fooBot("Disallow: /foo/bar/quz\nAllow: /foo/*/qux\n"), "FooBot", "http://foo.bar/foo/bax/quz", true],
  [fooBot("Disallow: /foo/bar$\nAllow: /foo/bar/qux\n"), "FooBot", "http://foo.bar/foo/bar", false],
  [fooBot("Disallow: /foo/bar$\nAllow: /foo/bar/qux\n"), "FooBot", "http://foo.bar/foo/bar/qux", true],
  [fooBot("Disallow: /foo/bar$\nAllow: /foo/bar/qux\n"), "FooBot", "http://foo.bar/foo/bar/", true],
  [fooBot("Disallow: /foo/bar$\nAllow: /foo/bar/qux\n"), "FooBot", "http://foo.bar/foo/bar/baz", true],
  [fooBot("# Disallow: /\nDisallow: /foo/quz#qux\nAllow: /\n"), "FooBot", "http://foo.bar/foo/bar", true],
  [fooBot("# Disallow: /\nDisallow: /foo/quz#qux\nAllow: /\n"), "FooBot", "http://foo.bar/foo/quz", false],
  // the documentation's examples of path matching
  [fooBot("disallow: /\nallow: /fish\n"), "FooBot", "http://foo.bar/bar", false],
  [fooBot("disallow: /\nallow: /fish\n"), "FooBot", "http://foo.bar/fish.html?id=anything", true],
  [fooBot("disallow: /\nallow: /fish\n"), "FooBot", "http://foo.bar/Fish.asp", false],
  [fooBot("disallow: /\nallow: /fish\n"), "FooBot", "http://foo.bar/catfish", false],
  [fooBot("disallow: /\nallow: /fish\n"), "FooBot", "http://foo.bar/?id=fish", false],
  [fooBot("disallow: /\nallow: /fish/\n"), "FooBot", "http://foo.bar/fish", false],
  [fooBot("disallow: /\nallow: /*.php\n"), "FooBot", "http://foo.bar/folder/filename.php?parameters", true],
  [fooBot("disallow: /\nallow: /*.php\n"), "FooBot", "http://foo.bar/windows.PHP", false],
  [fooBot("disallow: /\nallow: /*.php$\n"), "FooBot", "http://foo.bar/filename.php", true],
  [fooBot("disallow: /\nallow: /*.php$\n"), "FooBot", "http://foo.bar/filename.php?parameters", false],
  [fooBot("disallow: /\nallow: /*.php$\n"), "FooBot", "http://foo.bar/filename.php5", false],
  [
    fooBot("disallow: /\nallow: /fish*.php\n"),
    "FooBot",
    "http://foo.bar/fishheads/catfish.php?parameters",
    true,
  ],
  [fooBot("allow: /p\ndisallow: /\n"), "FooBot", "http://example.com/page", true],
  [fooBot("allow: /folder\ndisallow: /folder\n"), "FooBot", "http://example.com/folder/page", true],
  [fooBot("allow: /page\ndisallow: /*.htm\n"), "FooBot", "http://example.com/page.htm", false],
  [fooBot("allow: /$\ndisallow: /\n"), "FooBot", "http://example.com/", true],
  [fooBot("allow: /$\ndisallow: /\n"), "FooBot", "http://example.com/page.html", false],
];

describe("robots.txt", () => {
  // Each row is spread over the four parameters and, in the same order, over the title's
  // placeholders; %j prints the file as JSON, which keeps its line breaks escaped and the title on
  // one line.
  it.each(googleCases)("%j for %s at %s: allowed %s", (robots, agent, url, allowed) => {
    // The rows use more than one host, so the robots.txt address is built from the row's own:
    // under another origin every answer would be false, whatever the rules say.
    const origin = new URL(url).origin;
    expect(robotsRules(`${origin}/robots.txt`, 200, robots, agent).allowed(url)).toBe(allowed);
  });

  // No agent is passed here, so the default robotsAgent has to pick the group.
  it("our agent's group gives its Crawl-delay and the file its sitemaps", () => {
    const rules = robotsRules(
      "http://127.0.0.1/robots.txt",
      200,
      "User-agent: *\nCrawl-delay: 30\n\nUser-agent: VardolaBot\nCrawl-delay: 2\nDisallow: /sepet\n\nSitemap: http://127.0.0.1/a.xml\n",
    );
    // The agent's own group replaces the * group rather than adding to it, so the delay is 2 and
    // not 30.
    expect(rules.crawlDelay).toBe(2);
    expect(rules.sitemaps).toEqual(["http://127.0.0.1/a.xml"]);
    // A rule matches from the start of the path, so /sepet covers /sepet/1 as well.
    expect(rules.allowed("http://127.0.0.1/sepet/1")).toBe(false);
    // No rule in the group matches this path, and what no rule matches is allowed.
    expect(rules.allowed("http://127.0.0.1/urun/1")).toBe(true);
  });

  // Two statuses for each branch that returns before the text is parsed: 4xx opens the whole site,
  // 5xx closes it.
  it.each([
    [404, true],
    [410, true],
    [500, false],
    [503, false],
  ])("a robots.txt answered %i allows everything: %s", (status, allowed) => {
    // The text is empty on purpose: read under status 200 it would allow everything, so a false
    // here can come only from the status.
    expect(robotsRules("http://127.0.0.1/robots.txt", status, "").allowed("http://127.0.0.1/urun/1")).toBe(
      allowed,
    );
  });

  it("an address on another site is never allowed under this site's file", () => {
    // The two addresses differ only in their port, which is enough to make them different origins.
    // The empty file forbids nothing, so the refusal comes from the origin alone; the parser gives
    // undefined for such an address, and the comparison with true in `allowed` turns that into the
    // plain false expected here.
    expect(robotsRules("http://127.0.0.1:1/robots.txt", 200, "").allowed("http://127.0.0.1:2/urun/1")).toBe(
      false,
    );
  });
});
