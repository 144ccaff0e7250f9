/** What a player is called when no name of theirs is known. */
export const unknownPlayerName = "Unknown player";

/** The trimmed name, or "Unknown player" when there is none or it is blank. */
export function canonicalUsernameOrUnknown(username: string | null | undefined): string {
  const trimmed = username?.trim() ?? "";
  return trimmed.length > 0 ? trimmed : unknownPlayerName;
}
