// The chip-moving requests that the money-operation journal records, as typed values. Amounts are
// whole cents; the route table (money-operation-routes.ts) turns each into its path and body.

/** The journalled operation kinds; a record stores the member's name. */
export enum ChipOperationKind {
  memberAdjustment = "memberAdjustment",
  horseTransfer = "horseTransfer",
  tableTopUp = "tableTopUp",
}

/** Chips added from the club balance to the caller's own seat at a cash table. */
export interface TableTopUpOperation {
  readonly kind: ChipOperationKind.tableTopUp;
  readonly tableId: string;
  readonly amountCents: number;
  readonly idempotencyKey: string;
  readonly expectedSeatSessionId: string;
  readonly expectedHomeClubId: string;
}

/** A club's chips minted to or burned from a member. */
export interface MemberAdjustmentOperation {
  readonly kind: ChipOperationKind.memberAdjustment;
  readonly clubId: string;
  readonly add: boolean;
  /** null: the caller's own chips. */
  readonly targetUserId: string | null;
  readonly amountCents: number;
  readonly note: string | null;
  /** Travels only in the "Idempotency-Key" header. */
  readonly idempotencyKey: string;
}

export type HorseTransferDirection = "send" | "claim-back";

/** An agent's chips sent to a direct downline player or claimed back. */
export interface HorseTransferOperation {
  readonly kind: ChipOperationKind.horseTransfer;
  readonly clubId: string;
  readonly horseUserId: string;
  readonly direction: HorseTransferDirection;
  readonly amountCents: number;
  readonly note: string | null;
  readonly idempotencyKey: string;
}

export type MoneyOperation = TableTopUpOperation | MemberAdjustmentOperation | HorseTransferOperation;

export type MoneyOperationOf<K extends ChipOperationKind> = Extract<MoneyOperation, { readonly kind: K }>;
