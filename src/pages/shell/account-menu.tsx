/*
 * Draws an account button and, while it is open, a menu with the player's label, a wallet row,
 * settings and logout. The component carries out no command itself: an entry closes the menu and
 * reports its command to the parent through one callback. Whether the menu is open is its only
 * state, changed by the button, by an entry, by a press outside or by Escape. The avatar and the
 * currency image each track their own loading failures and fall back without the menu's help.
 */
import { LogOut, Settings, Wallet } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { useEffect, useId, useRef, useState } from "react";
import { playerAvatarAssetPath } from "../../core/player-avatar";
import { appColors, interFamily } from "../../theme";
import { assetUrl } from "../../widgets/asset-url";
import { white } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { textWidth } from "./text-width";

/**
 * The parent receives these values, so a new entry needs a member here and a case there.
 */
export type AccountMenuCommand = "qgold-history" | "settings" | "logout";

export interface AccountMenuProps {
  readonly playerLabel: string;
  readonly avatarId: string | null;
  /** The formatted wallet balance; none until the wallet is loaded. */
  readonly qGoldBalance: string | null;
  readonly onCommand: (command: AccountMenuCommand) => void;
}

const logoutRed = "#E05555";
/**
 * Matches the room for text in the widest menu: 280 px less 24 px of entry padding, the 27 px
 * glyph and the 10 px gap leave 219. It has to change together with those styles.
 */
const balanceRowTextWidth = 219;
/**
 * Used both to measure the text and to draw it. With different styles, the check for fitting would
 * no longer match what is on screen.
 */
const balanceStyle: CSSProperties = {
  fontFamily: interFamily,
  color: appColors.gold,
  fontSize: 13,
  fontWeight: 700,
  letterSpacing: 0.2,
};

/** The balance with its currency word when that fits on the row, else the balance alone. */
export function qGoldBalanceText(balance: string): string {
  // A balance of 1,250 is measured as "1,250 QGold", word included, and loses the word only if
  // that is wider than the row. A balance too wide even alone is returned whole and cut with an
  // ellipsis by the style.
  const withWord = `${balance} QGold`;
  return textWidth(withWord, balanceStyle) <= balanceRowTextWidth ? withWord : balance;
}

/** The account button with the player's avatar, and its menu below it. */
export function AccountMenu({ playerLabel, avatarId, qGoldBalance, onCommand }: AccountMenuProps) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  // Wraps the button as well as the menu, which the check for outside presses relies on.
  const root = useRef<HTMLDivElement>(null);

  // The document listeners exist only while the menu is open and go away when it closes or
  // unmounts.
  useEffect(() => {
    if (!open) return;
    const onPointer = (event: PointerEvent) => {
      // A press on the account button counts as inside and is left to the button's own click. If
      // it closed the menu here, the click that follows would toggle it open again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      // Keeps the key's default action from running as well as closing the menu.
      event.preventDefault();
      setOpen(false);
    };
    document.addEventListener("pointerdown", onPointer);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("pointerdown", onPointer);
      document.removeEventListener("keydown", onKey);
    };
  }, [open]);

  // Closes first, so the menu does not stay open over whatever the command leads to.
  const choose = (command: AccountMenuCommand) => {
    setOpen(false);
    onCommand(command);
  };

  // aria-controls is set only while open, because the menu element with that id does not exist
  // otherwise. The avatar's key changes with the id, which remounts it and clears its count of
  // failures.
  return (
    <div ref={root} style={{ position: "relative", flex: "none" }}>
      <button
        type="button"
        title="Account"
        aria-label="Account"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((shown) => !shown)}
        style={avatarHitArea}
      >
        <span style={avatarFrame}>
          <Avatar key={avatarId ?? ""} avatarId={avatarId} />
        </span>
      </button>
      {open && (
        <div id={menuId} role="menu" aria-label="Account" style={menuPanel}>
          <div role="presentation" style={labelEntry}>
            {playerLabel}
          </div>
          <MenuEntry viewKeyName="account-qgold-history" onSelect={() => choose("qgold-history")}>
            {qGoldBalance === null ? (
              <>
                <Wallet size={16} color={appColors.gold} aria-hidden="true" />
                <span style={{ ...entryText, color: appColors.textPrimary }}>QGold activity</span>
              </>
            ) : (
              <>
                <QGoldGlyph />
                <span {...viewKey("account-qgold-balance")} style={{ ...balanceStyle, ...oneLine }}>
                  {qGoldBalanceText(qGoldBalance)}
                </span>
              </>
            )}
          </MenuEntry>
          <hr style={{ margin: "7.5px 0", height: 1, border: 0, background: white(0.08) }} />
          <MenuEntry onSelect={() => choose("settings")}>
            <Settings size={16} color={appColors.textSecondary} aria-hidden="true" />
            <span style={{ ...entryText, color: appColors.textPrimary }}>Settings</span>
          </MenuEntry>
          <MenuEntry onSelect={() => choose("logout")}>
            <LogOut size={16} color={logoutRed} aria-hidden="true" />
            <span style={{ ...entryText, color: logoutRed }}>Logout</span>
          </MenuEntry>
        </div>
      )}
    </div>
  );
}

function MenuEntry({
  children,
  onSelect,
  viewKeyName,
}: {
  readonly children: ReactNode;
  readonly onSelect: () => void;
  readonly viewKeyName?: string;
}) {
  return (
    <button type="button" role="menuitem" onClick={onSelect} style={menuEntry} {...viewKey(viewKeyName)}>
      {children}
    </button>
  );
}

/** The chosen avatar, else the default one, else an empty frame; keyed by the id, so a new id tries again. */
function Avatar({ avatarId }: { readonly avatarId: string | null }) {
  // The count of failures is the index into this list: 0 tries the chosen avatar, 1 the default
  // one, and 2 is past the end, so source is undefined and the empty frame shows.
  const candidates = [playerAvatarAssetPath(avatarId), playerAvatarAssetPath("default")];
  const [failed, setFailed] = useState(0);
  const source = candidates[failed];
  if (source === undefined) return <span {...viewKey("account-avatar")} style={{ width: 32, height: 32 }} />;
  // If the chosen path is the default path, the first error jumps straight to 2. Counting up to 1
  // would give the same source again, the image would not reload, and no second error would come
  // to reach the empty frame.
  return (
    <img
      {...viewKey("account-avatar")}
      key={source}
      src={assetUrl(source)}
      alt=""
      width={32}
      height={32}
      onError={() => setFailed((count) => (source === candidates[1] ? 2 : count + 1))}
      style={{ width: 32, height: 32, objectFit: "cover", borderRadius: 9, display: "block" }}
    />
  );
}

/** The QGold bar image; an empty box of its size when it cannot be loaded. */
function QGoldGlyph() {
  // Lives as long as the open menu: closing it unmounts the glyph, so the next opening tries the
  // image again.
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = { width: 27, height: 18, flex: "none", objectFit: "contain" };
  return failed ? (
    <span {...viewKey("account-qgold-glyph")} style={box} />
  ) : (
    <img
      {...viewKey("account-qgold-glyph")}
      src={assetUrl("assets/brand/qgold-bar.svg")}
      alt=""
      width={27}
      height={18}
      onError={() => setFailed(true)}
      style={box}
    />
  );
}

/**
 * minWidth 0 is what makes the ellipsis work: without it a flex item would not shrink below the
 * width of its unbroken text.
 */
const oneLine: CSSProperties = {
  minWidth: 0,
  flex: "0 1 auto",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

const entryText: CSSProperties = { fontFamily: interFamily, fontSize: 13, fontWeight: 600, ...oneLine };

// A fingertip's square around the 34-px frame the avatar is drawn in.
const avatarHitArea: CSSProperties = {
  all: "unset",
  cursor: "pointer",
  width: 44,
  height: 44,
  margin: -5,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/**
 * With border-box, the 1 px border leaves 32 by 32 px inside the 34 px frame, exactly the size of
 * the avatar.
 */
const avatarFrame: CSSProperties = {
  boxSizing: "border-box",
  width: 34,
  height: 34,
  borderRadius: 10,
  border: `1px solid ${white(0.12)}`,
  background: `linear-gradient(to bottom, ${white(0.06)}, ${white(0.02)})`,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
};

/**
 * Placed against the root element, which is positioned relative for this purpose: 4 px below it,
 * with right edges aligned, so a wider menu grows to the left. The width follows the longest entry
 * between 112 and 280 px.
 */
const menuPanel: CSSProperties = {
  position: "absolute",
  top: "calc(100% + 4px)",
  right: 0,
  zIndex: 20,
  minWidth: 112,
  maxWidth: 280,
  width: "max-content",
  padding: "4px 0",
  background: "#0C0C11",
  borderRadius: 12,
  border: `1px solid ${white(0.12)}`,
  boxShadow: "0 10px 24px rgba(0, 0, 0, 0.5)",
};

/**
 * The line height equals the height, which centres the single line; a long name ends in an
 * ellipsis.
 */
const labelEntry: CSSProperties = {
  height: 36,
  lineHeight: "36px",
  padding: "0 12px",
  fontFamily: interFamily,
  fontSize: 12,
  fontWeight: 600,
  letterSpacing: 0.2,
  color: appColors.textMuted,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/**
 * The reset must come first, as it would wipe out anything set before it. It also clears
 * box-sizing, so border-box is set again to keep the 24 px of side padding within the full width.
 */
const menuEntry: CSSProperties = {
  all: "unset",
  boxSizing: "border-box",
  cursor: "pointer",
  width: "100%",
  height: 40,
  padding: "0 12px",
  display: "flex",
  alignItems: "center",
  gap: 10,
};
