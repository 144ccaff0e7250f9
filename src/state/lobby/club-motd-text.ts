// A message of the day is saved in the form its reader accepts: a message with surrounding white space
// or a control character (line feed aside) would be refused by every lobby and vanish, so it is trimmed
// and refused with a reason before it is sent.
export type MotdTextCheck =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly reason: string };

export const motdTextLimit = 2000;

export const motdTextTexts = {
  empty: "Write a message before saving.",
  controlCharacters: "Remove tabs and other control characters; only line breaks are allowed.",
  tooLong: `Keep the message to ${motdTextLimit} characters.`,
} as const;

const isControl = (code: number) => code !== 10 && (code < 32 || (code >= 127 && code <= 159));

export function countCodePoints(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

export function checkMotdText(typed: string): MotdTextCheck {
  const text = typed.replaceAll("\r\n", "\n").trim();
  if (text === "") return { ok: false, reason: motdTextTexts.empty };
  for (const char of text) {
    if (isControl(char.codePointAt(0) ?? 0)) return { ok: false, reason: motdTextTexts.controlCharacters };
  }
  if (countCodePoints(text) > motdTextLimit) return { ok: false, reason: motdTextTexts.tooLong };
  return { ok: true, text };
}
