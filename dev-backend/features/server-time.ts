import type { Feature } from "../feature.ts";

// The clock sync: {"type": "getServerTime", "clientRequestId": n} is answered with the double's
// clock and the id echoed.
export const serverTime: Feature = {
  name: "server time",
  register(registry) {
    registry.frame("getServerTime", ({ connection, frame, services }) => {
      connection.send({
        type: "serverTime",
        clientRequestId: frame.clientRequestId,
        serverTime: services.now(),
      });
    });
  },
};
