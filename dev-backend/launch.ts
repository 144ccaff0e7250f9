import type { ServerConfig } from "./config.ts";
import { readServerConfig } from "./config.ts";

// Start-up steps shared by `npm start` and `npm run dev`.

export const EXIT_BAD_CONFIG = 2;
export const EXIT_LISTEN_FAILED = 1;

/** The settings from the environment; a bad one ends the process with a clear message. */
export function configOrExit(): ServerConfig {
  const configured = readServerConfig(process.env);
  if (configured.ok) return configured.config;
  console.error(`Corvex backend double: ${configured.error}`);
  process.exit(EXIT_BAD_CONFIG);
}

export function exitOnListenFailure(error: unknown, { host, port }: ServerConfig): never {
  const code = (error as NodeJS.ErrnoException).code;
  const detail = code === "EADDRINUSE" ? `port ${port} is already in use (set CORVEX_PORT)` : String(error);
  console.error(`Corvex backend double could not listen on ${host}:${port}: ${detail}`);
  process.exit(EXIT_LISTEN_FAILED);
}

export function closeOnSignals(close: () => Promise<unknown>): void {
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      close().finally(() => process.exit(0));
    });
  }
}
