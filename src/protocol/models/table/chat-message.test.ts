/*
 * Checks how chat lines are read and shown, both live and from history. The two helpers decode a
 * JSON text and pass it to the matching reader, which differ only in the key that holds the role.
 * The last group covers the whole backlog, where unusable items are dropped without failing the
 * rest.
 */
import { describe, expect, it } from "vitest";
import { asMap } from "../../json-util";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { ChatMessage, ChatRole, parseChatHistory } from "./chat-message";

const live = (text: string) => ChatMessage.fromLiveMessage(asMap(decodeWire(text)));
const history = (text: string) => ChatMessage.fromHistoryItem(asMap(decodeWire(text)));

describe("ChatMessage", () => {
  it("reads a dealer line without a name as Dealer", () => {
    const message = live('{"msgType": "dealer", "text": "Hand #12 starts"}');
    expect(message.role).toBe(ChatRole.dealer);
    expect(message.displayName).toBe("Dealer");
  });

  // "Dealer" with a capital falls back to player, and so does an item that has only "msgType",
  // because history looks at "type" alone. The spaces around House are trimmed for display.
  it("reads the role of a history item from its type, case-sensitively", () => {
    expect(history('{"type": "Dealer", "name": "House"}').role).toBe(ChatRole.player);
    expect(history('{"type": "dealer", "name": " House "}').displayName).toBe("House");
    expect(history('{"msgType": "dealer"}').role).toBe(ChatRole.player);
  });

  // A name without a username is not shown for a player, a username of spaces counts as blank, and
  // the number 7 is read as the text "7".
  it.each([
    ['{"username": "  bo  ", "name": "Bo B."}', "bo"],
    ['{"name": "Bo B."}', "Unknown player"],
    ['{"username": "   "}', "Unknown player"],
    ['{"username": 7}', "7"],
  ])("names the player of %s", (text, name) => {
    expect(live(text).displayName).toBe(name);
  });

  // The unequal pair differs only in userId. String() goes through toString, so a message put into
  // a log text shows its role and no content.
  it("compares all fields and never shows the text in diagnostics", () => {
    const message = live('{"userId": "u1", "username": "bo", "text": "secret plan"}');
    expect(message.equals(live('{"userId": "u1", "username": "bo", "text": "secret plan"}'))).toBe(true);
    expect(message.equals(live('{"userId": "u2", "username": "bo", "text": "secret plan"}'))).toBe(false);
    expect(String(message)).toBe("ChatMessage(player)");
  });
});

describe("parseChatHistory", () => {
  // Of five items, null, 3 and "x" are dropped and the two maps keep their order.
  it("keeps only the map items, in order", () => {
    const messages = parseChatHistory(
      decodeWire(
        '[null, 3, {"type": "player", "username": "bo", "text": "hi"}, "x", {"type": "dealer", "text": "gl"}]',
      ),
    );
    expect(messages.map((message) => [message.role, message.text])).toEqual([
      ["player", "hi"],
      ["dealer", "gl"],
    ]);
  });

  // A list wrapped in a map is not unwrapped.
  it("gives no messages for a value that is not a list", () => {
    expect(parseChatHistory(decodeWire('{"items": []}'))).toEqual([]);
  });
});
