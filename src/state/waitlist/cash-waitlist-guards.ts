// The staleness guards of the waiting-list coordinator. An asynchronous operation takes a ticket before
// it waits; its result counts only while the ticket is current: the same session epoch, the same
// generation of its table (raised by every change of that table's list) and the same signed-in
// credential, and for status reads also the same connection epoch.
import type { SessionState } from "../../protocol/session-state";

export interface CashWaitlistTicket {
  readonly sessionEpoch: number;
  readonly connectionEpoch: number;
  readonly generation: number;
  readonly session: SessionState;
}

export class CashWaitlistGuards {
  private sessionEpochValue = 0;
  private connectionEpochValue = 0;
  private readonly generations = new Map<string, number>();
  private readonly statusReadsInFlight = new Set<string>();

  get sessionEpoch(): number {
    return this.sessionEpochValue;
  }

  get connectionEpoch(): number {
    return this.connectionEpochValue;
  }

  ticket(tableId: string, session: SessionState): CashWaitlistTicket {
    return {
      sessionEpoch: this.sessionEpochValue,
      connectionEpoch: this.connectionEpochValue,
      generation: this.generation(tableId),
      session,
    };
  }

  isCurrent(
    tableId: string,
    ticket: CashWaitlistTicket,
    session: SessionState | null,
    sameConnection: boolean,
  ): boolean {
    return (
      ticket.sessionEpoch === this.sessionEpochValue &&
      ticket.generation === this.generation(tableId) &&
      session !== null &&
      session.userId === ticket.session.userId &&
      session.token === ticket.session.token &&
      (!sameConnection || ticket.connectionEpoch === this.connectionEpochValue)
    );
  }

  /** Makes every operation of the table that is under way stale. */
  advance(tableId: string): void {
    this.generations.set(tableId, this.generation(tableId) + 1);
  }

  /**
   * Claims the one status read of the table for the present session and connection; answers the
   * release function, or null when such a read is already under way.
   */
  claimStatusRead(tableId: string): (() => void) | null {
    const key = `${this.sessionEpochValue}:${this.connectionEpochValue}:${tableId}`;
    if (this.statusReadsInFlight.has(key)) return null;
    this.statusReadsInFlight.add(key);
    return () => this.statusReadsInFlight.delete(key);
  }

  connectionChanged(): void {
    this.connectionEpochValue += 1;
  }

  /** A new credential of the same user: every operation under way is stale. */
  credentialChanged(): void {
    this.sessionEpochValue += 1;
    this.statusReadsInFlight.clear();
  }

  /** Another user or none: forgets the generations too. */
  reset(): void {
    this.credentialChanged();
    this.generations.clear();
  }

  private generation(tableId: string): number {
    return this.generations.get(tableId) ?? 0;
  }
}
