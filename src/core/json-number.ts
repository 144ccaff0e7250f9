// Number kinds and number texts shared by the JSON codec, the JSON readers and the money formats.

/** A JSON number written with a fraction or an exponent ("1.0", "1e0", "12.5"): kept apart from integers. */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export function jsonFloat(value: number): JsonFloat {
  return new JsonFloat(value);
}

/** A fractional number's text: the shortest form that reads back, with ".0" when it is integral; -0 keeps its sign. */
export function floatText(value: number): string {
  const text = Object.is(value, -0) ? "-0" : String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

const INTEGER_TEXT = /^[+-]?(?:0x[0-9a-fA-F]+|[0-9]+)$/;
const FLOAT_TEXT = /^[+-]?(?:(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|Infinity|NaN)$/;

/** A whole integer in decimal or after "0x", optional sign, white space around ignored; none outside the safe range. */
export function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return null;
  const unsigned = trimmed.replace(/^[+-]/, "");
  const magnitude = unsigned.startsWith("0x") ? Number.parseInt(unsigned.slice(2), 16) : Number(unsigned);
  const value = trimmed.startsWith("-") ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/** A number of a loose value: any number unwrapped; a text as an integer, else as a floating number. */
export function looseNumber(value: unknown): number | null {
  if (typeof value === "number") return value;
  if (value instanceof JsonFloat) return value.value;
  if (typeof value === "bigint") return Number(value);
  if (typeof value !== "string") return null;
  const integer = parseIntegerText(value);
  if (integer !== null) return integer;
  const trimmed = value.trim();
  return FLOAT_TEXT.test(trimmed) ? Number(trimmed) : null;
}
