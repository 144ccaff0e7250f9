// The controllers of the signed-out account screens: registration and password recovery. Both are
// auto-disposed, so each visit to their screen starts from the initial state.
import { controllerProvider } from "../container";
import { PasswordRecoveryController, RegistrationController } from "../signed-out";
import { authClientProvider, backendConfigProvider } from "./app-wide";

export const registrationControllerProvider = controllerProvider(
  (ref) =>
    new RegistrationController(
      ref.watch(authClientProvider),
      ref.watch(backendConfigProvider.select((config) => config.clientVersion)),
    ),
  { autoDispose: true, name: "registrationControllerProvider" },
);

export const passwordRecoveryControllerProvider = controllerProvider(
  (ref) => new PasswordRecoveryController(ref.watch(authClientProvider)),
  { autoDispose: true, name: "passwordRecoveryControllerProvider" },
);
