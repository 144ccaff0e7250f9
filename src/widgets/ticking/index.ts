export { useRepeatingTick } from "./use-repeating-tick";
