// The legacy variant's action dock, which folds away into a round button at the bottom right and
// opens again from it.
import { Contact, GitFork, LayoutGrid, Megaphone, ShieldCheck, User, X } from "lucide-react";
import { viewKey } from "../../../widgets/view-key";
import type { ClubDockActionName, dockActionsFor } from "../../club-lobby";
import { ClubLobbyDock } from "../../club-lobby";
import styles from "./legacy-lobby.module.css";

type DockActions = ReturnType<typeof dockActionsFor>;

/**
 * The legacy dock's own entries: Profile, My Hands and Message (marked while a message of the day
 * is unseen), then Agent and Admin for a standing that opens them.
 */
export function legacyDockActions(
  standing: { readonly canOpenAgentDashboard: boolean; readonly viewAdminPanel: boolean } | null,
  unseenMessage: boolean,
): DockActions {
  return [
    { label: "Profile", icon: User, badge: false, action: "Profile" },
    { label: "My Hands", icon: Contact, badge: false, action: "My Hands" },
    { label: "Message", icon: Megaphone, badge: unseenMessage, action: "Message" },
    ...(standing?.canOpenAgentDashboard
      ? [{ label: "Agent", icon: GitFork, badge: false, action: "Agent" } as const]
      : []),
    ...(standing?.viewAdminPanel
      ? [{ label: "Admin", icon: ShieldCheck, badge: false, action: "Admin" } as const]
      : []),
  ];
}

export interface LegacyDockProps {
  readonly actions: DockActions;
  readonly expanded: boolean;
  readonly onExpandedChange: (expanded: boolean) => void;
  readonly onAction: (action: ClubDockActionName) => void;
}

export function LegacyDock({ actions, expanded, onExpandedChange, onAction }: LegacyDockProps) {
  return (
    <>
      <div className={styles.openDock} data-expanded={expanded} inert={!expanded}>
        <ClubLobbyDock
          actions={actions}
          bottom={14}
          onAction={onAction}
          trailing={
            <button
              type="button"
              className={styles.roundButton}
              aria-label="Collapse dock"
              onClick={() => onExpandedChange(false)}
              {...viewKey("club-action-dock-collapse")}
            >
              <X size={22} />
            </button>
          }
        />
      </div>
      <div
        className={styles.closedDock}
        data-expanded={expanded}
        inert={expanded}
        {...viewKey("club-action-dock-collapsed")}
      >
        <button
          type="button"
          className={styles.roundButton}
          aria-label="Expand dock"
          onClick={() => onExpandedChange(true)}
          {...viewKey("club-action-dock-expand")}
        >
          <LayoutGrid size={23} />
        </button>
      </div>
    </>
  );
}
