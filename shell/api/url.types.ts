/** What the app reads of a parsed address; both parsers give it by the WHATWG URL rules. */
export interface ParsedUrl {
  readonly href: string;
  readonly origin: string;
  readonly protocol: string;
  readonly username: string;
  readonly password: string;
  readonly host: string;
  readonly hostname: string;
  readonly port: string;
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly searchParams: { get(name: string): string | null };
}

/** Parses an absolute address, or one relative to `base`; throws a `TypeError` on a bad one. */
export type UrlParser = new (input: string, base?: string) => ParsedUrl;
