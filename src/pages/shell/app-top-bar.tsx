/*
 * Lays out one fixed-height row: the logo, the open-tables strip in the flexible middle, the
 * optional badges and the account menu. Values come in through props and taps go out through the
 * callbacks; the one piece of state kept here is whether the logo image failed to load. The
 * connection badge takes its look from `connectionBadges` and appears while the connection is
 * anything but online.
 */
import type { ReactNode } from "react";
import { useState } from "react";
import { appColors, interFamily, withOpacity } from "../../theme";
import { assetUrl } from "../../widgets/asset-url";
import { brandIconAsset, white } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import type { AccountMenuCommand } from "./account-menu";
import { AccountMenu } from "./account-menu";
import type { AppConnectionState } from "./app-connection-state";
import { connectionBadges } from "./app-connection-state";

export interface AppTopBarProps {
  /** The open-tables strip; none when no table is open. */
  readonly strip: ReactNode | null;
  /**
   * Handed to the account menu unchanged; the shell passes null while the wallet has no data.
   */
  readonly qGoldBalance: string | null;
  readonly onLogoTap: () => void;
  readonly connection: AppConnectionState;
  readonly developerModeActive: boolean;
  readonly playerLabel: string;
  readonly avatarId: string | null;
  readonly onLogout: () => void;
  readonly onSettings: () => void;
  readonly onQGoldHistory: () => void;
}

/** The header above every signed-in page but the table: logo, open tables, status badges, account. */
export function AppTopBar(props: AppTopBarProps) {
  // The menu reports its choices through one callback. The last branch takes whatever is neither
  // logout nor settings, so a command added to `AccountMenuCommand` would open the QGold history
  // until it gets a branch of its own.
  const onCommand = (command: AccountMenuCommand) => {
    if (command === "logout") props.onLogout();
    else if (command === "settings") props.onSettings();
    else props.onQGoldHistory();
  };
  // The strip's box is the one part that flexes, and its `minWidth: 0` lets it become narrower
  // than its pills. Without that, a long strip would push the badges and the account menu out of
  // the row.
  return (
    <div style={{ height: 52, padding: "0 6px", display: "flex", alignItems: "center", flex: "none" }}>
      <BrandLogo onTap={props.onLogoTap} />
      <span style={{ width: 4, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex" }}>{props.strip}</div>
      {props.connection !== "online" && (
        <>
          <span style={{ width: 6, flex: "none" }} />
          <ConnectionBadge state={props.connection} />
        </>
      )}
      {props.developerModeActive && (
        <>
          <span style={{ width: 6, flex: "none" }} />
          <DeveloperBadge />
        </>
      )}
      <span style={{ width: 8, flex: "none" }} />
      <AccountMenu
        playerLabel={props.playerLabel}
        avatarId={props.avatarId}
        qGoldBalance={props.qGoldBalance}
        onCommand={onCommand}
      />
      <span style={{ width: 4, flex: "none" }} />
    </div>
  );
}

function BrandLogo({ onTap }: { readonly onTap: () => void }) {
  // Set once by the image's error event and not reset while mounted. The empty span that then
  // replaces the image has the same 34px sides, so the button keeps its size: 34 plus 5 of padding
  // on both sides makes 44px.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      aria-label="Home"
      onClick={onTap}
      style={{ all: "unset", cursor: "pointer", padding: 5, flex: "none", display: "flex" }}
    >
      {failed ? (
        <span {...viewKey("app-logo")} style={{ width: 34, height: 34 }} />
      ) : (
        <img
          {...viewKey("app-logo")}
          src={assetUrl(brandIconAsset)}
          alt=""
          width={34}
          height={34}
          onError={() => setFailed(true)}
          style={{ objectFit: "contain", display: "block" }}
        />
      )}
    </button>
  );
}

/**
 * The `status` role makes this a polite live region, so assistive technology can announce a change
 * of text, such as from "Connecting" to "Reconnecting", without moving focus.
 */
function ConnectionBadge({ state }: { readonly state: AppConnectionState }) {
  const { color, text } = connectionBadges[state];
  return (
    <div
      role="status"
      style={{
        height: 30,
        padding: "0 10px",
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 7,
        borderRadius: 15,
        background: white(0.04),
        border: `1px solid ${withOpacity(color, 0.55)}`,
        boxSizing: "border-box",
      }}
    >
      <span style={{ width: 7, height: 7, borderRadius: "50%", background: color }} />
      <span
        style={{
          fontFamily: interFamily,
          fontSize: 11,
          fontWeight: 600,
          letterSpacing: 0.2,
          color: appColors.textSecondary,
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * Carries no role, which leaves the connection badge as the one `status` element of this header.
 */
function DeveloperBadge() {
  return (
    <div
      {...viewKey("developer-mode-indicator")}
      style={{
        height: 22,
        padding: "0 7px",
        flex: "none",
        display: "flex",
        alignItems: "center",
        borderRadius: 11,
        background: withOpacity("#0076F0", 0.1),
        border: `1px solid ${withOpacity("#3D94F5", 0.42)}`,
        boxSizing: "border-box",
        fontFamily: interFamily,
        fontSize: 9.5,
        fontWeight: 600,
        letterSpacing: 0.9,
        color: "#3D94F5",
        whiteSpace: "nowrap",
      }}
    >
      DEV
    </div>
  );
}
