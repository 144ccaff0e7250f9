// The club owner's alias: read with the caller's standing and the club's tier, set (Diamond tier
// only) or cleared. The alias is checked lower-cased and sent as it was checked.
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException } from "../../protocol/club-api";
import { clubAliasPattern } from "../../protocol/models/club";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";

/**
 * "denied" covers a missing session and a 403 or 404 from the reads; "error" is any other failed
 * load.
 */
export type ClubAliasAccessStatus = "loading" | "ready" | "denied" | "error";

interface ClubAliasFields {
  readonly clubId: string;
  readonly accessStatus: ClubAliasAccessStatus;
  readonly accessMessage: string | null;
  readonly isOwner: boolean;
  readonly activeAlias: string | null;
  /**
   * Null also when the tier could not be read, which does not block writing.
   */
  readonly tierId: string | null;
  readonly tierLabel: string | null;
  readonly draft: string;
  readonly busy: boolean;
  /**
   * Rises by one when a load or a successful write replaces the draft, but not on setDraft, so a
   * form can tell a reset from its own typing.
   */
  readonly formRevision: number;
  readonly message: string | null;
  /**
   * Says whether `message` reports a failed write; a failed load speaks through accessMessage
   * instead.
   */
  readonly failed: boolean;
}

/**
 * A frozen snapshot. Its getters are worked out from the stored fields on each read, so no
 * permission flag has to be kept in step by hand.
 */
export class ClubAliasState implements ClubAliasFields {
  declare readonly clubId: string;
  declare readonly accessStatus: ClubAliasAccessStatus;
  declare readonly accessMessage: string | null;
  declare readonly isOwner: boolean;
  declare readonly activeAlias: string | null;
  declare readonly tierId: string | null;
  declare readonly tierLabel: string | null;
  declare readonly draft: string;
  declare readonly busy: boolean;
  declare readonly formRevision: number;
  declare readonly message: string | null;
  declare readonly failed: boolean;

  private constructor(fields: ClubAliasFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(clubId: string): ClubAliasState {
    return new ClubAliasState({
      clubId,
      accessStatus: "loading",
      accessMessage: null,
      isOwner: false,
      activeAlias: null,
      tierId: null,
      tierLabel: null,
      draft: "",
      busy: false,
      formRevision: 0,
      message: null,
      failed: false,
    });
  }

  copyWith(changes: Partial<Omit<ClubAliasFields, "clubId">>): ClubAliasState {
    return new ClubAliasState({ ...this, ...changes });
  }

  get hasAlias(): boolean {
    return this.activeAlias !== null && this.activeAlias !== "";
  }

  /**
   * Checking, comparing and sending all use this one form: " Poker-Night" becomes "poker-night".
   */
  get normalizedDraft(): string {
    return this.draft.trim().toLowerCase();
  }

  get draftLooksValid(): boolean {
    return clubAliasPattern.test(this.normalizedDraft);
  }

  /**
   * With "harbor" active, a draft of "Harbor " counts as unchanged and cannot be submitted.
   */
  get draftIsNew(): boolean {
    return this.normalizedDraft !== (this.activeAlias ?? "");
  }

  /**
   * An unknown tier lets the write through to the server, whose refusal then becomes the message.
   */
  get tierBlocksWrite(): boolean {
    return this.tierId !== null && this.tierId !== "diamond";
  }

  get canWrite(): boolean {
    return this.accessStatus === "ready" && this.isOwner && !this.busy && !this.tierBlocksWrite;
  }

  get canSubmitDraft(): boolean {
    return this.canWrite && this.draftLooksValid && this.draftIsNew;
  }

  /**
   * Leaves the tier out on purpose of canWrite's rule: a club below Diamond may still give up an
   * alias it holds.
   */
  get canClear(): boolean {
    return this.accessStatus === "ready" && this.isOwner && !this.busy && this.hasAlias;
  }

  /**
   * Ownership is tested before the tier, so a non-owner is told about ownership even when the tier
   * blocks as well. A running write gives no reason, so null here does not mean canWrite is true.
   */
  get writeDisabledReason(): string | null {
    if (this.accessStatus !== "ready") return null;
    if (!this.isOwner) return "Only the club owner can set a club alias.";
    if (this.tierBlocksWrite) {
      return `A club alias requires the Diamond tier. This club is on ${this.tierLabel ?? this.tierId}. You can still clear an existing alias.`;
    }
    return null;
  }
}

const quoted = (text: string) => `"${text}"`;

/**
 * An error of another kind is wrapped under the fallback code, so its own text is not shown to the
 * user.
 */
function failureMessage(error: unknown, fallbackCode: string): string {
  return (error instanceof ClubApiException ? error : new ClubApiException(0, fallbackCode)).userMessage;
}

export interface ClubAliasDependencies {
  readonly client: ClubApiClient;
  readonly clubId: string;
  readonly session: SessionState | null;
  /**
   * Called after a write succeeds, even one that left the alias unchanged, but not after a load.
   */
  readonly afterChange: () => void;
}

/**
 * Loads, writes and dispose all raise one generation counter, and each reply is applied only while
 * its number is still the latest. An answer overtaken by a later load or write is dropped without
 * touching the state.
 */
export class ClubAliasController extends Controller<ClubAliasState> {
  private generation = 0;

  constructor(private readonly dependencies: ClubAliasDependencies) {
    super(ClubAliasState.initial(dependencies.clubId));
    void this.load();
  }

  private isCurrent(generation: number): boolean {
    return !this.isDisposed && generation === this.generation;
  }

  async load(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const { client, clubId, session } = this.dependencies;
    if (session === null) {
      this.setState(
        this.state.copyWith({
          accessStatus: "denied",
          accessMessage: "Sign in again to manage the club alias.",
        }),
      );
      return;
    }
    try {
      // The reads run one after another with a check after each, so an overtaken load sends no
      // further requests.
      const me = await client.getClubMe(session, clubId);
      if (!this.isCurrent(generation)) return;
      const club = await client.getClubSettings(session, clubId);
      if (!this.isCurrent(generation)) return;
      // Only this read has its own catch: without the tier the page still works, whereas a failure
      // of the other two ends the load.
      const tier = await client.getClubTreasuryTierStatus(session, clubId).catch(() => null);
      if (!this.isCurrent(generation)) return;
      // Ownership needs an active, unbanned membership besides the role. The draft is reset to the
      // stored alias, replacing whatever was typed.
      this.setState(
        this.state.copyWith({
          accessStatus: "ready",
          accessMessage: null,
          isOwner: me.isActive && !me.isBanned && me.role === "owner",
          activeAlias: club.alias,
          tierId: tier?.tierId ?? null,
          tierLabel: tier?.tierLabel ?? null,
          draft: club.alias ?? "",
          busy: false,
          formRevision: this.state.formRevision + 1,
          message: null,
          failed: false,
        }),
      );
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      const failure =
        error instanceof ClubApiException ? error : new ClubApiException(0, "club_alias_load_failed");
      // An error that did not come from the API carries status 0 and so ends as "error".
      const denied = failure.statusCode === 403 || failure.statusCode === 404;
      this.setState(
        this.state.copyWith({
          accessStatus: denied ? "denied" : "error",
          accessMessage: failure.userMessage,
        }),
      );
    }
  }

  setDraft(text: string): void {
    // The same text again leaves the last message standing; any other text clears it.
    if (text === this.state.draft) return;
    this.setState(this.state.copyWith({ draft: text, message: null, failed: false }));
  }

  async submitDraft(): Promise<void> {
    const { client, clubId, session } = this.dependencies;
    if (session === null || !this.state.canSubmitDraft) return;
    // The lower-cased alias is the one the checks passed; sending it as typed could be refused or stored otherwise.
    const alias = this.state.normalizedDraft;
    await this.write(async () => {
      const result = await client.setClubAlias(session, clubId, alias);
      // Three outcomes are worded: the alias was already held, it was set with none retired, or it
      // replaced one that is now retired.
      const message = !result.changed
        ? `This club already holds the alias ${quoted(result.alias)}.`
        : result.retiredAlias === null
          ? `Club alias set to ${quoted(result.alias)}.`
          : `Club alias changed to ${quoted(result.alias)}. ${quoted(result.retiredAlias)} is retired and can never be reused.`;
      return { activeAlias: result.alias, message };
    });
  }

  async clearAlias(): Promise<void> {
    const { client, clubId, session } = this.dependencies;
    if (session === null || !this.state.canClear) return;
    await this.write(async () => {
      const result = await client.clearClubAlias(session, clubId);
      const message =
        result.retiredAlias === null
          ? "Club alias cleared."
          : `Club alias ${quoted(result.retiredAlias)} retired. It can never be reused by another club.`;
      return { activeAlias: null, message };
    });
  }

  /** One write at a time: busy while it runs, then the alias it left and its sentence, or the failure's. */
  private async write(send: () => Promise<{ activeAlias: string | null; message: string }>): Promise<void> {
    // Raised before sending, so a load still under way is dropped; it could otherwise put back the
    // alias it read before this write.
    this.generation += 1;
    const generation = this.generation;
    this.setState(this.state.copyWith({ busy: true, message: null, failed: false }));
    try {
      const { activeAlias, message } = await send();
      if (!this.isCurrent(generation)) return;
      // The draft takes over the alias the server answered with, not the text as typed.
      this.setState(
        this.state.copyWith({
          activeAlias,
          draft: activeAlias ?? "",
          busy: false,
          formRevision: this.state.formRevision + 1,
          failed: false,
          message,
        }),
      );
      // Runs once the state is set, so a callback that reads this controller finds the new alias.
      this.dependencies.afterChange();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      // The draft and the active alias stay as they were, so the owner can correct the text or try
      // again.
      this.setState(
        this.state.copyWith({
          busy: false,
          failed: true,
          message: failureMessage(error, "club_alias_write_failed"),
        }),
      );
    }
  }

  override dispose(): void {
    // Replies still on their way then find an outdated generation and set no state after disposal.
    this.generation += 1;
    super.dispose();
  }
}
