// Tournament frames of the table's topic: hand-for-hand and break changes ask once per requested value
// for a fresh snapshot so the HUD shows them, balancing and the final table set a banner, halts end it.
import type { WireTableSnapshot, WireTournamentInfo } from "../../protocol/models/table";
import type { TournamentFrameScope } from "../../protocol/models/tournament";
import { tableTopic } from "../../protocol/topic-subscriptions";
import type { TableShellEvent } from "./table-shell-events";
import type { TableShellModel, TableShellStep } from "./table-shell-model";
import { closeTable, isClosed, step, withView } from "./table-shell-model";
import {
  matchesTournamentFrame,
  PendingTournamentRefresh,
  TournamentHudAspect,
} from "./table-tournament-refresh";

/**
 * The balancing and final-table texts go to the banner, while the halted text becomes the error
 * message of the closed table.
 */
export const tournamentTexts = {
  balancingSelf: "Your tournament table is changing. Waiting for confirmation.",
  balancingOther: "Tournament table balancing: a player has moved.",
  finalTable: "Final table",
  halted: "This tournament is temporarily unavailable.",
} as const;

export type TournamentFrameEvent = Extract<
  TableShellEvent,
  {
    /**
     * The switch in reduceTournamentFrame has no default, so a type added here needs its own case
     * there, or the function would end without returning a step.
     */
    type:
      | "handForHand"
      | "breakChanged"
      | "tableBalancing"
      | "finalTable"
      | "tournamentHalted"
      | "tableHalted";
  }
>;

/** Every connection change: a refresh asked for before it neither blocks nor satisfies a later one. */
export const invalidateHudScope = (model: TableShellModel): TableShellModel => ({
  ...model,
  hudScope: model.hudScope + 1,
  pendingRefresh: null,
});

/**
 * Treats a pending refresh from another connection scope, table or tournament as absent, so
 * callers need no check of their own for outdated ones.
 */
const pendingInScope = (
  model: TableShellModel,
  tournamentId: string | null,
): PendingTournamentRefresh | null => {
  const pending = model.pendingRefresh;
  return pending?.matchesScope(model.hudScope, model.view.tableId, tournamentId) === true ? pending : null;
};

/**
 * The tournament info an accepted snapshot shows. While a refresh is pending, snapshots of the same
 * tournament keep the old HUD until one shows what was asked for; an equal-version snapshot that
 * lost its info keeps the old one at the same kind of table.
 */
export function tournamentInfoFor(
  model: TableShellModel,
  previous: WireTableSnapshot | null,
  received: WireTableSnapshot,
  newer: boolean,
): { readonly info: WireTournamentInfo | null; readonly model: TableShellModel } {
  // Passing the refresh's own tournament id makes that part of the check pass by itself; only the
  // scope and the table are tested here. The received tournament is compared separately below.
  const pending = pendingInScope(model, model.pendingRefresh?.tournamentId ?? null);
  const receivedInfo = received.tournamentInfo;
  const satisfied = pending?.matches(receivedInfo) === true;
  const otherTournament =
    pending !== null && receivedInfo !== null && receivedInfo.tournamentId !== pending.tournamentId;
  // A snapshot of another tournament also ends the wait, since the requested value can no longer
  // appear for the old one. A snapshot without info leaves the refresh pending.
  const next = satisfied || otherTournament ? { ...model, pendingRefresh: null } : model;
  // With no previous snapshot there is no old HUD to keep, so even an unsatisfied refresh cannot
  // hold the received info back.
  if (previous === null) return { info: receivedInfo, model: next };
  // Missing info becomes null, which never equals the pending id, so a newer snapshot without info
  // clears the HUD even during a wait. Example: with hand-for-hand true pending and level 7 shown,
  // a snapshot with level 8 and the flag still false keeps the old info, level 7 included.
  const awaitingRefresh =
    pending !== null && !satisfied && (receivedInfo?.tournamentId ?? null) === pending.tournamentId;
  // An equal version cannot mean that the tournament ended, so missing info is taken as lost. The
  // isCash comparison keeps tournament info from surviving on a table that became a cash table.
  const lostOnEqualVersion = !newer && receivedInfo === null && received.isCash === previous.isCash;
  return {
    info: awaitingRefresh || lostOnEqualVersion ? previous.tournamentInfo : receivedInfo,
    model: next,
  };
}

interface LiveTournament {
  readonly snapshot: WireTableSnapshot;
  readonly info: WireTournamentInfo;
}

/** The table's live tournament, when the frame belongs to it; none while the link is down or resyncing. */
function liveTournament(model: TableShellModel, frame: TournamentFrameScope): LiveTournament | null {
  const { snapshot, connectionLost, resyncing, tableId } = model.view;
  // While the link is down or resyncing, the held snapshot may be out of date, so comparing a
  // frame with its HUD could ask for the wrong thing or miss a change.
  if (isClosed(model) || connectionLost || resyncing || snapshot === null) return null;
  const info = snapshot.tournamentInfo;
  if (info === null || !matchesTournamentFrame(frame, tableId, snapshot, info)) return null;
  return { snapshot, info };
}

function requestRefresh(
  model: TableShellModel,
  aspect: TournamentHudAspect,
  value: boolean,
  tournamentId: string,
  isAuthenticated: boolean,
): TableShellStep {
  // Nothing is recorded as pending when no request can go out. Otherwise a later frame with the
  // same value would be taken as already asked for.
  if (isClosed(model) || !isAuthenticated) return step(model);
  const pending = pendingInScope(model, tournamentId);
  // Extending the existing refresh keeps the other aspect's value. After hand-for-hand true and
  // then break true, one snapshot must show both before the HUD moves on.
  const next = (
    pending ?? new PendingTournamentRefresh(model.hudScope, model.view.tableId, tournamentId)
  ).withRequested(aspect, value);
  // Null means this value is already asked for. A newly created refresh has no values yet, so it
  // gets past this check.
  if (next === null) return step(model);
  // The pending refresh and the request leave in the same step, so the next frame already sees
  // what was asked.
  return step({ ...model, pendingRefresh: next }, { type: "refreshSnapshot" });
}

function considerRefresh(
  model: TableShellModel,
  aspect: TournamentHudAspect,
  requested: boolean,
  shown: boolean | null,
  info: WireTournamentInfo,
  isAuthenticated: boolean,
): TableShellStep {
  const asked = pendingInScope(model, info.tournamentId)?.requested(aspect) ?? null;
  const disagrees = asked !== null && asked !== requested;
  // Agreement with the HUD is enough only if no pending refresh asks for the opposite. Example:
  // shown false, asked true, now false again: the request goes out and replaces true with false.
  if (requested === shown && !disagrees) return step(model);
  return requestRefresh(model, aspect, requested, info.tournamentId, isAuthenticated);
}

export function reduceTournamentFrame(model: TableShellModel, event: TournamentFrameEvent): TableShellStep {
  const tableId = model.view.tableId;
  switch (event.type) {
    case "handForHand": {
      const live = liveTournament(model, event.frame);
      const active = event.frame.active;
      // A missing flag is not read as false, which would ask for the end of hand-for-hand on an
      // incomplete frame.
      if (live === null || active === null) return step(model);
      const { info } = live;
      return considerRefresh(
        model,
        TournamentHudAspect.handForHand,
        active,
        info.handForHand,
        info,
        event.authenticated,
      );
    }
    case "breakChanged": {
      const live = liveTournament(model, event.frame);
      if (live === null) return step(model);
      // An absent break flag counts as no break, the same reading PendingTournamentRefresh.matches
      // uses. If the two differed, a refresh could wait for a value the HUD already shows.
      const shown = live.info.onBreak ?? false;
      return considerRefresh(
        model,
        TournamentHudAspect.breakState,
        event.onBreak,
        shown,
        live.info,
        event.authenticated,
      );
    }
    case "tableBalancing": {
      const { fromTableId, toTableId, userId } = event.frame;
      if (liveTournament(model, event.frame) === null) return step(model);
      // Empty ids and a move from a table to itself describe no usable move, so the current banner
      // stays.
      if (fromTableId === "" || toTableId === "" || fromTableId === toTableId || userId === "")
        return step(model);
      if (fromTableId !== tableId && toTableId !== tableId) return step(model);
      const self = userId === event.currentUserId;
      const banner = self ? tournamentTexts.balancingSelf : tournamentTexts.balancingOther;
      return step(withView(model, { tournamentBanner: banner }));
    }
    case "finalTable": {
      if (liveTournament(model, event.frame) === null || event.frame.tableId !== tableId) return step(model);
      const next = withView(model, { tournamentBanner: tournamentTexts.finalTable });
      // No pending refresh is recorded here, so the coming snapshot's info is not held back on
      // this account, and a repeated frame asks again. Without authentication the banner still
      // changes.
      return event.authenticated ? step(next, { type: "refreshSnapshot" }) : step(next);
    }
    case "tournamentHalted": {
      const { frame } = event;
      // Halts bypass liveTournament on purpose of effect: they must also close a table that is
      // disconnected, resyncing or still without a snapshot.
      if (isClosed(model) || frame.topic !== tableTopic(tableId)) return step(model);
      if (frame.tournamentId === null || frame.tournamentId === "") return step(model);
      const snapshot = model.view.snapshot;
      // Once a snapshot is held, the frame must match its club, union and tournament too. A table
      // without tournament info, such as a cash table, ignores the halt.
      if (snapshot !== null) {
        const info = snapshot.tournamentInfo;
        if (info === null || !matchesTournamentFrame(frame, tableId, snapshot, info)) return step(model);
      }
      return closeTable(model, tournamentTexts.halted);
    }
    case "tableHalted": {
      if (isClosed(model)) return step(model);
      // Both the topic and the table id must agree. No snapshot or tournament info is consulted,
      // so this halt closes cash tables as well.
      const own = event.frame.topic === tableTopic(tableId) && event.frame.tableId === tableId;
      return own ? closeTable(model, tournamentTexts.halted) : step(model);
    }
  }
}
