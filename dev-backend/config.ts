/*
 * Turns environment variables into a checked port, host and control flag, or into an error text
 * that the caller must handle, since a bad value is returned and not thrown. The host is judged
 * first, so when both settings are wrong only the host is reported. That judgement works on the
 * text alone and looks up no names.
 */
import { isIP } from "node:net";

// Where the double listens. It is a test fixture with fixed demo credentials, so it binds loopback
// addresses only.

export const DEFAULT_PORT = 5180;
export const DEFAULT_HOST = "127.0.0.1";

export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  readonly control: boolean;
}

export type ConfigResult =
  { readonly ok: true; readonly config: ServerConfig } | { readonly ok: false; readonly error: string };

/** True for 127.0.0.0/8, ::1 and "localhost"; host names other than that are refused. */
export function isLoopbackHost(host: string): boolean {
  if (host === "localhost") return true;
  // isIP gives 4 only for a complete dotted address, so a name like 127.example.test does not pass
  // on its first label.
  if (isIP(host) === 4) return host.split(".")[0] === "127";
  if (isIP(host) === 6) return host === "::1" || host === "0:0:0:0:0:0:0:1";
  return false;
}

export function formatOrigin(host: string, port: number): string {
  // An IPv6 host needs brackets, or its own colons would run into the port: ::1 with 5180 becomes
  // [::1]:5180.
  return `http://${isIP(host) === 6 ? `[${host}]` : host}:${port}`;
}

export function readServerConfig(env: NodeJS.ProcessEnv): ConfigResult {
  const host = env.CORVEX_HOST?.trim() || DEFAULT_HOST;
  if (!isLoopbackHost(host)) {
    return {
      ok: false,
      error: `CORVEX_HOST=${host} is not a loopback address; the backend double binds only 127.0.0.1, ::1 or localhost.`,
    };
  }
  const portText = env.CORVEX_PORT?.trim() || String(DEFAULT_PORT);
  // Number alone would also take 1e3 or 0x50, so only plain digits get through; 80a becomes NaN
  // and fails the integer check below.
  const port = /^\d+$/.test(portText) ? Number(portText) : Number.NaN;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    return { ok: false, error: `CORVEX_PORT=${portText} is not a port number (0 to 65535).` };
  }
  return { ok: true, config: { port, host, control: env.CORVEX_DEV_CONTROL === "1" } };
}
