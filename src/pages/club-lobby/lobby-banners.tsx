// The notices under the lobby's header: a failed club read, a failed standing, a lost connection, or
// the lobby's own error (red when the lobby is closed for good).
import { AlertTriangle, CircleX } from "lucide-react";
import { ClubApiException } from "../../protocol/club-api";
import type { AsyncValue } from "../../state/container";
import type { ClubLobbyState } from "../../state/lobby";
import { ClubLobbyStatus } from "../../state/lobby";
import { saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./club-lobby.module.css";

export interface LobbyBanner {
  readonly text: string;
  readonly tone: "warning" | "error";
}

function clubErrorMessage(error: unknown): string {
  return error instanceof ClubApiException ? error.userMessage : "Club request failed.";
}

const errorOf = (value: AsyncValue<unknown>) => (value.status === "error" ? value.error : null);

/**
 * Each sentence once: several reads failing for one cause (an unknown club fails the club, the
 * standing and the lobby) give one banner, and none when the page's body already says it.
 */
export function lobbyBanners(
  detail: AsyncValue<unknown>,
  standing: AsyncValue<unknown>,
  lobby: ClubLobbyState,
  shownInBody: string | null = null,
): LobbyBanner[] {
  const banners: LobbyBanner[] = [];
  const detailError = errorOf(detail);
  const standingError = errorOf(standing);
  if (detailError !== null) banners.push({ text: clubErrorMessage(detailError), tone: "warning" });
  if (standingError !== null) banners.push({ text: clubErrorMessage(standingError), tone: "warning" });
  if (lobby.connectionLost)
    banners.push({ text: lobby.errorMessage ?? "Connection lost. Reconnecting...", tone: "warning" });
  else if (lobby.errorMessage !== null)
    banners.push({
      text: lobby.errorMessage,
      tone: lobby.status === ClubLobbyStatus.terminal ? "error" : "warning",
    });
  const said = new Set(shownInBody === null ? [] : [shownInBody]);
  return banners.filter((banner) => {
    if (said.has(banner.text)) return false;
    said.add(banner.text);
    return true;
  });
}

function StateBanner({ text, tone }: LobbyBanner) {
  const color = tone === "warning" ? "#E6A23C" : "#F26D6D";
  const Icon = tone === "warning" ? AlertTriangle : CircleX;
  return (
    <div
      className={styles.banner}
      role="status"
      style={{ background: `${color}1A`, borderColor: `${color}66` }}
      {...viewKey("club-lobby-banner")}
    >
      <Icon size={16} color={color} aria-hidden="true" />
      <span style={{ flex: 1, ...saasText(12.5, { color, weight: 600 }) }}>{text}</span>
    </div>
  );
}

export function LobbyBanners({ banners }: { readonly banners: readonly LobbyBanner[] }) {
  return banners.map((banner, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the banners have a fixed order
    <StateBanner key={index} {...banner} />
  ));
}
