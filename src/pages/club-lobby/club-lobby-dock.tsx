// The action dock pinned to the lobby's bottom: Profile, My Hands, Messages (or Ownership while an
// ownership offer for the club is pending), and Agent and Admin for those whose standing allows them.
import { Contact, GitFork, KeyRound, MessageCircle, ShieldCheck, User } from "lucide-react";
import type { ReactNode } from "react";
import type { SaasIcon } from "../../widgets/saas-ui";
import { saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./club-lobby.module.css";

/**
 * What a button does, kept apart from what it says: "Message" stays the action when the label
 * reads "Ownership".
 */
export type ClubDockActionName = "Profile" | "My Hands" | "Message" | "Agent" | "Admin";

export interface ClubDockAction {
  readonly label: string;
  readonly icon: SaasIcon;
  readonly badge: boolean;
  readonly action: ClubDockActionName;
}

/**
 * The part of the viewer's standing the dock depends on. A null standing, as before it has loaded,
 * leaves out both Agent and Admin.
 */
export interface DockStanding {
  readonly canOpenAgentDashboard: boolean;
  readonly viewAdminPanel: boolean;
}

/** "My Hands" gives "my-hands". */
export function dockKeyPart(name: string): string {
  // A run of other characters becomes one hyphen, and hyphens at the ends are then cut: " Club &
  // Co " turns into "-club-co-" and comes out as "club-co".
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

export function dockActionsFor(
  standing: DockStanding | null,
  ownershipOfferPending: boolean,
  unseenMessage: boolean,
): ClubDockAction[] {
  // The array order is the order on screen. A pending offer takes the message slot and is badged
  // whatever unseenMessage says, so an unseen message gets no sign of its own until the offer is
  // gone.
  return [
    { label: "Profile", icon: User, badge: false, action: "Profile" },
    { label: "My Hands", icon: Contact, badge: false, action: "My Hands" },
    ownershipOfferPending
      ? { label: "Ownership", icon: KeyRound, badge: true, action: "Message" }
      : { label: "Messages", icon: MessageCircle, badge: unseenMessage, action: "Message" },
    ...(standing?.canOpenAgentDashboard
      ? [{ label: "Agent", icon: GitFork, badge: false, action: "Agent" } as const]
      : []),
    ...(standing?.viewAdminPanel
      ? [{ label: "Admin", icon: ShieldCheck, badge: false, action: "Admin" } as const]
      : []),
  ];
}

/**
 * The bottom offset goes straight into the inline style, where React reads a bare number as
 * pixels.
 */
export interface ClubLobbyDockProps {
  readonly actions: readonly ClubDockAction[];
  readonly bottom: number;
  readonly onAction: (action: ClubDockActionName) => void;
  /** After the entries, inside the dock (the legacy variant's collapse button). */
  readonly trailing?: ReactNode;
}

/**
 * The React key is the label but the view key comes from the action, so the third button keeps
 * "club-action-message" when it changes between Messages and Ownership. The labels must stay
 * distinct within one dock.
 */
export function ClubLobbyDock({ actions, bottom, onAction, trailing }: ClubLobbyDockProps) {
  return (
    <nav className={styles.dock} style={{ bottom }} {...viewKey("club-action-dock-expanded")}>
      {actions.map(({ label, icon: Icon, badge, action }) => (
        <button
          key={label}
          type="button"
          className={styles.dockAction}
          onClick={() => onAction(action)}
          {...viewKey("club-action-", dockKeyPart(action))}
        >
          <span className={styles.dockIcon}>
            <Icon size={25} color="#8B8F96" />
            {badge && <span className={styles.unseenDot} {...viewKey("club-motd-unseen-badge")} />}
          </span>
          <span className={styles.oneLine} style={saasText(11.5, { color: "#8B8F96", weight: 500 })}>
            {label}
          </span>
        </button>
      ))}
      {trailing}
    </nav>
  );
}
