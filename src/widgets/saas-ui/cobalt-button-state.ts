/** Enabled with a callback and not busy; busy whatever the callback; otherwise disabled. */
export type CobaltButtonState = "enabled" | "busy" | "disabled";

export function cobaltButtonState(
  onPressed: (() => void) | null | undefined,
  busy: boolean,
): CobaltButtonState {
  if (busy) return "busy";
  return onPressed === null || onPressed === undefined ? "disabled" : "enabled";
}
