export {
  AccountEmailController,
  AccountEmailLoad,
  AccountEmailState,
  isEmailCodeValid,
  isEmailFormValid,
} from "./account-email-controller";
export {
  passwordTooShortMessage,
  rateLimitedMessage,
  requestFailedMessage,
  unreachableMessage,
  wrongOrExpiredCodeMessage,
} from "./account-security-texts";
export { EmailChangeController } from "./email-change-controller";
export { EmailChangeState, EmailChangeStep } from "./email-change-reducer";
export { newPasswordErrors } from "./new-password-rules";
export { PasswordChangeController } from "./password-change-controller";
export { PasswordChangeValidation } from "./password-change-validation";
export {
  TwoFactorController,
  TwoFactorDialogState,
  TwoFactorFlow,
  TwoFactorStep,
} from "./two-factor-controller";
