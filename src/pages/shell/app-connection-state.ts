/*
 * Reduces the protocol client's connection state to the four the header shows, and gives each of
 * those its badge colour and text.
 */
import type { ProtocolConnectionState } from "../../protocol/ws-connection";

/** The connection status the header shows. */
export type AppConnectionState = "online" | "connecting" | "reconnecting" | "offline";

export function appConnectionFromState(state: ProtocolConnectionState): AppConnectionState {
  switch (state) {
    case "authenticated":
      return "online";
    case "connecting":
    case "authenticating":
      return "connecting";
    case "reconnecting":
      return "reconnecting";
    case "unauthorized":
    case "idle":
      return "offline";
  }
}

/**
 * The Record type requires an entry per state, so `online` has one although the top bar draws no
 * badge for it.
 */
export const connectionBadges: Readonly<Record<AppConnectionState, { color: string; text: string }>> = {
  online: { color: "#64748B", text: "Online" },
  connecting: { color: "#F59E0B", text: "Connecting" },
  reconnecting: { color: "#F59E0B", text: "Reconnecting" },
  offline: { color: "#64748B", text: "Offline" },
};
