import { createServer } from "node:net";

export const DEFAULT_E2E_PORT = 5190;

/** Resolves to the port once it is bound and let go again on loopback, or to null when it is taken. */
function freePort(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(null));
    server.listen(port, "127.0.0.1", () => {
      const bound = server.address();
      server.close(() => resolve(typeof bound === "object" && bound !== null ? bound.port : null));
    });
  });
}

/**
 * The port of the browser tests' double: one named in CORVEX_E2E_PORT as it is; otherwise the
 * default, or any free port when something else holds the default (another run, `npm start` on it).
 */
export async function e2ePort(named: string | undefined, preferred = DEFAULT_E2E_PORT): Promise<number> {
  if (named !== undefined && named !== "") return Number(named);
  const port = (await freePort(preferred)) ?? (await freePort(0));
  if (port === null) throw new Error("No free loopback port for the browser tests' backend double.");
  return port;
}
