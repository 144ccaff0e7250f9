// The player's avatar, the one preference the server keeps: a tap saves it, and the confirmed id
// is applied to the signed-in session so every view of the avatar follows.
import { useState } from "react";
import {
  isAllowedPlayerAvatarId,
  normalizePlayerAvatarId,
  PLAYER_AVATAR_IDS,
  playerAvatarAssetPath,
} from "../../core/player-avatar";
import { SessionIdentity } from "../../protocol/models/account";
import { useContainer, useWatch } from "../../state/container";
import { clubApiClientProvider, sessionProvider } from "../../state/providers";
import { assetUrl } from "../../widgets/asset-url";
import { SaasSpinner, saasColors } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { useMounted } from "../common";
import styles from "./settings.module.css";
import { SectionHeader, SettingsSection, settingsBodyText, settingsErrorColor } from "./settings-parts";

/**
 * Exported so that the page test can compare the shown message with this same constant.
 */
export const avatarErrorText = "Could not update avatar. Please try again.";

/**
 * Takes the selection from the watched session rather than from state of its own, so a tap does
 * not move the mark by itself. The mark moves once the server's answer has been applied to the
 * session, and a failed save leaves it where it was.
 */
export function AvatarSection() {
  const container = useContainer();
  const mounted = useMounted();
  const session = useWatch(sessionProvider);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Signed out, this normalizes null, which marks the "default" portrait.
  const selected = normalizePlayerAvatarId(session?.avatarId ?? null);

  // Reads the session from the container at the moment of the tap, not from the last render, so
  // the request and the identity built afterwards use the same user id and username.
  const select = async (id: string) => {
    const current = container.read(sessionProvider);
    // Allows one save at a time, and needs a signed-in session and an id from the allowed set.
    // These checks repeat what the disabled buttons already prevent, so the function holds its
    // rules whoever calls it.
    if (saving || current === null || !isAllowedPlayerAvatarId(id)) return;
    // Tapping the current avatar sends no request.
    if (id === normalizePlayerAvatarId(current.avatarId)) return;
    setSaving(true);
    // Clears the message of an earlier failure, so an old error is not shown beside the spinner of
    // a new attempt.
    setError(null);
    try {
      const confirmed = await container.read(clubApiClientProvider).updateMyAvatar(current, id);
      if (!mounted.current) return;
      // Applies the id that the server confirmed, not the one tapped. User id and username are
      // carried over unchanged from the session read before the request.
      container
        .read(sessionProvider.notifier)
        .applyIdentity(new SessionIdentity(current.userId, current.username, confirmed));
      setSaving(false);
    } catch {
      // With the section gone there is nowhere to show the failure, so it ends here without
      // touching state.
      if (!mounted.current) return;
      setSaving(false);
      setError(avatarErrorText);
    }
  };

  return (
    <SettingsSection>
      <SectionHeader
        caption="PLAYER AVATAR"
        trailing={
          saving ? (
            <span {...viewKey("avatar-saving")}>
              <SaasSpinner size={16} color={saasColors.cobaltLight} />
            </span>
          ) : null
        }
      />
      <p style={{ ...settingsBodyText, margin: 0 }}>
        Choose one predefined portrait. The server keeps this selection across clients.
      </p>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 10 }}>
        {PLAYER_AVATAR_IDS.map((id) => {
          const isSelected = id === selected;
          // The selected tile is disabled as well, but the opacity below keeps it at full
          // strength; the other disabled tiles fade to 0.58.
          const enabled = session !== null && !saving && !isSelected;
          return (
            <button
              key={id}
              type="button"
              aria-label={`Avatar ${id}`}
              aria-pressed={isSelected}
              disabled={!enabled}
              className={`${styles.tile} ${isSelected ? styles.tileSelected : ""}`}
              style={{ width: 58, height: 58, opacity: enabled || isSelected ? 1 : 0.58 }}
              onClick={() => void select(id)}
              {...viewKey(`avatar-choice-${id}`)}
            >
              <img
                src={assetUrl(playerAvatarAssetPath(id))}
                alt=""
                style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
                onError={(event) => {
                  const fallback = assetUrl(playerAvatarAssetPath("default"));
                  if (event.currentTarget.src !== fallback) event.currentTarget.src = fallback;
                }}
              />
            </button>
          );
        })}
      </div>
      {error === null ? null : (
        <span style={{ fontSize: 13, color: settingsErrorColor }} {...viewKey("avatar-error")}>
          {error}
        </span>
      )}
    </SettingsSection>
  );
}
