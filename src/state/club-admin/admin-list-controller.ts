// What the admin list screens (chip ledger, hand database) share: one generation counter for first
// and further pages, and the access check that precedes every first page.
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException } from "../../protocol/club-api";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";
import { adminPanelDenied, holdsAdminPanel } from "./admin-access";

export const AdminListStatus = {
  loading: "loading",
  ready: "ready",
  denied: "denied",
  error: "error",
} as const;
export type AdminListStatus = (typeof AdminListStatus)[keyof typeof AdminListStatus];

export interface AdminListDependencies {
  readonly client: ClubApiClient;
  readonly clubId: string;
  readonly session: SessionState | null;
}

/** The status a whole failure leaves: 403 and 404 deny, anything else is an error. */
export function failureStatus(error: unknown): AdminListStatus {
  return error instanceof ClubApiException && (error.statusCode === 403 || error.statusCode === 404)
    ? "denied"
    : "error";
}

export abstract class AdminListController<S> extends Controller<S> {
  private generation = 0;

  constructor(
    protected readonly dependencies: AdminListDependencies,
    initial: S,
  ) {
    super(initial);
  }

  /** Starts a request kind that supersedes every earlier one; returns its generation. */
  protected nextGeneration(): number {
    this.generation += 1;
    return this.generation;
  }

  protected isCurrent(generation: number): boolean {
    return !this.isDisposed && this.generation === generation;
  }

  /** Confirms the caller's standing; throws the denial, or returns false when superseded. */
  protected async confirmAccess(session: SessionState, generation: number): Promise<boolean> {
    const me = await this.dependencies.client.getClubMe(session, this.dependencies.clubId);
    if (!this.isCurrent(generation)) return false;
    if (!holdsAdminPanel(me)) throw adminPanelDenied();
    return true;
  }

  protected static notSignedIn(): ClubApiException {
    return new ClubApiException(401, "not_signed_in");
  }

  override dispose(): void {
    this.generation += 1;
    super.dispose();
  }
}
