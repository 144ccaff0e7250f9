// What both sides of an ownership transfer share: the load status, the dependencies, and loads that
// a later load or the controller's disposal makes stale, so that an overtaken reply never lands.
import type { ClubApiClient } from "../../protocol/club-api";
import type { IdempotencyKeyFactory } from "../../protocol/idempotency";
import { defaultIdempotencyKey } from "../../protocol/idempotency";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";
import { ownershipTransferFailureMessage } from "./ownership-transfer-messages";

export const OwnershipTransferLoadStatus = {
  loading: "loading",
  ready: "ready",
  error: "error",
  unavailable: "unavailable",
} as const;
export type OwnershipTransferLoadStatus =
  (typeof OwnershipTransferLoadStatus)[keyof typeof OwnershipTransferLoadStatus];

/** The part of either side's state that loading sets. */
export interface OwnershipTransferLoadState<S> {
  readonly message: string | null;
  with(changes: { readonly status?: OwnershipTransferLoadStatus; readonly message?: string | null }): S;
}

export interface OwnershipTransferDependencies {
  readonly client: ClubApiClient;
  readonly session: SessionState | null;
  readonly newIdempotencyKey?: IdempotencyKeyFactory;
}

export abstract class OwnershipTransferController<
  S extends OwnershipTransferLoadState<S>,
> extends Controller<S> {
  protected readonly client: ClubApiClient;
  protected readonly session: SessionState | null;
  protected readonly newKey: IdempotencyKeyFactory;
  private generation = 0;

  protected constructor(initial: S, dependencies: OwnershipTransferDependencies) {
    super(initial);
    this.client = dependencies.client;
    this.session = dependencies.session;
    this.newKey = dependencies.newIdempotencyKey ?? defaultIdempotencyKey;
  }

  abstract load(options?: { readonly preserveMessage?: boolean }): Promise<void>;

  refresh(): Promise<void> {
    return this.load();
  }

  override dispose(): void {
    this.generation += 1;
    super.dispose();
  }

  /** Makes every earlier load stale; gives this load's number and the message it keeps on screen. */
  protected startLoad(preserveMessage: boolean | undefined): {
    readonly generation: number;
    readonly message: string | null;
  } {
    this.generation += 1;
    return { generation: this.generation, message: preserveMessage ? this.state.message : null };
  }

  protected isStale(generation: number): boolean {
    return this.isDisposed || generation !== this.generation;
  }

  /** Shows a load's failure, unless a later load or the disposal overtook it. */
  protected failLoad(generation: number, error: unknown, fallback: string): void {
    if (this.isStale(generation)) return;
    this.setState(
      this.state.with({
        status: OwnershipTransferLoadStatus.error,
        message: ownershipTransferFailureMessage(error, fallback),
      }),
    );
  }
}
