export { type ClubApiClient, createClubApiClient } from "./club-api-client";
export { ClubDirectoryScope, ClubMotdConflictException } from "./club-api-clubs";
export { type HttpReply, type HttpRequestInit, InvalidArgumentError } from "./club-api-core";
export { ClubApiException, isClubAuthorityError, isOutcomeUnknown } from "./club-api-exception";
export type { QGoldHistoryPageRequest } from "./club-api-history";
export { type MemberChipAdjustment, memberAdjustmentOperation } from "./club-api-members";
export { createLazyClubApiClient } from "./lazy-club-api-client";
export {
  checkMoneyOperation,
  definitiveRejectionCodes,
  readMoneyOperation,
  routeOf,
  tableTopUpScope,
} from "./money-operation-routes";
export {
  ChipOperationKind,
  type HorseTransferDirection,
  type HorseTransferOperation,
  type MemberAdjustmentOperation,
  type MoneyOperation,
  type MoneyOperationOf,
  type TableTopUpOperation,
} from "./money-operations";
