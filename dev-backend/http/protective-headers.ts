import { createHash } from "node:crypto";
import type { ServerResponse } from "node:http";

// The headers the double puts on what it serves, as a server on the open internet would: no
// address leaks to another site, no reply is read as another type than it says, no page of it is
// framed elsewhere, and the app's page runs only its own scripts (the inline one by its hash) and
// talks only to its own origin and socket. Styles may also be inline: React renders style elements,
// and the build turns one lazy page's style sheet into a style element its script adds; a style
// runs no code.

const EVERY_REPLY: Readonly<Record<string, string>> = {
  "referrer-policy": "no-referrer",
  "x-content-type-options": "nosniff",
};

/** The policy of every reply that is not a page of the app: nothing in it runs or is framed. */
export const NOTHING_RUNS_POLICY =
  "default-src 'none'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

/** Puts the headers of every reply, with the policy for replies that are no page, on the response. */
export function setProtectiveHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(EVERY_REPLY)) res.setHeader(name, value);
  res.setHeader("content-security-policy", NOTHING_RUNS_POLICY);
}

const SCRIPT_ELEMENT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

const hashSource = (text: string) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

/** The hash sources of the page's inline scripts, as the browser hashes their text. */
export function inlineScriptHashes(html: string): string[] {
  const scripts: string[] = [];
  for (const [, attributes, text] of html.matchAll(SCRIPT_ELEMENT)) {
    if (!/\bsrc\s*=/i.test(attributes ?? "")) scripts.push(hashSource(text ?? ""));
  }
  return scripts;
}

/** The socket of the page's own origin, from the Host the double has already checked as its own. */
export const ownSocketSource = (host: string | undefined): string =>
  host === undefined ? "" : ` ws://${host}`;

/** The policy of the built app's page: its own files, its inline script by hash, its own socket. */
export function appPagePolicy(html: string, host: string | undefined): string {
  return [
    "default-src 'none'",
    `script-src 'self'${inlineScriptHashes(html)
      .map((hash) => ` ${hash}`)
      .join("")}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src 'self'${ownSocketSource(host)}`,
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/**
 * The policy of the page under the dev server, which writes inline scripts and styles of its own
 * (its client, the hot-reload preamble, every style sheet) and reloads through a socket of its own.
 */
export function devPagePolicy(host: string | undefined, hotReloadHost: string): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    `connect-src 'self'${ownSocketSource(host)} ws://${hotReloadHost}:*`,
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}
