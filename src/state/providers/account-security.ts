// The controllers of the account security screen: the password change, the shared account status,
// the e-mail change and the two-factor flows. All auto-dispose, each living as long as its view.
import type { TwoFactorFlow } from "../account";
import {
  AccountEmailController,
  EmailChangeController,
  PasswordChangeController,
  TwoFactorController,
} from "../account";
import { controllerFamily, controllerProvider } from "../container";
import { accountSecurityClockProvider, authClientProvider } from "./app-wide";
import { authenticatedSessionLifecycleProvider, sessionProvider } from "./session";

export const passwordChangeControllerProvider = controllerProvider(
  (ref) =>
    new PasswordChangeController({
      client: ref.watch(authClientProvider),
      lifecycle: ref.watch(authenticatedSessionLifecycleProvider),
      sessions: ref.watch(sessionProvider.notifier),
    }),
  { autoDispose: true, name: "passwordChangeControllerProvider" },
);

/** The account security status, loaded by the e-mail row; every account view reads this one copy. */
export const accountEmailControllerProvider = controllerProvider(
  (ref) =>
    new AccountEmailController({
      client: ref.watch(authClientProvider),
      lifecycle: ref.watch(authenticatedSessionLifecycleProvider),
      sessions: ref.watch(sessionProvider.notifier),
    }),
  { autoDispose: true, name: "accountEmailControllerProvider" },
);

/** One opening of the e-mail dialog; starts from the account status as loaded at that moment. */
export const emailChangeControllerProvider = controllerProvider(
  (ref) => {
    const accountEmail = ref.watch(accountEmailControllerProvider.notifier);
    return new EmailChangeController({
      client: ref.watch(authClientProvider),
      lifecycle: ref.watch(authenticatedSessionLifecycleProvider),
      sessions: ref.watch(sessionProvider.notifier),
      accountEmail,
      initial: accountEmail.state,
      now: ref.read(accountSecurityClockProvider),
    });
  },
  { autoDispose: true, name: "emailChangeControllerProvider" },
);

/** One opening of the two-factor dialog, per flow. */
export const twoFactorControllerProvider = controllerFamily(
  (ref, flow: TwoFactorFlow) =>
    new TwoFactorController({
      flow,
      client: ref.watch(authClientProvider),
      lifecycle: ref.watch(authenticatedSessionLifecycleProvider),
      sessions: ref.watch(sessionProvider.notifier),
      accountEmail: ref.watch(accountEmailControllerProvider.notifier),
    }),
  { autoDispose: true, name: "twoFactorControllerProvider" },
);
