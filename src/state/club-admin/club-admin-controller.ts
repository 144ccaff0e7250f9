// Loads what the club admin hub shows: the caller's standing first (nothing privileged loads without
// it), then five sections side by side, each failing on its own. Only an authority failure ends the
// whole hub. A newer load, an access failure and disposal each make every older result ignored.
import type { TimezoneGateway } from "../../core/timezone-gateway";
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException } from "../../protocol/club-api";
import type { AdminUnionMembershipEntry, ClubMe } from "../../protocol/models/club";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";
import { ClubAdminSection } from "./club-admin-section";
import type { ClubAdminUnionView } from "./club-admin-state";
import { ClubAdminState } from "./club-admin-state";

const sessionAuthorityCodes: ReadonlySet<string> = new Set([
  "unauthorized",
  "invalid_session",
  "mock_auth_forbidden",
  "session_user_mismatch",
  "not_signed_in",
]);
const deniedCodes: ReadonlySet<string> = new Set([
  "not_a_member",
  "not_active_member",
  "inactive_membership",
  "only_owner_or_manager",
  "admin_only",
  "admin_panel_denied",
  "not_authorized",
  "auth_denied",
]);

function isSessionAuthorityError(error: unknown): boolean {
  return (
    error instanceof ClubApiException && (error.statusCode === 401 || sessionAuthorityCodes.has(error.code))
  );
}

export function isAdminAccessDenied(error: unknown): boolean {
  if (!(error instanceof ClubApiException)) return false;
  return (
    isSessionAuthorityError(error) ||
    error.statusCode === 403 ||
    error.statusCode === 404 ||
    deniedCodes.has(error.code)
  );
}

/** An unreadable reply drops the section's value: nothing unreadable is shown as if current. */
function isMalformedPayload(error: unknown): boolean {
  return error instanceof ClubApiException && error.code.startsWith("invalid_admin_");
}

type SectionName = "club" | "qgold" | "subscription" | "retainedNet";

export interface ClubAdminDependencies {
  readonly client: ClubApiClient;
  readonly clubId: string;
  readonly session: SessionState | null;
  readonly timezoneGateway: TimezoneGateway;
  /** Called once a load has settled (also after an access failure). */
  readonly onLoaded: () => void;
}

export class ClubAdminController extends Controller<ClubAdminState> {
  private generation = 0;

  constructor(private readonly dependencies: ClubAdminDependencies) {
    super(ClubAdminState.initial(dependencies.clubId));
    void this.load();
  }

  private isCurrent(generation: number): boolean {
    return !this.isDisposed && this.generation === generation;
  }

  private update(change: (state: ClubAdminState) => ClubAdminState): void {
    this.setState(change(this.state));
  }

  private failAccess(generation: number, error: unknown): void {
    if (!this.isCurrent(generation)) return;
    this.generation += 1;
    this.setState(this.state.clearPrivileged(error, isAdminAccessDenied(error) ? "denied" : "error"));
    this.dependencies.onLoaded();
  }

  /** Returns when the whole load has settled; a newer call supersedes it. */
  async load(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.update((state) => state.copyWith({ accessStatus: "loading", accessError: null }));
    const { client, clubId, session } = this.dependencies;
    if (session === null) {
      this.failAccess(generation, new ClubApiException(401, "not_signed_in"));
      return;
    }
    let me: ClubMe;
    try {
      me = await client.getClubMe(session, clubId);
    } catch (error) {
      this.failAccess(generation, error);
      return;
    }
    if (!this.isCurrent(generation)) return;
    if (!me.isActive || me.isBanned || !me.capabilities.viewAdminPanel) {
      const code = !me.isActive || me.isBanned ? "inactive_membership" : "admin_panel_denied";
      this.failAccess(generation, new ClubApiException(403, code));
      return;
    }
    const reports = me.capabilities.viewClubQGoldReport;
    const retained = me.capabilities.viewAdminReports;
    this.update((state) =>
      state.copyWith({
        accessStatus: "ready",
        me,
        accessError: null,
        club: state.club.toLoading(),
        union: state.union.toLoading(),
        qgold: reports ? state.qgold.toLoading() : ClubAdminSection.hiddenOf(),
        subscription: reports ? state.subscription.toLoading() : ClubAdminSection.hiddenOf(),
        retainedNet: retained ? state.retainedNet.toLoading() : ClubAdminSection.hiddenOf(),
      }),
    );
    const loads = [this.loadSection(generation, "club", () => client.getClub(session, clubId))];
    if (reports) {
      loads.push(
        this.loadSection(generation, "qgold", () => client.getClubAdminQGoldReport(session, clubId)),
      );
      loads.push(
        this.loadSection(generation, "subscription", () =>
          client.getClubAdminSubscriptionStatus(session, clubId),
        ),
      );
    }
    if (retained) {
      loads.push(
        this.loadSection(generation, "retainedNet", async () => {
          const zone = await this.dependencies.timezoneGateway.localIanaTimezone();
          if (!this.isCurrent(generation)) throw new SupersededLoad();
          return client.getClubAdminRetainedNet(session, clubId, zone);
        }),
      );
    }
    loads.push(this.loadUnion(generation, session));
    await Promise.all(loads);
    if (this.isCurrent(generation)) this.dependencies.onLoaded();
  }

  private async loadSection<T>(generation: number, name: SectionName, read: () => Promise<T>): Promise<void> {
    try {
      const value = await read();
      if (!this.isCurrent(generation)) return;
      this.update((state) => state.copyWith({ [name]: state[name].toReady(value as never) }));
    } catch (error) {
      if (!this.isCurrent(generation) || error instanceof SupersededLoad) return;
      if (isAdminAccessDenied(error)) {
        this.failAccess(generation, error);
        return;
      }
      // The club's own name survives any failure; a report survives all but an unreadable reply.
      const keep = name === "club" || !isMalformedPayload(error);
      this.update((state) => state.copyWith({ [name]: state[name].toError(error, keep) }));
    }
  }

  private async loadUnion(generation: number, session: SessionState): Promise<void> {
    const { client, clubId } = this.dependencies;
    let chosen: AdminUnionMembershipEntry | null;
    try {
      const entries = await client.listClubAdminUnionMemberships(session, clubId);
      if (!this.isCurrent(generation)) return;
      const active = entries.filter((entry) => entry.membership.isActive);
      if (active.length > 1) throw new ClubApiException(0, "invalid_admin_union_state");
      const pending = entries.filter((entry) => entry.membership.isPending);
      chosen = active[0] ?? pending[0] ?? null;
      const view: ClubAdminUnionView | null =
        chosen === null ? null : { entry: chosen, pendingCount: pending.length };
      const previousUnionId = this.state.union.value?.entry.union.id ?? null;
      this.update((state) => state.copyWith({ union: state.union.toReady(view) }));
      if (chosen === null || !chosen.membership.isActive) {
        this.update((state) => state.copyWith({ settlement: ClubAdminSection.hiddenOf() }));
        return;
      }
      const sameUnion = chosen.union.id === previousUnionId;
      this.update((state) => state.copyWith({ settlement: state.settlement.toLoading(sameUnion) }));
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      if (isAdminAccessDenied(error)) {
        this.failAccess(generation, error);
        return;
      }
      const malformed = isMalformedPayload(error);
      this.update((state) =>
        state.copyWith({
          union: state.union.toError(error, !malformed),
          ...(malformed ? { settlement: ClubAdminSection.hiddenOf() } : {}),
        }),
      );
      return;
    }
    await this.loadSettlement(generation, session, chosen.union.id);
  }

  private async loadSettlement(generation: number, session: SessionState, unionId: string): Promise<void> {
    const { client, clubId } = this.dependencies;
    const stillShown = () => this.isCurrent(generation) && this.state.union.value?.entry.union.id === unionId;
    try {
      const settlement = await client.getClubAdminUnionSettlement(session, clubId, unionId);
      if (!stillShown()) return;
      this.update((state) => state.copyWith({ settlement: state.settlement.toReady(settlement) }));
    } catch (error) {
      if (!stillShown()) return;
      if (isSessionAuthorityError(error)) {
        this.failAccess(generation, error);
      } else if (
        error instanceof ClubApiException &&
        (error.statusCode === 403 || error.statusCode === 404)
      ) {
        // The union no longer lets this club read it: the card says so, the hub stays.
        this.update((state) =>
          state.copyWith({
            union: state.union.toError(error, false),
            settlement: ClubAdminSection.hiddenOf(),
          }),
        );
      } else if (isAdminAccessDenied(error)) {
        this.failAccess(generation, error);
      } else {
        const keep = !isMalformedPayload(error);
        this.update((state) => state.copyWith({ settlement: state.settlement.toError(error, keep) }));
      }
    }
  }

  override dispose(): void {
    this.generation += 1;
    super.dispose();
  }
}

/** The device zone arrived after the load was superseded: nothing to publish. */
class SupersededLoad extends Error {}
