export { parseIsoDateTimeMs } from "./iso-date-time";
export { strictObject, textKeyedObject } from "./strict-object";
export {
  absentOr,
  finiteDollarsAsMoney,
  hasKey,
  isAbsentOrNull,
  isStringList,
  nonEmptyString,
  objectWithExactKeys,
  readCentsAsMoney,
  readDollarsAsMoney,
  readFiniteNumber,
  readNonEmptyText,
  readNonNegativeInt,
  strictNonNegativeInt,
  strictPercent,
  stringKeyedMap,
  trimmedNonEmptyString,
} from "./wire-checks";
export { listOrEmpty } from "./wire-shape";
