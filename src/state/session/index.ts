export {
  AuthenticatedSessionLifecycle,
  type InvalidateCredentialOptions,
  type SessionRestoreStatus,
  type StartupSessionLifecycle,
} from "./authenticated-session-lifecycle";
export { SessionController } from "./session-controller";
export {
  AndroidSecureSessionCredentialStore,
  type SessionCredentialStore,
  StoredSessionCredential,
  sessionCredentialKey,
} from "./session-credential-store";
