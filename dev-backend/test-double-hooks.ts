import { afterAll, afterEach, beforeAll } from "vitest";
import { manualScheduler } from "../src/platform";
import type { BackendDoubleHandle } from "./test-client.ts";
import { startBackendDouble } from "./test-client.ts";
import type { TestSocket } from "./test-socket.ts";
import { openAuthenticatedSocket } from "./test-socket.ts";

// A test file's double on a manual clock: started before the file's tests, its sockets closed and its
// state reset after each test, stopped after the last.

export interface DoubleOnManualClock {
  readonly clock: ReturnType<typeof manualScheduler>;
  /** The running double; there from the first test on. */
  readonly double: BackendDoubleHandle;
  /** A signed-in socket subscribed to the topics, closed after the test. */
  subscribed(...topics: string[]): Promise<TestSocket>;
}

export function doubleOnManualClock(startMs = 1_800_000_000_000): DoubleOnManualClock {
  const clock = manualScheduler(startMs);
  const sockets: TestSocket[] = [];
  let handle: BackendDoubleHandle | undefined;
  beforeAll(async () => {
    handle = await startBackendDouble({ clock });
  });
  afterEach(async () => {
    for (const socket of sockets.splice(0)) await socket.close();
    await handle?.control.reset();
  });
  afterAll(() => handle?.stop());
  const running = (): BackendDoubleHandle => {
    if (handle === undefined) throw new Error("the double starts before the file's first test");
    return handle;
  };
  return {
    clock,
    get double() {
      return running();
    },
    async subscribed(...topics) {
      const socket = await openAuthenticatedSocket(running().wsUrl);
      sockets.push(socket);
      socket.send({ type: "subscribe", topics });
      return socket;
    },
  };
}
