// The member directory's loads, filters and live join queue as a pure reducer: events in, the next
// model and the effects to run out. Generations tell a stale answer from a current one.

import { ClubApiException } from "../../protocol/club-api";
import type {
  AgentJoinRequestRow,
  ClubAdminInitialFrame,
  ClubAdminRequestCreatedFrame,
  ClubAdminRequestGoneFrame,
  ClubAgentCapableRow,
  ClubMe,
  MemberDirectoryPage,
} from "../../protocol/models/club";
import { ClubMembersLoadStatus, ClubMembersState } from "./club-members-state";
import type { UnionFee } from "./member-economics-math";

/**
 * One page request with the filters as they stood when the effect was made. A null role or agentId
 * means that filter is not set, while members without an upline are asked for with agentId "none".
 */
export interface DirectoryQuery {
  readonly page: number;
  readonly search: string;
  readonly role: string | null;
  readonly agentId: string | null;
}

/**
 * Carries a failure as data, so a failed fetch reaches the reducer as an ordinary event. The error
 * is unknown and must be narrowed before use, as isDenial does.
 */
export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * Standing and queue share one outcome, so a failure clears both together.
 */
export interface AdminData {
  readonly clubMe: ClubMe;
  readonly pendingRequests: readonly AgentJoinRequestRow[];
}

export interface EconomicsData {
  /** null when a union fee is not a percentage. */
  readonly maxUnionFee: UnionFee | null;
  readonly roster: readonly ClubAgentCapableRow[];
}

/**
 * The settled events must repeat the generation of the fetch effect they answer; with any other
 * number they are dropped. The signedIn flag comes with the event because the model does not hold
 * the session.
 */
export type ClubMembersEvent =
  | { readonly kind: "loadRequested"; readonly signedIn: boolean }
  | {
      readonly kind: "directorySettled";
      readonly generation: number;
      readonly outcome: Outcome<MemberDirectoryPage>;
    }
  | { readonly kind: "moreRequested"; readonly signedIn: boolean }
  | {
      readonly kind: "moreSettled";
      readonly generation: number;
      readonly outcome: Outcome<MemberDirectoryPage>;
    }
  | { readonly kind: "adminSettled"; readonly generation: number; readonly outcome: Outcome<AdminData> }
  | {
      readonly kind: "economicsSettled";
      readonly generation: number;
      readonly outcome: Outcome<EconomicsData>;
    }
  | { readonly kind: "searchTyped"; readonly text: string }
  | { readonly kind: "agentFilterTyped"; readonly text: string }
  | { readonly kind: "roleChosen"; readonly role: string | null }
  | { readonly kind: "initialFrame"; readonly frame: ClubAdminInitialFrame }
  | { readonly kind: "createdFrame"; readonly frame: ClubAdminRequestCreatedFrame }
  | { readonly kind: "goneFrame"; readonly frame: ClubAdminRequestGoneFrame }
  | { readonly kind: "connectionAuthenticated" }
  | { readonly kind: "mutation"; readonly key: string | null };

/**
 * Work for the caller to carry out after it stores the new model. The fetch effects carry the
 * generation to send back, while "reload" and "armFilterDebounce" have none, since numbers are
 * taken only when a load or next page is requested.
 */
export type ClubMembersEffect =
  | { readonly kind: "fetchDirectory"; readonly generation: number; readonly query: DirectoryQuery }
  | { readonly kind: "fetchMore"; readonly generation: number; readonly query: DirectoryQuery }
  | { readonly kind: "fetchAdmin"; readonly generation: number }
  | { readonly kind: "fetchEconomics"; readonly generation: number }
  | { readonly kind: "armFilterDebounce" }
  | { readonly kind: "reload" }
  | { readonly kind: "subscribeLive" }
  | { readonly kind: "unsubscribeLive" }
  | { readonly kind: "resubscribeLive" };

/**
 * The two counters are separate because asking for a next page must not make standing, queue or
 * economics answers stale. After one load and one next-page request, rowsGeneration is 2 and
 * loadGeneration is still 1.
 */
export interface ClubMembersModel {
  readonly state: ClubMembersState;
  /** Taken by each first-page and next-page request. */
  readonly rowsGeneration: number;
  /** Taken by each load; the standing, queue and economics answers carry it. */
  readonly loadGeneration: number;
  /** The frame routes are registered and the club-admin topic is wanted. */
  readonly liveSubscribed: boolean;
}

export interface ClubMembersStep {
  readonly model: ClubMembersModel;
  readonly effects: readonly ClubMembersEffect[];
}

/**
 * Counters start at 0 and are raised before use, so the first load carries generation 1.
 */
export const initialClubMembersModel = (clubId: string): ClubMembersModel => ({
  state: ClubMembersState.initial(clubId),
  rowsGeneration: 0,
  loadGeneration: 0,
  liveSubscribed: false,
});

/** "unassigned" and "none", in any case, mean members without an upline. */
export function canonicalAgentFilter(text: string): string {
  // Other text is only trimmed and keeps its case: " u-Ada " becomes "u-Ada", whereas " Unassigned
  // " becomes "none".
  const trimmed = text.trim();
  const lower = trimmed.toLowerCase();
  return lower === "none" || lower === "unassigned" ? "none" : trimmed;
}

/**
 * Status 401 is not a denial to isDenial, and the signed-out branch sets the error status
 * directly.
 */
const notSignedIn = () => new ClubApiException(401, "not_signed_in");

function queryOf(state: ClubMembersState, page: number): DirectoryQuery {
  return {
    page,
    search: state.search,
    role: state.roleFilter,
    agentId: state.agentFilter === "" ? null : state.agentFilter,
  };
}

/**
 * 403 and 404 both count as being refused the directory; other failures, including ones that are
 * not a ClubApiException, give the plain error status.
 */
const isDenial = (error: unknown) =>
  error instanceof ClubApiException && (error.statusCode === 403 || error.statusCode === 404);

const step = (model: ClubMembersModel, effects: readonly ClubMembersEffect[] = []): ClubMembersStep => ({
  model,
  effects,
});

/**
 * Leaves both generations and the subscription flag as they are; callers that change those do so
 * beside this call.
 */
function withState(model: ClubMembersModel, changes: Parameters<ClubMembersState["copyWith"]>[0]) {
  return { ...model, state: model.state.copyWith(changes) };
}

function loadRequested(model: ClubMembersModel, signedIn: boolean): ClubMembersStep {
  // Both counters rise before the sign-in check, so answers still on their way become stale even
  // when the load ends signed out.
  const loadGeneration = model.loadGeneration + 1;
  const rowsGeneration = model.rowsGeneration + 1;
  const next = { ...model, loadGeneration, rowsGeneration };
  const cleared = { adminLoaded: false, economicsLoaded: false };
  if (!signedIn) {
    return step(
      withState(next, {
        ...cleared,
        status: ClubMembersLoadStatus.error,
        loadError: notSignedIn(),
        rows: [],
        total: 0,
        hasMore: false,
      }),
    );
  }
  // Rows stay in place while loading, so a refresh can go on showing them. isLoadingMore must be
  // reset here: the answer to an open next-page request is now stale and will be dropped, so it
  // can no longer clear the flag, and later next-page requests would be refused.
  return step(
    withState(next, {
      ...cleared,
      status: ClubMembersLoadStatus.loading,
      loadError: null,
      isLoadingMore: false,
    }),
    [
      { kind: "fetchEconomics", generation: loadGeneration },
      { kind: "fetchAdmin", generation: loadGeneration },
      { kind: "fetchDirectory", generation: rowsGeneration, query: queryOf(model.state, 1) },
    ],
  );
}

function directorySettled(model: ClubMembersModel, outcome: Outcome<MemberDirectoryPage>): ClubMembersStep {
  if (outcome.ok) {
    const page = outcome.value;
    // The items are copied because the state freezes its rows array, which would otherwise freeze
    // the page's own list. hasLoadedOnce is never set back, so later loads count as refreshes.
    return step(
      withState(model, {
        status: ClubMembersLoadStatus.ready,
        loadError: null,
        rows: [...page.items],
        total: page.total,
        page: page.page,
        hasMore: page.hasMore,
        hasLoadedOnce: true,
      }),
    );
  }
  // A failed first page empties the list, unlike a failed next page, which keeps what is shown.
  return step(
    withState(model, {
      status: isDenial(outcome.error) ? ClubMembersLoadStatus.denied : ClubMembersLoadStatus.error,
      loadError: outcome.error,
      rows: [],
      total: 0,
      hasMore: false,
    }),
  );
}

function moreRequested(model: ClubMembersModel, signedIn: boolean): ClubMembersStep {
  const { state } = model;
  // Any status but ready stops the request, so a page is never added to a list that is being
  // replaced or has failed.
  if (!signedIn || state.status !== ClubMembersLoadStatus.ready || !state.hasMore || state.isLoadingMore) {
    return step(model);
  }
  // Shares its counter with first-page loads. If this request takes 2 and a load then takes 3, the
  // late answer numbered 2 cannot append to the new list.
  const rowsGeneration = model.rowsGeneration + 1;
  return step({ ...withState(model, { isLoadingMore: true }), rowsGeneration }, [
    { kind: "fetchMore", generation: rowsGeneration, query: queryOf(state, state.page + 1) },
  ]);
}

function moreSettled(model: ClubMembersModel, outcome: Outcome<MemberDirectoryPage>): ClubMembersStep {
  // Rows, page and hasMore stay as they were, so the next request asks for the same page again.
  // The error is not kept.
  if (!outcome.ok) return step(withState(model, { isLoadingMore: false }));
  const page = outcome.value;
  return step(
    withState(model, {
      rows: [...model.state.rows, ...page.items],
      total: page.total,
      page: page.page,
      hasMore: page.hasMore,
      isLoadingMore: false,
    }),
  );
}

/**
 * Compares the wish with the current flag, so loading again with the same capability neither
 * subscribes twice nor unsubscribes twice.
 */
function live(model: ClubMembersModel, wanted: boolean): ClubMembersStep {
  if (wanted === model.liveSubscribed) return step(model);
  return step({ ...model, liveSubscribed: wanted }, [{ kind: wanted ? "subscribeLive" : "unsubscribeLive" }]);
}

function adminSettled(model: ClubMembersModel, outcome: Outcome<AdminData>): ClubMembersStep {
  // A failure still counts as settled, and with no standing to rely on it also ends a live
  // subscription.
  if (!outcome.ok)
    return live(withState(model, { clubMe: null, pendingRequests: [], adminLoaded: true }), false);
  const { clubMe, pendingRequests } = outcome.value;
  return live(
    withState(model, { clubMe, pendingRequests: [...pendingRequests], adminLoaded: true }),
    clubMe.capabilities.manageJoinRequests,
  );
}

function economicsSettled(model: ClubMembersModel, outcome: Outcome<EconomicsData>): ClubMembersStep {
  const fee = outcome.ok ? outcome.value.maxUnionFee : null;
  // A fee that is not a percentage discards the roster too, even though the fetch succeeded.
  if (!outcome.ok || fee === null) {
    // The zero here is a placeholder; economicsLoaded tells it apart from a real fee of 0.
    return step(
      withState(model, {
        maxUnionFeePercent: 0,
        maxUnionFeeIsFraction: false,
        agentCapableRoster: [],
        economicsLoaded: false,
      }),
    );
  }
  return step(
    withState(model, {
      maxUnionFeePercent: fee.percent,
      maxUnionFeeIsFraction: fee.isFraction,
      agentCapableRoster: outcome.value.roster,
      economicsLoaded: true,
    }),
  );
}

function withoutRequest(model: ClubMembersModel, frame: ClubAdminRequestGoneFrame): ClubMembersStep {
  const { state } = model;
  // A frame that names no club is taken as meant for this one; one that names another club is
  // ignored.
  if ((frame.clubId !== null && frame.clubId !== state.clubId) || frame.requestId === "") return step(model);
  const kept = state.pendingRequests.filter((request) => request.id !== frame.requestId);
  // With nothing removed, the same model object comes back, so a comparison by reference sees no
  // change.
  return kept.length === state.pendingRequests.length
    ? step(model)
    : step(withState(model, { pendingRequests: kept }));
}

/**
 * The single entry point, which does no I/O. Generations are checked here and not in the handlers,
 * so a handler for a settled event must not be called without that check. Directory answers are
 * compared with rowsGeneration, standing and economics answers with loadGeneration.
 */
export function reduceClubMembers(model: ClubMembersModel, event: ClubMembersEvent): ClubMembersStep {
  const { state } = model;
  switch (event.kind) {
    case "loadRequested":
      return loadRequested(model, event.signedIn);
    case "directorySettled":
      return event.generation === model.rowsGeneration ? directorySettled(model, event.outcome) : step(model);
    case "moreRequested":
      return moreRequested(model, event.signedIn);
    case "moreSettled":
      return event.generation === model.rowsGeneration ? moreSettled(model, event.outcome) : step(model);
    case "adminSettled":
      return event.generation === model.loadGeneration ? adminSettled(model, event.outcome) : step(model);
    case "economicsSettled":
      return event.generation === model.loadGeneration ? economicsSettled(model, event.outcome) : step(model);
    case "searchTyped": {
      // Compared after trimming, so typing a space after "p" does not arm the debounce again.
      const search = event.text.trim();
      if (search === state.search) return step(model);
      return step(withState(model, { search }), [{ kind: "armFilterDebounce" }]);
    }
    case "agentFilterTyped": {
      const agentFilter = canonicalAgentFilter(event.text);
      if (agentFilter === state.agentFilter) return step(model);
      return step(withState(model, { agentFilter }), [{ kind: "armFilterDebounce" }]);
    }
    case "roleChosen":
      if (event.role === state.roleFilter) return step(model);
      // The role is stored in the same step that asks for the reload, so the query built by the
      // next load already includes it.
      return step(withState(model, { roleFilter: event.role }), [{ kind: "reload" }]);
    case "initialFrame":
      if (event.frame.clubId !== state.clubId) return step(model);
      // Replaces the whole queue instead of merging, so requests absent from the frame disappear.
      // The copy keeps the frame's own array from being frozen by the state.
      return step(withState(model, { pendingRequests: [...event.frame.pendingRequests] }));
    case "createdFrame": {
      const request = event.frame.request;
      if (event.frame.clubId !== state.clubId || request === null) return step(model);
      // A request may already be queued from a load or an earlier frame; the queued entry then
      // stays as it is, and the new one is not merged in.
      if (state.pendingRequests.some((queued) => queued.id === request.id)) return step(model);
      return step(withState(model, { pendingRequests: [...state.pendingRequests, request] }));
    }
    case "goneFrame":
      return withoutRequest(model, event.frame);
    case "connectionAuthenticated":
      // The flag stays true across a reconnect because it records what is wanted, so the topic is
      // asked for again without a new load. Unsubscribed models yield no effect.
      return step(model, model.liveSubscribed ? [{ kind: "resubscribeLive" }] : []);
    case "mutation":
      // Stores the key as given, and null clears it; running the operation is left to the caller.
      return step(withState(model, { mutationKey: event.key }));
  }
}
