// The club's live tournaments for its administrators, on a Sit'n'Go and an MTT tab, with the
// create dialog and a way into each tournament's lobby.
import { AlertTriangle, Clock, Lock, Plus, ShieldOff, Trophy, Wrench } from "lucide-react";
import { useState } from "react";
import { useParams } from "react-router";
import { tournamentLobbyPath, useAppNavigation } from "../../navigation";
import type { Tournament } from "../../protocol/models/tournament";
import { tournamentFormatLabel, tournamentKindOf } from "../../protocol/models/tournament";
import { latestData, useContainer, useWatch } from "../../state/container";
import {
  clubDetailProvider,
  maintenanceLockProvider,
  tournamentManagementProvider,
} from "../../state/providers";
import type { TournamentManagementState } from "../../state/tournament-management";
import { useOverlay } from "../../widgets/overlay";
import type { SaasIcon } from "../../widgets/saas-ui";
import {
  SaasCobaltActionButton,
  SaasCobaltChoicePill,
  SaasCobaltStatusPill,
  SaasCobaltSurface,
  SaasEmptyState,
  SaasSecondaryButton,
  SaasSpinner,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { useMounted } from "../common";
import { AdminRefreshButton, AdminScreen, SectionLabel } from "./admin-page-parts";
import styles from "./admin-pages.module.css";
import { showCreateTournamentDialog } from "./create-tournament-dialog";

/**
 * The values must match what tournamentKindOf returns, because the body compares the two directly
 * to filter the rows.
 */
type ManagementTab = "sng" | "mtt";

export function TournamentManagementRoutePage() {
  const { id = "" } = useParams();
  return <TournamentManagementPage clubId={id} />;
}

/**
 * The first-load text appears only until something has loaded once; a later reload keeps showing
 * the count. Denied and error replace the count, even if rows from an earlier load are still held.
 */
function subtitle(state: TournamentManagementState, tab: ManagementTab): string {
  if (!state.hasLoadedOnce && state.loadStatus === "loading") return "Verifying operator access...";
  if (state.loadStatus === "denied") return "Not authorized";
  if (state.loadStatus === "error") return "Could not load tournaments";
  const count = state.rows.length;
  // Without MTT creation rights the tab shows the deferral text instead of a number.
  if (tab === "mtt")
    return state.canCreateMttTournaments ? `${count} live tournaments` : "MTT operator flows are deferred";
  // Only exactly one drops the plural: "1 SNG", but "0 SNGs" and "2 SNGs".
  return `${count} SNG${count === 1 ? "" : "s"}`;
}

/**
 * Owns just the selected tab; rows, rights and load status come from the club's management state.
 * Switching tabs therefore loads nothing, it only filters and words the same state differently.
 */
export function TournamentManagementPage({ clubId }: { readonly clubId: string }) {
  const container = useContainer();
  const overlay = useOverlay();
  const navigation = useAppNavigation();
  // Needed by the create handler, which continues after the dialog closes and may by then outlive
  // the page.
  const mounted = useMounted();
  const [tab, setTab] = useState<ManagementTab>("sng");
  const state = useWatch(tournamentManagementProvider(clubId));
  const intakeLocked = useWatch(maintenanceLockProvider, (lock) => lock.intakeLocked);
  const symbol = useWatch(
    clubDetailProvider(clubId),
    (value) => latestData(value)?.value.effectiveCurrencySymbol ?? "",
  );
  const refresh = () => void container.read(tournamentManagementProvider(clubId).notifier).refresh();
  // True only for a reload. During the first load the body shows its own large spinner, so the
  // refresh button stays still.
  const reloading = state.hasLoadedOnce && state.loadStatus === "loading";
  // Either a handler or null, and null travels down to become a button without an action. Since
  // loadStatus must be "ready", creation is also off during a reload, even though the old rows
  // remain visible.
  const create =
    state.loadStatus === "ready" && state.canCreateAny && !intakeLocked
      ? async () => {
          const created = await showCreateTournamentDialog(overlay, container, clubId);
          // `created` is false when the dialog was cancelled. The mounted check skips the message
          // if the user has left the page while the dialog was pending.
          if (created && mounted.current) {
            void overlay.showSnackBar({ content: "Tournament created.", floating: true, duration: 4000 });
          }
        }
      : null;

  return (
    <AdminScreen
      viewKey="tournament-management-page"
      title="Tournaments"
      subtitle={subtitle(state, tab)}
      icon={Trophy}
      onBack={() => navigation.back()}
      backKey="tournament-management-back"
      trailing={
        <AdminRefreshButton
          refreshing={reloading}
          onRefresh={refresh}
          viewKey="tournament-management-refresh"
        />
      }
    >
      <div className={styles.rowLine} style={{ padding: "4px 16px 8px" }}>
        <SaasCobaltChoicePill
          label="SNG"
          selected={tab === "sng"}
          onTap={() => setTab("sng")}
          viewKey="tournament-management-tab-sng"
        />
        <SaasCobaltChoicePill
          label="MTT"
          selected={tab === "mtt"}
          onTap={() => setTab("mtt")}
          viewKey="tournament-management-tab-mtt"
        />
      </div>
      <TournamentBody
        tab={tab}
        state={state}
        symbol={symbol}
        intakeLocked={intakeLocked}
        create={create}
        refresh={refresh}
        open={(tournament) => navigation.push(tournamentLobbyPath(clubId, tournament.id))}
      />
    </AdminScreen>
  );
}

function CanvasNotice(props: { readonly icon: SaasIcon; readonly text: string; readonly viewKey: string }) {
  const Icon = props.icon;
  return (
    <div
      className={styles.rowLine}
      style={{ color: saasColors.inkSoft, fontSize: 12 }}
      {...viewKey(props.viewKey)}
    >
      <Icon size={14} aria-hidden="true" />
      <span>{props.text}</span>
    </div>
  );
}

/**
 * Returns at most one notice, the first that applies, from the most specific to the most general.
 * On the MTT tab with MTT creation off and maintenance running, only the deferral text appears;
 * the SNG tab would show the maintenance text if creation is otherwise granted.
 */
function notice(tab: ManagementTab, state: TournamentManagementState, intakeLocked: boolean) {
  if (tab === "mtt" && !state.canCreateMttTournaments) {
    return (
      <CanvasNotice
        icon={Clock}
        text="MTT creation, registration, and start remain deferred and fail closed server-side."
        viewKey="tournament-management-mtt-deferred"
      />
    );
  }
  // Tested before the lock: an account without creation rights is told so, and not that it merely
  // has to wait for maintenance to end.
  if (!state.canCreateAny) {
    return (
      <CanvasNotice
        icon={ShieldOff}
        text="The server did not grant tournament creation access."
        viewKey="tournament-management-create-denied"
      />
    );
  }
  // The same flag also makes the page's create handler null, so this line explains why the button
  // has no action.
  if (intakeLocked) {
    return (
      <CanvasNotice
        icon={Wrench}
        text="New seats and registrations are paused for maintenance."
        viewKey="tournament-management-maintenance"
      />
    );
  }
  return null;
}

function TournamentBody(props: {
  readonly tab: ManagementTab;
  readonly state: TournamentManagementState;
  readonly symbol: string;
  readonly intakeLocked: boolean;
  /**
   * Null when creation is not possible at the moment; the page decides that, and this component
   * only adds the MTT restriction.
   */
  readonly create: (() => Promise<void>) | null;
  readonly refresh: () => void;
  readonly open: (tournament: Tournament) => void;
}) {
  const { tab, state, symbol, intakeLocked, create, refresh, open } = props;
  // Shown on the first load, and also on a reload when there are no rows, so that an empty list is
  // not announced while an answer is still on its way. A reload with rows skips this and leaves
  // them on screen.
  if (state.loadStatus === "loading" && (!state.hasLoadedOnce || state.rows.length === 0)) {
    return (
      <div className={styles.center}>
        <SaasSpinner size={26} color={saasColors.cobaltLight} />
      </div>
    );
  }
  // Both cases replace the whole list, including rows already held. They share one layout and
  // differ in icon, wording and view key, and both offer the same refresh.
  if (state.loadStatus === "denied" || state.loadStatus === "error") {
    const denied = state.loadStatus === "denied";
    return (
      <div className={styles.center}>
        <SaasEmptyState
          icon={denied ? Lock : AlertTriangle}
          title={denied ? "Tournament management unavailable" : "Could not load tournaments"}
          message={
            denied
              ? "The server did not confirm Club Admin access for this account."
              : "Check your connection and try again."
          }
          action={<SaasSecondaryButton label={denied ? "Check again" : "Retry"} onPressed={refresh} />}
          viewKey={denied ? "tournament-management-denied" : "tournament-management-error"}
        />
      </div>
    );
  }
  const mtt = tab === "mtt";
  // One list serves both tabs; the kind is derived from each row's format. The empty state below
  // therefore speaks for this tab alone: three SNG rows and no MTT still give "No multi-table
  // tournaments" on the MTT tab.
  const rows = state.rows.filter((row) => tournamentKindOf(row.format) === tab);
  // Keeps null as null, so the button can tell that there is no action, and otherwise discards the
  // promise because a press handler returns nothing.
  const runCreate = create === null ? null : () => void create();
  return (
    <div
      className={styles.scroll}
      {...viewKey(mtt ? "tournament-management-ready-mtt" : "tournament-management-ready")}
    >
      <div className={styles.rowLine} style={{ justifyContent: "space-between", alignItems: "flex-end" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
          <SectionLabel text={mtt ? "MTT TOURNAMENTS" : "SNG TOURNAMENTS"} />
          <span className={styles.dim}>
            {!mtt
              ? "Creation configures entry economics; registration stays in each SNG."
              : state.canCreateMttTournaments
                ? "Configure entry economics; players register in each tournament."
                : "Multi-table operator flows are deferred; the server refuses MTT creation."}
          </span>
        </div>
        <div style={{ flex: "none", width: 140 }}>
          <SaasCobaltActionButton
            label={mtt ? "Create MTT" : "Create SNG"}
            icon={Plus}
            height={44}
            onPressed={mtt && !state.canCreateMttTournaments ? null : runCreate}
            viewKey={mtt ? "tournament-management-create-mtt" : "tournament-management-create"}
          />
        </div>
      </div>
      {notice(tab, state, intakeLocked)}
      {rows.length === 0 ? (
        <SaasEmptyState
          icon={Trophy}
          title={mtt ? "No multi-table tournaments" : "No live Sit & Go tournaments"}
          message={
            !mtt
              ? "Create an enabled SNG or refresh after another operator does."
              : state.canCreateMttTournaments
                ? "Create a tournament or refresh to check for updates."
                : "MTT is not enabled on this server, so none can be listed or created."
          }
          viewKey={mtt ? "tournament-management-mtt-empty" : "tournament-management-empty"}
        />
      ) : (
        rows.map((row) => (
          <TournamentRow key={row.id} tournament={row} symbol={symbol} open={() => open(row)} />
        ))
      )}
    </div>
  );
}

/**
 * The entire row is one button leading to the lobby. It takes the currency symbol from outside,
 * because the amounts are formatted with the club's symbol rather than one of their own.
 */
function TournamentRow(props: {
  readonly tournament: Tournament;
  readonly symbol: string;
  readonly open: () => void;
}) {
  const { tournament, symbol } = props;
  const isMtt = tournamentKindOf(tournament.format) === "mtt";
  // Affects the pill's colour only. An unavailable tournament is dimmed and labelled UNAVAILABLE
  // even if its status still says "running".
  const live =
    !tournament.unavailable && (tournament.status === "registering" || tournament.status === "running");
  // The figure after the slash. An SNG counts against the players it requires, an MTT against its
  // maximum: 4 registered in an SNG that requires 9 reads "4/9 players".
  const capacity = isMtt ? (tournament.maxPlayers ?? 0) : tournament.requiredPlayers;
  // An MTT is labelled Scheduled without looking at recurrenceMode. For an SNG, any mode other
  // than "recurrent" reads as One-off.
  const kind = isMtt ? "Scheduled" : tournament.recurrenceMode === "recurrent" ? "Recurrent" : "One-off";
  return (
    <SaasCobaltSurface radius={14} padding={12} viewKey={`tournament-management-row-${tournament.id}`}>
      <button
        type="button"
        className={styles.tapRow}
        onClick={props.open}
        {...viewKey(`tournament-management-open-${tournament.id}`)}
      >
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          <div className={styles.rowLine} style={{ justifyContent: "space-between" }}>
            <span className={styles.ellipsis} style={saasText(14, { weight: 700 })}>
              {tournamentFormatLabel(tournament.format)}
            </span>
            <SaasCobaltStatusPill
              label={tournament.unavailable ? "UNAVAILABLE" : tournament.status.toUpperCase()}
              color={live ? saasColors.cobaltLight : saasColors.inkDim}
            />
          </div>
          <span className={styles.dim} style={{ whiteSpace: "pre" }}>
            {`Buy-in ${tournament.buyIn.format(symbol)}  ·  Rake ${tournament.rake.format(symbol)}`}
          </span>
          <span className={styles.dim} style={{ whiteSpace: "pre" }}>
            {`${tournament.registeredPlayers.length}/${capacity} players  ·  ${kind}`}
          </span>
        </div>
      </button>
    </SaasCobaltSurface>
  );
}
