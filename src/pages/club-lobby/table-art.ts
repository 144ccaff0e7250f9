// The pictures a table's felt draws as soon as it shows: the art of the player's felt background,
// the watermark, the card and chip sheets, and the portraits of the players seated.
import { playerAvatarAssetPath } from "../../core/player-avatar";
import type { WireSeat } from "../../protocol/models/table";
import { SeatStatus } from "../../protocol/models/table";
import type { TableBackgroundChoice } from "../../state/settings";
import { assetUrl } from "../../widgets/asset-url";
import { cardBackSheet, cardSheet, chipSheet, feltArtPath, feltWatermarkLogoPath } from "../../widgets/table";

export function tableArtUrls(background: TableBackgroundChoice, seats: readonly WireSeat[]): string[] {
  const portraits = seats
    .filter((seat) => seat.status === SeatStatus.occupied)
    .map((seat) => playerAvatarAssetPath(seat.avatarId));
  const paths = [
    feltArtPath(background),
    feltWatermarkLogoPath,
    cardBackSheet.asset,
    cardSheet.asset,
    chipSheet.asset,
    ...new Set(portraits),
  ];
  return paths.map(assetUrl);
}
