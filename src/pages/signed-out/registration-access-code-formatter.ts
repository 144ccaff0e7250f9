// The access-code field keeps only the characters an access code can hold, upper-cased, at most
// twelve, and keeps the cursor after the characters that stood before it.

const maxLength = 12;

function accessCodeUnit(unit: string): string | null {
  const upper = unit >= "a" && unit <= "z" ? unit.toUpperCase() : unit;
  return /^[A-HJ-NP-Z2-9]$/.test(upper) ? upper : null;
}

export interface FormattedAccessCode {
  readonly text: string;
  readonly cursor: number;
}

/** The field's new value built from the proposed text alone, with a collapsed cursor. */
export function formatAccessCode(proposed: string, selectionEnd: number): FormattedAccessCode {
  const end = Math.min(Math.max(selectionEnd, 0), proposed.length);
  let text = "";
  let cursor = 0;
  for (let index = 0; index < proposed.length; index++) {
    if (text.length >= maxLength) break;
    const kept = accessCodeUnit(proposed.charAt(index));
    if (kept === null) continue;
    text += kept;
    if (index < end) cursor += 1;
  }
  return { text, cursor: Math.min(cursor, text.length) };
}
