// What the device says about its network. A socket can sit open long after the network went away
// (the browser does not close it in offline mode), so the connection hears this and acts at once.

export type ConnectivityEvent = "offline" | "online";

export interface Connectivity {
  /** Calls the listener on every change, synchronously, until the returned function is called. */
  listen(listener: (event: ConnectivityEvent) => void): () => void;
}

export interface ConnectivitySource {
  addEventListener(type: ConnectivityEvent, listener: () => void): void;
  removeEventListener(type: ConnectivityEvent, listener: () => void): void;
}

/** The window's `offline` and `online` events. */
export function browserConnectivity(source: ConnectivitySource): Connectivity {
  return {
    listen(listener) {
      const offline = () => listener("offline");
      const online = () => listener("online");
      source.addEventListener("offline", offline);
      source.addEventListener("online", online);
      return () => {
        source.removeEventListener("offline", offline);
        source.removeEventListener("online", online);
      };
    },
  };
}

/** Test double driven by hand. */
export interface ManualConnectivity extends Connectivity {
  emit(event: ConnectivityEvent): void;
  readonly listenerCount: number;
}

export function manualConnectivity(): ManualConnectivity {
  const listeners = new Set<(event: ConnectivityEvent) => void>();
  return {
    listen(listener) {
      const entry = (event: ConnectivityEvent) => listener(event);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(event) {
      for (const listener of [...listeners]) listener(event);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
