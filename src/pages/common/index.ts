export {
  AccountSecurityDialogHeader,
  AccountSecurityFieldError,
  AccountSecurityFieldHint,
  AccountSecurityNotice,
  accountSecurityColors,
} from "./account-security-views";
export { BackIconButton } from "./back-icon-button";
export { useBlankInputsOnUnmount } from "./blank-inputs-on-unmount";
export { useClubCurrency, useReload } from "./club-reads";
export { membershipText, rakebackRate } from "./club-standing-texts";
export { confirmOwnershipStep } from "./confirm-ownership-step";
export { FormMessage } from "./form-message";
export { localDateText } from "./local-date-text";
export { useControllerState, useOwnedController } from "./owned-controller";
export { decideOwnershipOffer, offerCreatedText } from "./ownership-offer-decisions";
export { PopRefusal } from "./pop-refusal";
export { PullToRefreshList } from "./pull-to-refresh-list";
export { SecondFactorInput } from "./second-factor-input";
export { TextLinkButton } from "./text-link-button";
export { useMounted } from "./use-mounted";
export { useStaleUntilReloaded } from "./use-stale-until-reloaded";
