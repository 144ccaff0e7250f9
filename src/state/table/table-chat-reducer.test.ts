/*
 * Checks the chat rules first on TableChatState alone and then through a whole shell. In the shell
 * tests a harness supplies the gateway, the connection and a clock moved by hand. Player actions
 * go in through shell methods and server frames through receive or the gateway. Results are read
 * from shell.state, from the sends the gateway recorded and from the timers still pending. Each of
 * these tests builds its own harness, so none depends on another having run.
 */
import { describe, expect, it } from "vitest";
import { ChatMessage, ChatRole } from "../../protocol/models/table";
import { TableChatState } from "./table-chat";
import { chatBubbleMs, tableChatTexts } from "./table-chat-reducer";
import { heroSeat, payloadWithSeat, shellHarness, shellTableId } from "./testing/table-shell-test-support";

/**
 * Lines are player lines unless a role is given, which matters for the unread count.
 */
const line = (text: string, role: ChatRole = ChatRole.player) => new ChatMessage(role, "u-x", "x", "", text);
/**
 * The given fields are spread last, so a test can replace even the table id or the message type.
 */
const chatFrame = (fields: Record<string, unknown>) => ({
  type: "chat.message",
  tableId: shellTableId,
  msgType: "chat",
  ...fields,
});

/**
 * The snapshot has to arrive first: with none in the state no speaker has a seat, and so no bubble
 * could appear.
 */
async function seatedHero() {
  const harness = await shellHarness();
  harness.receiveSnapshot();
  return harness;
}

describe("TableChatState", () => {
  it("keeps the last 50 messages, appended or from a history", () => {
    // The history runs from m0 to m79, so the newest 50 start at m30. One more line pushes m30 out
    // and m31 becomes the first.
    const full = TableChatState.initial.withHistory(Array.from({ length: 80 }, (_, i) => line(`m${i}`)));
    expect(full.messages).toHaveLength(50);
    expect(full.messages[0]?.text).toBe("m30");
    const next = full.withAppended(line("new"));
    expect(next.messages).toHaveLength(50);
    expect(next.messages[0]?.text).toBe("m31");
    expect(next.messages.at(-1)?.text).toBe("new");
  });

  it("counts player lines received while closed; opening reads them all", () => {
    // Two lines arrive while the panel is closed, but the dealer's does not count, which leaves
    // one unread.
    const chat = TableChatState.initial.withAppended(line("deal", ChatRole.dealer)).withAppended(line("hi"));
    expect(chat.unreadCount).toBe(1);
    expect(chat.opened().withAppended(line("again")).unreadCount).toBe(0);
  });
});

describe("sending", () => {
  it("sends the trimmed draft cut to 200 characters and clears it", async () => {
    const { shell, gateway } = await seatedHero();
    // Two spaces and 250 letters are cut to 200 characters when the draft is set, which leaves 198
    // letters. Sending then trims the spaces, hence 198 in the message and not 200.
    shell.setChatDraft(`  ${"a".repeat(250)}`);
    expect(shell.state.chat.draft).toHaveLength(200);
    expect(shell.sendChat(heroSeat)).toBe(true);
    expect(gateway.chatSends).toEqual([{ tableId: shellTableId, text: "a".repeat(198) }]);
    expect(shell.state.chat.draft).toBe("");
  });

  it("never cuts a character in half", async () => {
    const { shell } = await seatedHero();
    // This is 201 code points in 203 UTF-16 units. A cut by units at 200 would end in the first
    // half of an emoji.
    shell.setChatDraft(`${"a".repeat(199)}😀😀`);
    expect([...shell.state.chat.draft]).toHaveLength(200);
    expect(shell.state.chat.draft.endsWith("😀")).toBe(true);
  });

  it("does nothing for a blank draft", async () => {
    const { shell, gateway } = await seatedHero();
    shell.setChatDraft("   ");
    const before = shell.state;
    expect(shell.sendChat(heroSeat)).toBe(false);
    // toBe compares identity, so a blank send must leave the very same state object and not just
    // an equal one.
    expect(shell.state).toBe(before);
    expect(gateway.chatSends).toEqual([]);
  });

  // Each row breaks one condition and keeps the other: a lost connection with the hero's own seat,
  // then a live connection with a seat that is not occupied.
  it.each([
    ["the connection is lost", heroSeat, true],
    ["the hero seat is not occupied", 4, false],
  ])("refuses while %s and keeps the draft", async (_, seat, lost) => {
    const { shell, connection } = await seatedHero();
    if (lost) await connection("reconnecting");
    shell.setChatDraft("gg");
    expect(shell.sendChat(seat)).toBe(false);
    expect(shell.state.chat).toMatchObject({ draft: "gg", errorMessage: tableChatTexts.unavailable });
  });

  it("a failed send keeps the draft and says so; typing clears the error", async () => {
    const { shell, gateway } = await seatedHero();
    gateway.chatSendSucceeds = false;
    shell.setChatDraft("gg");
    expect(shell.sendChat(heroSeat)).toBe(false);
    expect(shell.state.chat).toMatchObject({ draft: "gg", errorMessage: tableChatTexts.notSent });
    // The text is the same as before, so this passes only if an unchanged draft still clears a
    // showing error.
    shell.setChatDraft("gg");
    expect(shell.state.chat.errorMessage).toBeNull();
  });

  // A row gives the text typed after the send, the expected sentence and the expected draft. The
  // sent "gg" comes back into an empty draft but must not replace "typed".
  it.each([
    ["", "Take a seat to chat at this table.", "gg"],
    ["typed", "Take a seat to chat at this table.", "typed"],
  ])("a refusal with draft %j shows %j and leaves the draft %j", async (typed, message, draft) => {
    const { shell, receive } = await seatedHero();
    shell.setChatDraft("gg");
    shell.sendChat(heroSeat);
    shell.setChatDraft(typed);
    receive({ type: "chat.send.error", tableId: shellTableId, code: "not_seated" });
    expect(shell.state.chat).toMatchObject({ draft, errorMessage: message });
  });

  // The code "constructor" is a name that plain objects inherit. It has to read as an unknown
  // code, just as null does.
  it.each([
    ["invalid_text", "Message can't be empty."],
    ["tableFinished", "This table has finished."],
    ["constructor", "Message could not be sent."],
    [null, "Message could not be sent."],
  ])("code %j reads %j", async (code, message) => {
    const { shell, receive } = await seatedHero();
    receive({ type: "chat.send.error", tableId: shellTableId, code });
    expect(shell.state.chat.errorMessage).toBe(message);
  });

  it.each([
    ["topic_closed", tableChatTexts.tableClosing],
    ["not_found", tableChatTexts.tableGone],
  ])("code %s ends the table", async (code, message) => {
    const { shell, receive } = await seatedHero();
    receive({ type: "chat.send.error", tableId: shellTableId, code });
    // The message is expected on the shell's own state, beside the status, and not in the chat's
    // error.
    expect(shell.state).toMatchObject({ status: "terminal", errorMessage: message });
  });
});

describe("frames and bubbles", () => {
  it("takes the history and live lines of this table only", async () => {
    const { shell, receive } = await seatedHero();
    // The entry 3 is not a message object and is expected to be skipped without spoiling the rest
    // of the list.
    receive({
      type: "chat.history",
      tableId: shellTableId,
      messages: [{ type: "dealer", name: "Dealer", text: "Hand 1" }, 3],
    });
    receive(chatFrame({ tableId: "other", text: "elsewhere" }));
    receive(chatFrame({ userId: "u-lena", username: "lena", text: "hi" }));
    expect(shell.state.chat.messages.map((message) => message.text)).toEqual(["Hand 1", "hi"]);
  });

  // A bad history replaces the line received before it, so the result is an empty list and not the
  // old messages.
  it("a history that is not a list empties the messages", async () => {
    const { shell, receive } = await seatedHero();
    receive(chatFrame({ text: "one" }));
    receive({ type: "chat.history", tableId: shellTableId, messages: "none" });
    expect(shell.state.chat.messages).toEqual([]);
  });

  it("shows a bubble over the speaker's seat for 5 s, restarted by a second line", async () => {
    const { shell, receive, time } = await seatedHero();
    receive(chatFrame({ userId: "u-mateo", text: "one" }));
    // The first line comes at 0 ms and the second at 3000 ms. The bubble must still be there at
    // 7999 ms and be gone at 8000 ms, whereas a timer that was not restarted would fire at 5000
    // ms.
    time.advanceBy(3000);
    receive(chatFrame({ userId: "u-mateo", text: "two" }));
    time.advanceBy(chatBubbleMs - 1);
    expect(shell.state.chatBubbles.get(3)?.text).toBe("two");
    time.advanceBy(1);
    expect(shell.state.chatBubbles.has(3)).toBe(false);
  });

  it.each([
    ["a user who is not seated", [chatFrame({ userId: "u-nobody", text: "hi" })]],
    ["a user on the reserved seat", [chatFrame({ userId: "u-sam", text: "hi" })]],
    ["a blank line", [chatFrame({ userId: "u-lena", text: "  " })]],
    ["a dealer line", [chatFrame({ msgType: "dealer", userId: "u-lena", text: "hi" })]],
  ])("adds no bubble for %s", async (_, frames) => {
    const { shell, receive } = await seatedHero();
    for (const frame of frames) receive(frame);
    expect(shell.state.chatBubbles.size).toBe(0);
    // The line itself is kept in every row; just the bubble is left out.
    expect(shell.state.chat.messages).toHaveLength(1);
  });

  it("adds no bubble when the user holds two seats", async () => {
    const { shell, receive, gateway } = await shellHarness();
    // This test starts from shellHarness, so the snapshot with u-omar placed on seat 0 is the
    // first one the shell sees.
    gateway.deliver({ type: "table.snapshot", payload: payloadWithSeat(0, { userId: "u-omar" }) });
    receive(chatFrame({ userId: "u-omar", text: "hi" }));
    expect(shell.state.chatBubbles.size).toBe(0);
  });

  it("a dismissed bubble goes at once and its timer with it", async () => {
    const { shell, receive, time } = await seatedHero();
    receive(chatFrame({ userId: "u-lena", text: "hi" }));
    shell.dismissChatBubble(0);
    expect(shell.state.chatBubbles.size).toBe(0);
    // A count of zero shows that dismissing cancelled the timer and did not merely hide the
    // bubble.
    expect(time.pendingCount).toBe(0);
  });

  it("the unread badge counts until the panel opens", async () => {
    const { shell, receive } = await seatedHero();
    receive(chatFrame({ userId: "u-lena", text: "hi" }));
    expect(shell.state.chat.unreadCount).toBe(1);
    shell.openChatPanel();
    expect(shell.state.chat).toMatchObject({ panelOpen: true, unreadCount: 0 });
    shell.closeChatPanel();
    expect(shell.state.chat.panelOpen).toBe(false);
  });
});
