import type { Feature } from "../feature.ts";
import { applyAction, liveTable } from "../tables/dealer-runtime.ts";

// The hero's betting actions on the socket ("table.action" {tableId, seat, action, amount}): applied
// by the dealer when it is that seat's turn and the seat is the sender's; the next snapshot shows
// the outcome. A refusal answers "table.action.error" with its code.

export const tablePlay: Feature = {
  name: "table play",
  register(registry) {
    registry.frame("table.action", ({ connection, frame, services }) => {
      const tableId = typeof frame.tableId === "string" ? frame.tableId : "";
      const table = liveTable(services, tableId);
      const seatIndex = typeof frame.seat === "number" ? frame.seat : -1;
      const amount = typeof frame.amount === "number" ? frame.amount : undefined;
      let code: string | null;
      if (table === null) code = "not_found";
      else if (table.seats[seatIndex]?.userId !== connection.userId) code = "not_seated";
      else code = applyAction(services, table, seatIndex, String(frame.action), amount);
      if (code !== null) {
        connection.send({ type: "table.action.error", tableId, code, error: `Action refused (${code}).` });
      }
    });
  },
};
