import type { Feature } from "../feature.ts";
import { readSwitch } from "../state/switches.ts";

// The clock sync: {"type": "getServerTime", "clientRequestId": n} is answered with the double's
// clock and the id echoed. The switch "serverTime.offsetMs" moves the double's clock so tests can
// see the client measure an offset.
export const serverTime: Feature = {
  name: "server time",
  register(registry) {
    registry.frame("getServerTime", ({ connection, frame, services }) => {
      const offset = readSwitch(services.state, "serverTime.offsetMs");
      connection.send({
        type: "serverTime",
        clientRequestId: frame.clientRequestId,
        serverTime: services.now() + (typeof offset === "number" && Number.isFinite(offset) ? offset : 0),
      });
    });
  },
};
