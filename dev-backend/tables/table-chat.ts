import type { Feature } from "../feature.ts";
import { textRules } from "../http/text-rules.ts";
import { acceptedText } from "../http/texts.ts";
import type { Connection, JsonObject } from "../socket/connection.ts";
import { liveTable, TABLE_TOPIC_PREFIX } from "./dealer-runtime.ts";
import type { ChatLine, LiveTable } from "./live-table.ts";

// Table chat: "chat.send" {tableId, text} from a seated player is kept (the last 50 lines) and sent
// to the whole table topic as "chat.message"; a subscription gets the backlog as "chat.history"
// (sent by the tables feature). The text is read by the shared rule (http/text-rules.ts): trimmed,
// 1 to 200 code points as the app cuts its draft, none of the characters no client text may hold;
// refusals answer "chat.send.error" with their code.

const KEPT_LINES = 50;

const historyItem = (line: ChatLine): JsonObject => ({
  type: line.msgType,
  userId: line.userId,
  username: line.username,
  name: line.name,
  text: line.text,
});

export function sendChatHistory(connection: Connection, table: LiveTable): void {
  connection.send({
    type: "chat.history",
    tableId: table.config.tableId,
    messages: table.chat.map(historyItem),
  });
}

function refusal(table: LiveTable | null, userId: string | null, text: string | null): string | null {
  if (table === null) return "not_found";
  if (userId === null) return "missing_user";
  if (!table.seats.some((seat) => seat?.userId === userId && seat.status === "occupied")) return "not_seated";
  return text === null ? textRules.chat.code : null;
}

export const tableChat: Feature = {
  name: "table chat",
  register(registry) {
    registry.frame("chat.send", ({ connection, frame, services }) => {
      const tableId = typeof frame.tableId === "string" ? frame.tableId : "";
      if (tableId === "") {
        connection.send({ type: "chat.send.error", tableId, code: "missing_table" });
        return;
      }
      const table = liveTable(services, tableId);
      const text = acceptedText(frame.text, textRules.chat);
      const code = refusal(table, connection.userId, text);
      if (code !== null || table === null || text === null) {
        connection.send({ type: "chat.send.error", tableId, code });
        return;
      }
      const seat = table.seats.find((s) => s?.userId === connection.userId);
      const line: ChatLine = {
        msgType: "player",
        userId: connection.userId,
        username: seat?.username ?? null,
        name: seat?.name ?? "",
        text,
        at: services.now(),
      };
      table.chat.push(line);
      table.chat.splice(0, Math.max(0, table.chat.length - KEPT_LINES));
      const topic = TABLE_TOPIC_PREFIX + tableId;
      const { type: msgType, ...rest } = historyItem(line);
      services.sockets.publish(topic, { type: "chat.message", topic, tableId, msgType, ...rest });
    });
  },
};
