export { OwnershipTransferLoadStatus } from "./ownership-transfer-controller";
export {
  OwnershipTransferInboxController,
  type OwnershipTransferInboxItem,
  OwnershipTransferInboxState,
} from "./ownership-transfer-inbox-controller";
export {
  ClubOwnershipTransferOwnerController,
  ClubOwnershipTransferOwnerState,
} from "./ownership-transfer-owner-controller";
