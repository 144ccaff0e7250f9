import { JsonFloat, looseNumber, parseIntegerText } from "./json-number";

// Apart from the number readers, so the first screen's shared chunk does not carry it.

/** Whether a number was written with a fraction or an exponent: a `JsonFloat`, or such a numeric text ("5.0"). */
export function isFractionLiteral(value: unknown): boolean {
  if (value instanceof JsonFloat) return true;
  return typeof value === "string" && parseIntegerText(value) === null && looseNumber(value) !== null;
}
