// The club lobby as a pure reducer: the HTTP table list and the live lobby topic joined into one
// state. Once live data has arrived it is authoritative; a later HTTP list only marks `httpLoaded`.
// While the lobby is terminal (its topic given up) a late live frame changes nothing, so a frame
// delivered after the club was deleted cannot make the lobby ready again.
import type { ClubMotd } from "../../protocol/models/lobby";
import type { ClubLobbyEffect, ClubLobbyEvent } from "./club-lobby-events";
import type { ClubLobbyState } from "./club-lobby-state";
import { ClubLobbyStatus, clubLobbyTexts, initialClubLobbyState } from "./club-lobby-state";
import { LobbyTableReducer } from "./lobby-table-list";

/**
 * The two counters sit beside `view` because screens do not read them; they only date replies that
 * arrive late. No function here writes into a model: a change yields a new object, and an ignored
 * event usually hands back the very model it was given.
 */
export interface ClubLobbyModel {
  readonly view: ClubLobbyState;
  /** Raised whenever a new message becomes current, so a seen read for an older one is dropped. */
  readonly seenGeneration: number;
  /** Raised whenever the server pushes an authoritative message; a save's reply then yields to it. */
  readonly motdEpoch: number;
}

/**
 * Effects are plain data for the caller to carry out, and their order matters: a retry lists
 * `cancelWatchdog` before `armWatchdog`, since the other way round would cancel the timer just
 * armed.
 */
export interface ClubLobbyStep {
  readonly model: ClubLobbyModel;
  readonly effects: readonly ClubLobbyEffect[];
}

export const initialClubLobbyModel = (clubId: string): ClubLobbyModel => ({
  view: initialClubLobbyState(clubId),
  seenGeneration: 0,
  motdEpoch: 0,
});

const step = (model: ClubLobbyModel, effects: readonly ClubLobbyEffect[] = []): ClubLobbyStep => ({
  model,
  effects,
});

const withView = (model: ClubLobbyModel, changes: Partial<ClubLobbyState>): ClubLobbyModel => ({
  ...model,
  view: { ...model.view, ...changes },
});

const isTerminal = (model: ClubLobbyModel) => model.view.status === ClubLobbyStatus.terminal;

/**
 * Both kinds of failure stop the watchdog and keep the tables and the message of the day in the
 * view. Only a terminal one also gives up the topic, after which most events are ignored until
 * `retried`.
 */
function fail(model: ClubLobbyModel, message: string, terminal: boolean): ClubLobbyStep {
  const effects: ClubLobbyEffect[] = [{ type: "cancelWatchdog" }];
  if (terminal) effects.push({ type: "unsubscribe" });
  const status = terminal ? ClubLobbyStatus.terminal : ClubLobbyStatus.error;
  return step(withView(model, { status, errorMessage: message }), effects);
}

/** The watchdog arms only while live data has not arrived and the lobby can still recover. */
const armWatchdog = (model: ClubLobbyModel): ClubLobbyEffect[] =>
  isTerminal(model) || model.view.liveReady ? [] : [{ type: "armWatchdog" }];

/**
 * Makes `motd` the current message unless it equals the one held. For an equal message the model
 * stays untouched, so a seen flag already read survives and a seen read still under way stays
 * valid. Clearing the message also raises the generation, which drops a read begun for the old
 * one, but asks for no new read.
 */
function adopt(model: ClubLobbyModel, motd: ClubMotd | null): ClubLobbyStep {
  const current = model.view.motd;
  const same = motd === null ? current === null : motd.equals(current);
  if (same) return step(model);
  const seenGeneration = model.seenGeneration + 1;
  const next: ClubLobbyModel = {
    ...withView(model, { motd, motdSeenLoaded: motd === null, currentMotdSeen: false }),
    seenGeneration,
  };
  return step(
    next,
    motd === null ? [] : [{ type: "loadSeen", revision: motd.revision, generation: seenGeneration }],
  );
}

/**
 * The epoch rises even when the pushed message equals the current one. With the epoch at 2, a push
 * makes it 3, and a save reply carrying 2 then ends the saving state without replacing the
 * message.
 */
const adoptAuthoritative = (model: ClubLobbyModel, motd: ClubMotd | null) =>
  adopt({ ...model, motdEpoch: model.motdEpoch + 1 }, motd);

/**
 * Fetches whenever the viewer is signed in and the lobby is not terminal. The status falls back to
 * loading only with no rows to show, so a refresh does not blank a list already on screen.
 */
function load(model: ClubLobbyModel, signedIn: boolean): ClubLobbyStep {
  if (!signedIn || isTerminal(model)) return step(model);
  const next =
    model.view.tables.length === 0
      ? withView(model, { status: ClubLobbyStatus.loading, errorMessage: null })
      : model;
  return step(next, [{ type: "fetchTables" }]);
}

/**
 * Takes just the `connection` field, so `started` can pass its own event through the same path as
 * `connectionChanged`.
 */
function connectionChanged(model: ClubLobbyModel, event: { connection: string }): ClubLobbyStep {
  if (isTerminal(model)) return step(model);
  switch (event.connection) {
    case "connecting":
    case "authenticating":
    case "reconnecting":
      return step(withView(model, { connectionLost: true }), [{ type: "cancelWatchdog" }]);
    case "authenticated": {
      const { connectionLost, liveReady, subscribeAckReceived } = model.view;
      // The error text is cleared only if the connection had been lost, because it then describes
      // that loss. Another error, such as the watchdog's, outlives a plain change to
      // authenticated.
      const next = withView(model, {
        connectionLost: false,
        ...(connectionLost ? { errorMessage: null } : {}),
      });
      return step(next, liveReady || subscribeAckReceived ? [] : armWatchdog(next));
    }
    case "unauthorized":
      return fail(model, clubLobbyTexts.unauthorized, true);
    default:
      return step(model);
  }
}

/**
 * Handles frames of the live topic and is reached only when the lobby is not terminal. A frame for
 * another club, or one whose payload was read as null, returns the model as it was.
 */
function live(model: ClubLobbyModel, event: ClubLobbyEvent): ClubLobbyStep {
  const { clubId } = model.view;
  const ofClub = (id: string | null) => id === clubId;
  switch (event.type) {
    case "initialReceived": {
      const { topic, initial } = event.frame;
      if (topic !== `lobby:${clubId}` || initial === null) return step(model);
      const next = withView(model, {
        status: ClubLobbyStatus.ready,
        tables: LobbyTableReducer.replaceAll(initial.tables),
        membersCount: initial.membersCount,
        errorMessage: null,
        liveReady: true,
      });
      // Builds on `next`, not `model`; starting from `model` would lose the tables and the live
      // flag set just above. The seen read it may request follows the watchdog's cancellation.
      const adopted = adoptAuthoritative(next, initial.motd);
      return step(adopted.model, [{ type: "cancelWatchdog" }, ...adopted.effects]);
    }
    // A created row makes the lobby ready but leaves `liveReady` as it is, so before the initial
    // frame or an ack an HTTP list may still replace the rows.
    case "tableCreated": {
      const { clubId: frameClub, table } = event.frame;
      if (!ofClub(frameClub) || table === null) return step(model);
      return step(
        withView(model, {
          tables: LobbyTableReducer.upsertCreated(model.view.tables, table),
          status: ClubLobbyStatus.ready,
        }),
      );
    }
    case "tableUpdated": {
      const { clubId: frameClub, update } = event.frame;
      if (!ofClub(frameClub) || update === null) return step(model);
      return step(withView(model, { tables: LobbyTableReducer.applyUpdate(model.view.tables, update) }));
    }
    case "tableDeleted": {
      const { clubId: frameClub, tableId } = event.frame;
      if (!ofClub(frameClub) || tableId === null || tableId === "") return step(model);
      return step(withView(model, { tables: LobbyTableReducer.remove(model.view.tables, tableId) }));
    }
    case "membersUpdated": {
      const { clubId: frameClub, membersCount } = event.frame;
      if (!ofClub(frameClub) || membersCount === null) return step(model);
      return step(withView(model, { membersCount }));
    }
    case "clubDeleted":
      return ofClub(event.clubId) ? fail(model, clubLobbyTexts.clubDeleted, true) : step(model);
    case "motdPushed": {
      const { clubId: frameClub, motd } = event.frame;
      // An invalid push is skipped rather than treated as an empty message, so it cannot wipe the
      // current one. A valid push holding null does clear it.
      if (!ofClub(frameClub) || motd === null || !motd.valid) return step(model);
      return adoptAuthoritative(model, motd.motd);
    }
    case "subscribed":
      return subscribed(model, event.frame.results);
    default:
      return step(model);
  }
}

/**
 * One reply can answer several topics, so results for others are passed over. The first refusal of
 * this club's topic ends the loop in the terminal state, with the effects gathered so far placed
 * ahead of those from `fail`.
 */
function subscribed(
  model: ClubLobbyModel,
  results: Extract<ClubLobbyEvent, { type: "subscribed" }>["frame"]["results"],
): ClubLobbyStep {
  if (results === null) return step(model);
  const topic = `lobby:${model.view.clubId}`;
  let next = model;
  const effects: ClubLobbyEffect[] = [];
  for (const result of results) {
    if (result.topic !== topic) continue;
    if (!result.ok) {
      const failed = fail(next, result.message ?? result.code ?? "subscribe_failed", true);
      return step(failed.model, [...effects, ...failed.effects]);
    }
    effects.push({ type: "cancelWatchdog" });
    // An accepted subscription already counts as live, so the watchdog has nothing left to wait
    // for. Status and tables are not touched here; the initial frame brings them.
    next = withView(next, { subscribeAckReceived: true, liveReady: true });
  }
  return step(next, effects);
}

/**
 * The single entry point. Each case decides for itself what a terminal lobby ignores; save replies
 * are handled even then, so `motdSaving` cannot stay true after the reply has come.
 */
export function reduceClubLobby(model: ClubLobbyModel, event: ClubLobbyEvent): ClubLobbyStep {
  switch (event.type) {
    case "started": {
      if (!event.signedIn) return fail(model, clubLobbyTexts.signedOut, true);
      const effects: ClubLobbyEffect[] = [{ type: "subscribe" }];
      if (event.connection === "authenticated") effects.push(...armWatchdog(model));
      const connected = connectionChanged(model, event);
      // Loads from the model that `connectionChanged` returned. If the connection is
      // "unauthorized", that model is terminal, nothing is fetched, and the effects are subscribe,
      // cancelWatchdog, unsubscribe.
      const loaded = load(connected.model, true);
      return step(loaded.model, [...effects, ...connected.effects, ...loaded.effects]);
    }
    case "connectionChanged":
      return connectionChanged(model, event);
    case "signalled": {
      const { signal } = event;
      if (signal.type === "connection.lost" || signal.type === "connection.throttled") {
        const next = withView(model, {
          connectionLost: true,
          errorMessage: signal.message ?? clubLobbyTexts.connectionLost,
        });
        return step(next, [{ type: "cancelWatchdog" }]);
      }
      const { clubId } = model.view;
      // A signal concerns this lobby if either its topic or its club id matches; it is ignored
      // only when both differ.
      if (signal.topic !== `lobby:${clubId}` && signal.clubId !== clubId) return step(model);
      return fail(model, signal.message ?? signal.code ?? "lobby_error", true);
    }
    case "watchdogFired": {
      // The timer may fire just as live data lands, so a late firing must not put an error over a
      // working lobby.
      if (model.view.liveReady || isTerminal(model)) return step(model);
      const empty = model.view.tables.length === 0;
      // With three rows from HTTP on screen, only the error text appears and the status stays;
      // with none, the status becomes error. Neither is terminal, so a later initial frame still
      // recovers the lobby.
      return step(
        withView(model, {
          errorMessage: clubLobbyTexts.watchdog,
          ...(empty ? { status: ClubLobbyStatus.error } : {}),
        }),
      );
    }
    case "retried": {
      const { motd, motdSeenLoaded, currentMotdSeen } = model.view;
      // Resets the view but carries over the message and its seen flags. Both counters stay in the
      // model, so replies from before the retry are still told apart. The reset must come before
      // `load` and `armWatchdog`, which do nothing for a terminal lobby.
      const fresh = withView(model, {
        ...initialClubLobbyState(model.view.clubId),
        motd,
        motdSeenLoaded,
        currentMotdSeen,
      });
      const loaded = load(fresh, true);
      return step(loaded.model, [
        { type: "cancelWatchdog" },
        { type: "unsubscribe" },
        { type: "subscribe" },
        ...(event.authenticated ? armWatchdog(fresh) : []),
        ...loaded.effects,
      ]);
    }
    case "loadRequested":
      return load(model, event.signedIn);
    case "tablesLoaded": {
      if (isTerminal(model)) return step(model);
      if (model.view.liveReady) return step(withView(model, { httpLoaded: true }));
      return step(
        withView(model, {
          tables: LobbyTableReducer.replaceAll(event.tables),
          status: ClubLobbyStatus.ready,
          errorMessage: null,
          httpLoaded: true,
        }),
      );
    }
    case "tablesLoadFailed":
      return isTerminal(model) ? step(model) : fail(model, event.message, event.terminal);
    case "seenLoaded": {
      const { motd } = model.view;
      // The revision alone is not enough. If message A (generation 1) gives way to B (2) and A
      // returns (3), the first read still matches A's revision but carries generation 1, and is
      // dropped.
      if (event.generation !== model.seenGeneration || motd?.revision !== event.revision) return step(model);
      return step(withView(model, { motdSeenLoaded: true, currentMotdSeen: event.seen }));
    }
    case "motdMarkedSeen":
      if (model.view.motd?.revision !== event.revision) return step(model);
      return step(withView(model, { motdSeenLoaded: true, currentMotdSeen: true }));
    case "motdSaveStarted":
      return step(withView(model, { motdSaving: true, motdActionMessage: null }));
    case "motdSaved": {
      const saved = withView(model, { motdSaving: false, motdActionMessage: null });
      return event.epoch === model.motdEpoch ? adopt(saved, event.motd) : step(saved);
    }
    case "motdConflicted": {
      const saved = withView(model, { motdSaving: false, motdActionMessage: clubLobbyTexts.motdConflict });
      // The conflict text is shown in either case, but the version in the reply is adopted only if
      // no push came in the meantime, as a pushed one takes precedence.
      return event.epoch === model.motdEpoch ? adopt(saved, event.motd) : step(saved);
    }
    case "motdSaveFailed":
      return step(withView(model, { motdSaving: false, motdActionMessage: event.message }));
    default:
      return isTerminal(model) ? step(model) : live(model, event);
  }
}
