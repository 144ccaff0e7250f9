import { memo, useState } from "react";
import { playerAvatarAssetPath } from "../../core/player-avatar.ts";
import { withOpacity } from "../../theme";
import { assetUrl } from "../asset-url.ts";
import { viewKey } from "../view-key.ts";
import { clamp } from "./table-size-rules.ts";

function avatarUrl(avatarId: unknown): string {
  return assetUrl(playerAvatarAssetPath(avatarId));
}

export interface SeatAvatarProps {
  readonly diameter: number;
  readonly avatarId: string | null;
  readonly dimmed: boolean;
  /** Keeps the face visible above cards fanned over the lower half. */
  readonly topAligned: boolean;
  readonly viewKey?: string;
}

/**
 * The player's round portrait; an image that cannot be loaded gives way to the default one. Drawn
 * again only when one of its props changes, not with every change of the seat around it.
 */
export const SeatAvatar = memo(function SeatAvatar({
  diameter,
  avatarId,
  dimmed,
  topAligned,
  viewKey: key,
}: SeatAvatarProps) {
  const wanted = avatarUrl(avatarId);
  const [failed, setFailed] = useState<string | null>(null);
  const source = failed === wanted ? avatarUrl("default") : wanted;
  const inset = clamp(0.02 * diameter, 0.75, 1.25);
  return (
    <div
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: diameter,
        height: diameter,
        borderRadius: "50%",
        background: "#101216",
        border: `1px solid ${withOpacity("#747984", 0.62)}`,
        boxShadow: "0 1px 3px #00000066",
      }}
      {...viewKey(key)}
    >
      <div
        style={{
          position: "absolute",
          inset,
          borderRadius: "50%",
          overflow: "hidden",
          background: "#090A0D",
        }}
      >
        <img
          src={source}
          alt=""
          draggable={false}
          onError={() => setFailed(wanted)}
          data-testid="seat-avatar-image"
          style={{
            display: "block",
            width: "100%",
            height: "100%",
            objectFit: "cover",
            objectPosition: topAligned ? "center top" : "center",
            opacity: dimmed ? 0.58 : 1,
          }}
        />
      </div>
    </div>
  );
});
