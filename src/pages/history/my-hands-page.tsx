// The signed-in player's hands in one club: cash hands, or tournament sessions and then the hands
// of one session. A hand opens its detail with the ids of the listed hands for paging.
import { ChevronRight, Trophy } from "lucide-react";
import type { ReactNode } from "react";
import { useState } from "react";
import { useParams } from "react-router";
import { clubLobbyPath, myHandDetailPath, useAppNavigation, useLeavePage } from "../../navigation";
import type {
  HandHistory,
  HandHistoryPage,
  HandSession,
  HandSessionPage,
} from "../../protocol/models/history";
import type { AsyncValue } from "../../state/container";
import { latestData, useWatch } from "../../state/container";
import {
  myHandSessionsProvider,
  myHandsProvider,
  myTournamentHandsProvider,
  sessionProvider,
} from "../../state/providers";
import {
  SaasCobaltChoicePill,
  SaasCobaltGlyphTile,
  SaasCobaltSurface,
  SaasOvalTableGlyph,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { PullToRefreshList, useClubCurrency, useReload } from "../common";
import {
  formatHandTimestamp,
  handErrorMessage,
  handStakesLabel,
  handsSubtitle,
  isTournamentHand,
  isUpdateRequired,
  sessionFormatName,
  sessionHandCount,
  sessionSubtitleLine,
  sessionsSubtitle,
  sessionTitle,
} from "./hand-texts";
import {
  CentredSpinner,
  HandHistoryUpdateRequiredState,
  HandsErrorState,
  HandsHeader,
  RefreshableEmptyState,
  SignedAmount,
} from "./hand-views";
import { oneLine, pageFrame } from "./page-styles";

/**
 * The tab only says which kind of hands is shown; the session opened inside "tournaments" is held
 * apart in `selected`, so the page has three views but two modes.
 */
type Mode = "cash" | "tournaments";

/**
 * Each render picks one of three views: cash hands, the session list, or the hands of one session.
 * The view is worked out from `mode` and `selected` alone, and the content component that gets the
 * provider does the watching. Moving between these views changes state, not the route, which is
 * why the page has its own `back`.
 */
export function MyHandsPage() {
  // A route without an id gives the empty string, so the providers and paths below get a string in
  // either case.
  const clubId = useParams().id ?? "";
  const [mode, setMode] = useState<Mode>("cash");
  // Non-null only in tournaments mode: the session list is the one place that sets it, and
  // `choose` clears it on a tab change. The markup below relies on this, because it tests
  // `selected` alone to choose the subtitle prefix, the mode and the empty-state texts.
  const [selected, setSelected] = useState<HandSession | null>(null);
  const userId = useWatch(sessionProvider)?.userId ?? null;
  const symbol = useClubCurrency(clubId);
  const reload = useReload();

  // Tapping the tab already shown changes nothing. With a session open, a tap on Tournaments
  // therefore keeps that session on screen; the back button is the way to its list.
  const choose = (next: Mode) => {
    if (next === mode) return;
    setMode(next);
    // Without this, a session opened earlier would survive the switch to Cash, and the cash hands
    // would carry that session's title and be counted as tournament hands.
    setSelected(null);
  };
  // Back to the page that opened it (the profile), else to the lobby.
  const leave = useLeavePage(clubLobbyPath(clubId));
  // Back has two levels. From the hands of a session it only clears the selection, which brings
  // the session list back without navigating; from the cash hands or the session list it leaves
  // the page.
  const back = () => {
    if (mode === "tournaments" && selected !== null) setSelected(null);
    else leave();
  };

  // Exactly one of the three providers built here is non-null. Cash mode gives `cash`; tournaments
  // mode gives `sessions` while nothing is selected and `tournament` once a session is. None of
  // them is watched in this component, so the changing choice never alters its order of hooks.
  const cash = mode === "cash" ? myHandsProvider(clubId) : null;
  const sessions = mode === "tournaments" && selected === null ? myHandSessionsProvider(clubId) : null;
  // The session's id is used as the tournament id, and the club id goes with it, as both are
  // needed to ask for the hands of one session.
  const tournament =
    mode === "tournaments" && selected !== null
      ? myTournamentHandsProvider({ clubId, tournamentId: selected.sessionId })
      : null;
  // Cash hands and the hands of a session share one component. This is null just for the session
  // list, so a switch from Cash to a session's hands always passes through `SessionsContent`.
  const handsProvider = cash ?? tournament;

  return (
    <div style={pageFrame} {...viewKey("my-hands-page")}>
      {handsProvider !== null ? (
        <HandsContent
          clubId={clubId}
          provider={handsProvider}
          subtitlePrefix={selected === null ? "" : `${sessionTitle(selected)} - `}
          mode={selected === null ? "cash" : "tournament"}
          emptyTitle={selected === null ? "No cash hands found" : "No tournament hands found"}
          emptyMessage={
            selected === null
              ? "Cash hands you play in this club will appear here."
              : `Hands from ${sessionTitle(selected)} will appear here.`
          }
          userId={userId}
          symbol={symbol}
          onBack={back}
          tabs={<ModeTabs mode={mode} onChoose={choose} />}
          reload={reload}
        />
      ) : sessions !== null ? (
        <SessionsContent
          provider={sessions}
          symbol={symbol}
          onBack={back}
          tabs={<ModeTabs mode={mode} onChoose={choose} />}
          onSelect={setSelected}
          reload={reload}
        />
      ) : null}
    </div>
  );
}

/**
 * Holds no state of its own: the mode comes in and each tap goes out, even a tap on the selected
 * pill. Ignoring that repeated tap is left to `choose`.
 */
function ModeTabs({ mode, onChoose }: { readonly mode: Mode; readonly onChoose: (mode: Mode) => void }) {
  return (
    <div style={{ display: "flex", gap: 8, padding: "6px 14px 10px" }}>
      <div style={{ flex: 1 }}>
        <SaasCobaltChoicePill
          label="Cash"
          selected={mode === "cash"}
          onTap={() => onChoose("cash")}
          viewKey="my-hands-tab-cash"
        />
      </div>
      <div style={{ flex: 1 }}>
        <SaasCobaltChoicePill
          label="Tournaments"
          selected={mode === "tournaments"}
          onTap={() => onChoose("tournaments")}
          viewKey="my-hands-tab-tournaments"
        />
      </div>
    </div>
  );
}

/**
 * Taken from the hook itself, so the props below follow any change to its signature.
 */
type Reload = ReturnType<typeof useReload>;

/**
 * Watches the provider once and gives the same value to the header, for its subtitle, and to the
 * body, so the two cannot disagree about the load. The header and tabs are drawn outside the body
 * and stay usable while it shows a spinner or an error.
 */
function HandsContent(props: {
  readonly clubId: string;
  /**
   * Named after the cash provider but also given the one for a tournament's hands, so both have to
   * deliver the same kind of page.
   */
  readonly provider: ReturnType<typeof myHandsProvider>;
  readonly subtitlePrefix: string;
  readonly mode: "cash" | "tournament";
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  readonly userId: string | null;
  readonly symbol: string;
  readonly onBack: () => void;
  readonly tabs: ReactNode;
  readonly reload: Reload;
}) {
  const value = useWatch(props.provider);
  // Shared by pull-to-refresh, the error state's retry and the empty state. It returns the promise
  // of the reload, so those callers can wait for it to end.
  const refresh = () => props.reload(props.provider);
  return (
    <>
      <HandsHeader
        title="My Hands"
        subtitle={props.subtitlePrefix + handsSubtitle(value, props.mode)}
        onBack={props.onBack}
      />
      {props.tabs}
      <HandsBody {...props} value={value} refresh={refresh} />
    </>
  );
}

/**
 * The order of the checks decides what is shown: a required update first, then the spinner and the
 * error, both only when there is no page to show, then the empty state, then the list. A reload
 * that is running or has failed therefore leaves an available page on screen.
 */
function HandsBody(props: {
  readonly clubId: string;
  readonly value: AsyncValue<HandHistoryPage>;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  readonly userId: string | null;
  readonly symbol: string;
  readonly refresh: () => Promise<void>;
}) {
  // Called before the early returns, since React needs the same hooks in the same order on every
  // render.
  const navigation = useAppNavigation();
  const { value } = props;
  // Taken apart from `value.status`, because a page can be at hand while the status is loading or
  // error; the checks below combine the two.
  const page = latestData(value)?.value ?? null;
  // Comes before any look at `page`, so this error replaces even a list that is already at hand.
  if (value.status === "error" && isUpdateRequired(value.error)) return <HandHistoryUpdateRequiredState />;
  if (page === null && value.status === "loading") return <CentredSpinner />;
  if (page === null && value.status === "error")
    return (
      <HandsErrorState
        title="Could not load hands"
        message={handErrorMessage(value.error)}
        onRetry={props.refresh}
      />
    );
  // Also catches a null page whose status is neither loading nor error. After this line `page` is
  // known to be non-null with at least one hand.
  if (page === null || page.items.length === 0)
    return (
      <RefreshableEmptyState
        title={props.emptyTitle}
        message={props.emptyMessage}
        onRefresh={props.refresh}
      />
    );
  // Built once per render and passed by every row, in the order of the list. With hands 7, 5 and 3
  // listed, a tap on 5 opens its detail with all three ids, so the detail can tell its neighbours.
  const ids = page.items.map((hand) => hand.id);
  return (
    <PullToRefreshList onRefresh={props.refresh} gap={9} padding="4px 14px 24px">
      {page.items.map((hand) => (
        <HandRow
          key={hand.id}
          hand={hand}
          userId={props.userId}
          symbol={props.symbol}
          onTap={() => navigation.go(myHandDetailPath(props.clubId, hand.id), ids)}
        />
      ))}
    </PullToRefreshList>
  );
}

/**
 * `all: "unset"` strips the browser's button look and has to stay first, as it would reset the
 * properties set before it. `flexShrink: 0` keeps a row at its full height inside a flex column.
 * The session rows use the same style.
 */
const rowButton = { all: "unset", cursor: "pointer", display: "block", flexShrink: 0 } as const;

/**
 * The amount is the hand's net result for `userId`, so the same hand would read differently for
 * another player at the table. Empty texts get a substitute: an empty id shows "#?" and an empty
 * table name shows "Table". The long texts sit in containers with `minWidth: 0`, without which
 * they would push the amount aside instead of being cut.
 */
function HandRow(props: {
  readonly hand: HandHistory;
  readonly userId: string | null;
  readonly symbol: string;
  readonly onTap: () => void;
}) {
  const { hand } = props;
  return (
    <button type="button" style={rowButton} onClick={props.onTap} {...viewKey("my-hand-row-", hand.id)}>
      <SaasCobaltSurface radius={14} padding="11px 12px">
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
            <div style={{ display: "flex", alignItems: "center", gap: 7, minWidth: 0 }}>
              <span
                style={{
                  ...saasText(13, { color: saasColors.inkBright, weight: 700 }),
                  maxWidth: 132,
                  ...oneLine,
                }}
              >
                {hand.id === "" ? "#?" : `#${hand.id}`}
              </span>
              <SaasOvalTableGlyph />
              <span style={{ ...saasText(13, { color: saasColors.inkSoft }), ...oneLine }}>
                {hand.tableName || "Table"}
              </span>
            </div>
            <span style={{ ...saasText(11, { color: saasColors.inkDim }), ...oneLine }}>
              {`${handStakesLabel(hand, props.symbol)} - ${formatHandTimestamp(hand.timestamp)}`}
            </span>
          </div>
          <SignedAmount
            amount={hand.netForUser(props.userId)}
            isTournament={isTournamentHand(hand)}
            symbol={props.symbol}
          />
          <ChevronRight size={16} color={saasColors.inkDim} aria-hidden="true" />
        </div>
      </SaasCobaltSurface>
    </button>
  );
}

/**
 * The counterpart of `HandsContent` for the session list, with the same split between watching and
 * drawing. `onSelect` receives the whole session, not just its id, because the page also builds
 * its subtitle and empty text from it.
 */
function SessionsContent(props: {
  readonly provider: ReturnType<typeof myHandSessionsProvider>;
  readonly symbol: string;
  readonly onBack: () => void;
  readonly tabs: ReactNode;
  readonly onSelect: (session: HandSession) => void;
  readonly reload: Reload;
}) {
  const value = useWatch(props.provider);
  const refresh = () => props.reload(props.provider);
  return (
    <>
      <HandsHeader title="My Hands" subtitle={sessionsSubtitle(value)} onBack={props.onBack} />
      {props.tabs}
      <SessionsBody value={value} symbol={props.symbol} refresh={refresh} onSelect={props.onSelect} />
    </>
  );
}

/**
 * Follows the same rule as the hands list: the spinner and the error take the whole body only
 * while no page is at hand, and otherwise the sessions stay visible.
 */
function SessionsBody(props: {
  readonly value: AsyncValue<HandSessionPage>;
  readonly symbol: string;
  readonly refresh: () => Promise<void>;
  readonly onSelect: (session: HandSession) => void;
}) {
  const { value } = props;
  const page = latestData(value)?.value ?? null;
  if (page === null && value.status === "loading") return <CentredSpinner />;
  if (page === null && value.status === "error")
    return (
      <HandsErrorState
        title="Could not load sessions"
        message={handErrorMessage(value.error)}
        onRetry={props.refresh}
      />
    );
  // The empty state also takes the refresh, so a player with no sessions yet can ask again without
  // leaving the page.
  if (page === null || page.items.length === 0)
    return (
      <RefreshableEmptyState
        title="No tournament sessions found"
        message="SNG, Spin, and MTT hands you play will appear here."
        onRefresh={props.refresh}
      />
    );
  // A tap on a row hands its session up to the page, which then replaces this list with that
  // session's hands. No route changes, so nothing is pushed for the browser to go back to.
  return (
    <PullToRefreshList onRefresh={props.refresh} gap={9} padding="4px 14px 24px">
      {page.items.map((session) => (
        <button
          key={session.sessionId}
          type="button"
          style={rowButton}
          onClick={() => props.onSelect(session)}
          {...viewKey("my-hand-session-", session.sessionId)}
        >
          <SaasCobaltSurface radius={14} padding="11px 12px">
            <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
              <SaasCobaltGlyphTile icon={Trophy} size={36} color="#F3C14B" />
              <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
                <span style={{ ...saasText(13, { color: saasColors.inkBright, weight: 700 }), ...oneLine }}>
                  {sessionTitle(session)}
                </span>
                <span style={{ ...saasText(11, { color: saasColors.inkDim }), ...oneLine }}>
                  {sessionSubtitleLine(session, props.symbol)}
                </span>
              </div>
              <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 3 }}>
                <span style={saasText(12, { color: saasColors.inkSoft, weight: 600 })}>
                  {sessionFormatName(session.format)}
                </span>
                <span style={saasText(11, { color: saasColors.inkDim })}>{sessionHandCount(session)}</span>
              </div>
              <ChevronRight size={16} color={saasColors.inkDim} aria-hidden="true" />
            </div>
          </SaasCobaltSurface>
        </button>
      ))}
    </PullToRefreshList>
  );
}
