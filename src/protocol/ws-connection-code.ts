// The socket connection's code (the connection, its reducer, its command frames and the browser's
// socket) is a chunk of its own: the sign-in screen opens no socket, so it does not download it. The
// protocol client asks for it on its first connect; the signed-in shell's route loads it ahead.
import { loadOnce } from "../core/load-once.ts";
import type { WsConnection } from "./ws-connection.ts";

export type WsConnectionClass = typeof WsConnection;

/** The connection's class once its code has arrived, and the load that brings it. */
export interface WsConnectionCode {
  readonly ready: WsConnectionClass | null;
  /** Shared while it runs; a failed load is tried afresh by the next call. */
  load(): Promise<WsConnectionClass>;
}

export function lazyWsConnectionCode(load: () => Promise<WsConnectionClass>): WsConnectionCode {
  const code = loadOnce(load);
  return {
    get ready() {
      return code.loaded ?? null;
    },
    load: () => code.load(),
  };
}

/** The app's one copy of the code. */
export const wsConnectionCode = lazyWsConnectionCode(
  async () => (await import("./ws-connection.ts")).WsConnection,
);

/** Loads the code ahead of a connect; never rejects, a connect asks again. */
export function preloadWsConnectionCode(): Promise<void> {
  return wsConnectionCode.load().then(
    () => {},
    () => {},
  );
}
