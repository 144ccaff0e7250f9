// The club's announcements sheet: a pending offer to take over the club when the user holds one, else
// the message of the day, which members with the message capability edit, save and clear in place.
// Each revision shown is reported so that it counts as seen.
import { Megaphone, Pencil } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import type { ClubMotd } from "../../protocol/models/lobby";
import { latestData, useContainer, useWatch } from "../../state/container";
import { ClubMotdMutationOutcome, countCodePoints, motdTextLimit } from "../../state/lobby";
import { clubLobbyProvider, clubMeProvider, ownershipTransferInboxProvider } from "../../state/providers";
import type { OverlayApi } from "../../widgets/overlay";
import { SaasGlyphTile, SaasSpinner, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { ClubOwnershipOfferView } from "./club-ownership-offer-view";

/**
 * Exported so that tests can compare with the wording the sheet really shows.
 */
export const motdSheetTexts = {
  newerArrived: "A newer message arrived. Review it before editing.",
  none: "No club message has been published.",
  hint: "Write a plain-text club message…",
} as const;

export function showClubMotdSheet(overlay: OverlayApi, clubId: string): Promise<unknown> {
  return overlay.showBottomSheet(() => <ClubMotdSheet clubId={clubId} />, {
    fullHeight: true,
    transparent: true,
    barrierColor: "rgba(0, 0, 0, 0.72)",
    label: "Message of the Day",
    viewKey: "club-motd-sheet",
  });
}

/** The pending ownership offer for the club when there is one, else the message of the day; live. */
export function ClubMotdSheet({ clubId }: { readonly clubId: string }) {
  const container = useContainer();
  const inbox = useWatch(ownershipTransferInboxProvider);
  const offer = inbox.pendingForClub(clubId);
  // An offer replaces the message instead of sitting above it. ClubMotdMessage is then not
  // mounted, so no revision is reported as presented, and its local state, such as an open draft,
  // does not survive the switch. Both branches follow the watched inbox, so the message appears
  // once the offer is no longer pending.
  if (offer !== null) {
    return (
      <ClubOwnershipOfferView
        item={offer}
        state={inbox}
        controller={() => container.read(ownershipTransferInboxProvider.notifier)}
      />
    );
  }
  return <ClubMotdMessage clubId={clubId} />;
}

/**
 * Binds the lobby's state and controller to ClubMotdSheetView, which knows nothing of providers
 * and can be rendered with plain props.
 */
function ClubMotdMessage({ clubId }: { readonly clubId: string }) {
  const container = useContainer();
  const lobby = useWatch(clubLobbyProvider(clubId));
  // Comparing with true makes a standing that has no data yet count as no permission, so the edit
  // button stays hidden until the capability is known.
  const canEdit = useWatch(
    clubMeProvider(clubId),
    (standing) => latestData(standing)?.value.capabilities.manageMotd === true,
  );
  // Looked up at the moment of each call, so the callbacks below do not hold on to a notifier from
  // an earlier render.
  const controller = () => container.read(clubLobbyProvider(clubId).notifier);
  return (
    <ClubMotdSheetView
      message={lobby.motd}
      canEdit={canEdit}
      saving={lobby.motdSaving}
      actionMessage={lobby.motdActionMessage}
      onPresented={(revision) => void controller().markMotdPresented(revision)}
      onSave={(text) => controller().patchMotd(text)}
      onClear={() => controller().patchMotd(null)}
    />
  );
}

/** The blue-tinted box of the sheet's notices. */
export function SheetNotice({ text }: { readonly text: string }) {
  // Also used by the ownership offer. Within the message sheet the reading and editing branches
  // exclude each other, so one notice at most is on screen.
  return (
    <p
      style={{
        margin: "0 0 12px",
        padding: "9px 12px",
        borderRadius: 12,
        background: "rgba(61, 148, 245, 0.12)",
        border: "1px solid rgba(61, 148, 245, 0.35)",
        ...saasText(13, { color: "#CFE3FF" }),
      }}
      {...viewKey("club-motd-notice")}
    >
      {text}
    </p>
  );
}

/**
 * A null message means that none is published. The saving flag and actionMessage come from the
 * lobby's state, so they can change without any action in this view. The callbacks may be new
 * functions on each render.
 */
export interface ClubMotdSheetViewProps {
  readonly message: ClubMotd | null;
  readonly canEdit: boolean;
  readonly saving: boolean;
  readonly actionMessage: string | null;
  readonly onPresented: (revision: number) => void;
  readonly onSave: (text: string) => Promise<ClubMotdMutationOutcome>;
  readonly onClear: () => Promise<ClubMotdMutationOutcome>;
}

const button = {
  height: 36,
  padding: "0 14px",
  borderRadius: 12,
  border: "1px solid rgba(255, 255, 255, 0.14)",
  background: "rgba(255, 255, 255, 0.04)",
  color: "#F2F7FF",
  font: "inherit",
  cursor: "pointer",
} as const;

/**
 * Switches between reading and editing. The text being typed lives in draft, apart from the
 * message prop, so a pushed message cannot overwrite it silently; the second effect on revision
 * closes the editor instead.
 */
export function ClubMotdSheetView(props: ClubMotdSheetViewProps) {
  const { message, canEdit, saving, actionMessage, onPresented, onSave, onClear } = props;
  const [editing, setEditing] = useState(false);
  const [draft, setDraft] = useState("");
  const [localBusy, setLocalBusy] = useState(false);
  const [localNotice, setLocalNotice] = useState<string | null>(null);
  // Kept in a ref because recording a revision needs no new render. It lasts as long as this
  // mount, so reopening the sheet reports the current revision again.
  const presented = useRef(new Set<number>());
  const mounted = useRef(true);
  const revision = message?.revision ?? null;
  // Starts with the first render's values, so the first run of the comparing effect finds no
  // change.
  const previous = useRef({ revision, actionMessage });
  const busy = localBusy || saving;
  const latestOnPresented = useRef(onPresented);
  // The parent passes a new arrow on each render. Going through the ref lets the reporting effect
  // depend on revision alone, yet call the newest callback; with the callback as a dependency,
  // each render would cancel and reschedule a waiting frame.
  latestOnPresented.current = onPresented;

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again on mount, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Report each revision shown, once, after it reached the screen.
  useEffect(() => {
    if (revision === null || presented.current.has(revision)) return;
    const frame = requestAnimationFrame(() => {
      // Recorded when the frame runs, not when it is requested, so a cancelled frame leaves the
      // revision unreported and able to be scheduled again.
      presented.current.add(revision);
      latestOnPresented.current(revision);
    });
    // If revision 3 gives way to 4 before the frame, 3 is not reported, since it was replaced
    // before it counted as shown.
    return () => cancelAnimationFrame(frame);
  }, [revision]);

  useEffect(() => {
    // The old values must be read before they are overwritten. The effect also runs when only
    // editing or saving changes, and then both comparisons below find nothing new.
    const before = previous.current;
    previous.current = { revision, actionMessage };
    // A draft begun from revision 3 must not be saved over revision 5 unread, so any change of
    // revision, also to or from null, ends editing.
    if (before.revision !== revision && editing) {
      setEditing(false);
      // While the lobby is saving, the new revision is taken as the result of that save and needs
      // no notice. Otherwise an action message takes precedence over the general text.
      setLocalNotice(saving ? null : (actionMessage ?? motdSheetTexts.newerArrived));
    }
    // Runs last on purpose. If revision and actionMessage change together, the line above stores
    // the message and this one resets it to null, so notice falls back to actionMessage and shows
    // the same text.
    if (actionMessage !== null && actionMessage !== before.actionMessage) setLocalNotice(null);
  }, [revision, actionMessage, editing, saving]);

  // Shared by Save and Clear. Its own flag covers the whole wait for the promise, whether or not
  // the saving prop has caught up.
  const run = async (change: () => Promise<ClubMotdMutationOutcome>) => {
    if (busy) return;
    setLocalBusy(true);
    const outcome = await change();
    // The sheet may have been closed during the wait, and then there is no state left to update.
    if (!mounted.current) return;
    setLocalBusy(false);
    // With any other outcome the editor stays open and the draft is kept, so the user can try
    // again.
    if (outcome === ClubMotdMutationOutcome.success) setEditing(false);
  };

  // Used in reading mode only; the editor shows actionMessage directly, because opening it clears
  // localNotice.
  const notice = localNotice ?? actionMessage;
  return (
    <section style={motdSheetSurface} aria-label="Message of the Day">
      <span style={handle} aria-hidden="true" />
      <header style={{ display: "flex", alignItems: "center", gap: 12, marginBottom: 14 }}>
        <SaasGlyphTile icon={Megaphone} size={38} />
        <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2 }}>
          <span style={saasText(10.5, { color: "#8B8F96", weight: 700, spacing: 1.2 })}>CLUB MESSAGE</span>
          <span style={saasText(18, { weight: 700 })}>Message of the Day</span>
        </span>
        {canEdit && !editing && !busy && (
          <button
            type="button"
            title="Edit club message"
            aria-label="Edit club message"
            style={{ ...button, width: 40, padding: 0 }}
            onClick={() => {
              // Filled afresh at each opening, so text abandoned with Cancel does not come back.
              setDraft(message?.text ?? "");
              setLocalNotice(null);
              setEditing(true);
            }}
            {...viewKey("club-motd-edit")}
          >
            <Pencil size={16} />
          </button>
        )}
      </header>
      {editing ? (
        <div
          style={{ display: "flex", flexDirection: "column", gap: 10, flex: 1, minHeight: 0 }}
          {...viewKey("club-motd-editor")}
        >
          <textarea
            // biome-ignore lint/a11y/noAutofocus: the editor opens on the user's own tap
            autoFocus
            value={draft}
            placeholder={motdSheetTexts.hint}
            disabled={busy}
            onChange={(event) => {
              const next = event.target.value;
              // Refuses the whole change instead of cutting it: with 1999 characters present,
              // pasting two more leaves 1999. The maxLength attribute would not do, as it counts
              // UTF-16 units and would halve the limit for emoji.
              if (countCodePoints(next) <= motdTextLimit) setDraft(next);
            }}
            onFocus={(event) =>
              event.target.setSelectionRange(event.target.value.length, event.target.value.length)
            }
            style={editor}
            {...viewKey("club-motd-editor-field")}
          />
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <span
              style={{ flex: 1, ...saasText(12, { color: "#8B8F96", tabular: true }) }}
              {...viewKey("club-motd-counter")}
            >
              {countCodePoints(draft)} / {motdTextLimit}
            </span>
            <button
              type="button"
              style={button}
              disabled={busy}
              onClick={() => setEditing(false)}
              {...viewKey("club-motd-cancel")}
            >
              Cancel
            </button>
            <button
              type="button"
              style={button}
              disabled={busy || message === null}
              onClick={() => void run(onClear)}
              {...viewKey("club-motd-clear")}
            >
              Clear
            </button>
            <button
              type="button"
              style={{
                ...button,
                background: "linear-gradient(180deg, #1677EA, #0752B7)",
                borderColor: "rgba(61,148,245,0.8)",
              }}
              disabled={busy || draft.trim() === ""}
              onClick={() => void run(() => onSave(draft))}
              {...viewKey("club-motd-save")}
            >
              {busy ? <SaasSpinner size={14} color="#F2F7FF" /> : "Save"}
            </button>
          </div>
          {actionMessage !== null && <SheetNotice text={actionMessage} />}
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} {...viewKey("club-motd-scroll")}>
          {notice !== null && notice !== "" && <SheetNotice text={notice} />}
          {message === null ? (
            <p style={{ margin: 0, ...saasText(14, { color: "#8B8F96" }) }}>{motdSheetTexts.none}</p>
          ) : (
            <p
              style={{ margin: 0, whiteSpace: "pre-wrap", ...saasText(15, { height: 1.45 }) }}
              {...viewKey("club-motd-text")}
            >
              {message.text}
            </p>
          )}
        </div>
      )}
    </section>
  );
}

/**
 * Shared with the ownership offer so that both look like one sheet. The relative position anchors
 * the handle, and the column layout under a capped height lets the inner area shrink and scroll.
 */
export const motdSheetSurface = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  boxSizing: "border-box",
  width: "100%",
  maxHeight: "82vh",
  minHeight: 280,
  padding: "22px 18px max(18px, env(safe-area-inset-bottom))",
  borderRadius: "22px 22px 0 0",
  background: "linear-gradient(180deg, #0f1520, #06090e)",
  border: "1px solid rgba(255, 255, 255, 0.08)",
  boxShadow: "0 -8px 32px rgba(30, 100, 220, 0.22)",
  color: "#F0F1F4",
} as const;

/**
 * Centred by pulling it back half its width: 38 / 2 = 19.
 */
const handle = {
  position: "absolute",
  top: 8,
  left: "50%",
  width: 38,
  height: 4,
  marginLeft: -19,
  borderRadius: 2,
  background: "rgba(255, 255, 255, 0.2)",
} as const;

const editor = {
  flex: 1,
  minHeight: 160,
  resize: "none",
  boxSizing: "border-box",
  padding: 12,
  borderRadius: 14,
  border: "1px solid rgba(61, 148, 245, 0.35)",
  background: "rgba(0, 0, 0, 0.35)",
  color: "#F0F1F4",
  font: "inherit",
  fontSize: 15,
  lineHeight: 1.45,
} as const;
