export {
  completeAuthenticatedSession,
  LoginFlowController,
  type LoginFlowState,
  sessionNotSecuredMessage,
} from "./login-flow";
export { LoginSecondFactorController, type LoginSecondFactorState } from "./login-second-factor-controller";
export {
  isRecoveryResetValid,
  isRecoveryUsernameValid,
  PasswordRecoveryController,
} from "./password-recovery-controller";
export { RegistrationController } from "./registration-controller";
export { SecondFactorInputController } from "./second-factor-input-controller";
