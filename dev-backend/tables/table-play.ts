import type { Feature } from "../feature.ts";
import { applyAction, bump, liveTable, publishTable } from "./dealer-runtime.ts";

// The hero's betting actions on the socket ("table.action" {tableId, seat, action, amount}): applied
// by the dealer when it is that seat's turn and the seat is the sender's; the next snapshot shows
// the outcome. A refusal answers "table.action.error" with its code. And the player's
// acknowledgement of a finished presentation ("table.finishedPresentation.complete" {tableId,
// finishedSessionId}): the presentation is done with and leaves that player's snapshot.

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
    registry.frame("table.finishedPresentation.complete", ({ connection, frame, services }) => {
      const tableId = typeof frame.tableId === "string" ? frame.tableId : "";
      const finishedSessionId = typeof frame.finishedSessionId === "string" ? frame.finishedSessionId : "";
      const table = liveTable(services, tableId);
      const userId = connection.userId ?? "";
      const shown = table?.finishedStates.get(userId)?.public as { finishedSessionId?: unknown } | undefined;
      const current = shown?.finishedSessionId ?? null;
      const type = "table.finishedPresentation.complete.result";
      if (table === null || current !== finishedSessionId || finishedSessionId === "") {
        connection.send({ type, tableId, finishedSessionId, ok: false, code: "unknown_finished_session" });
        return;
      }
      table.finishedStates.delete(userId);
      connection.send({ type, tableId, finishedSessionId, ok: true });
      bump(table);
      publishTable(services, table);
      table.afterFinishedPresentation?.(userId);
    });
  },
};
