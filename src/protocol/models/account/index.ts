export { AccountSecurityError, AccountSecurityException } from "./account-security-exception";
export {
  AccountSecurityStatus,
  PendingEmail,
  parseRecoveryCodes,
  QrMatrix,
  TwoFactorEnrollment,
  TwoFactorStatus,
  VerifiedEmail,
} from "./account-security-models";
export {
  AuthException,
  AuthMode,
  authModeFromString,
  LoginResult,
  SessionIdentity,
  SessionValidationResult,
  ValidatedSessionIdentity,
} from "./auth-models";
export {
  PasswordChangeAmbiguous,
  PasswordChanged,
  PasswordChangeOutcome,
  PasswordChangeRateLimited,
  PasswordChangeRefusal,
  PasswordChangeRefused,
  PasswordChangeSessionInvalid,
} from "./password-change-outcome";
export {
  RegistrationLegalDocument,
  RegistrationPolicyConfig,
  RegistrationRequest,
  RegistrationResult,
} from "./registration-models";
export {
  isValidRecoveryCodeInput,
  isValidTotpCode,
  normalizeRecoveryCode,
  SecondFactor,
  SecondFactorChallenge,
  SecondFactorRequired,
} from "./second-factor";
