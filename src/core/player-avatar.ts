// The avatars a player can pick; any other id shows the default one.

export const PLAYER_AVATAR_IDS: readonly string[] = Object.freeze([
  "default",
  "01",
  "02",
  "03",
  "04",
  "05",
  "06",
  "07",
  "08",
]);

const allowed = new Set(PLAYER_AVATAR_IDS);

/** True only for a text that is one of the allowed ids, exactly. */
export function isAllowedPlayerAvatarId(value: unknown): value is string {
  return typeof value === "string" && allowed.has(value);
}

export function normalizePlayerAvatarId(value: unknown): string {
  return isAllowedPlayerAvatarId(value) ? value : "default";
}

export function playerAvatarAssetPath(value: unknown): string {
  return `assets/avatars/avatar-${normalizePlayerAvatarId(value)}.svg`;
}
