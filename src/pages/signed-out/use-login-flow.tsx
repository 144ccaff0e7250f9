// What both sign-in page variants share: their two fields and the sign-in flow bound to them. Each
// page state has its own flow, so a variant switch or leaving the page drops a running request.
import type { ReactNode } from "react";
import { useRef, useState } from "react";
import { useAppNavigation, useRoutePreload } from "../../navigation";
import { useContainer } from "../../state/container";
import { authClientProvider, authenticatedSessionLifecycleProvider } from "../../state/providers";
import type { LoginFlowState } from "../../state/signed-out";
import { LoginFlowController } from "../../state/signed-out";
import { useControllerState, useOwnedController } from "../common";
import type { LoginInputProps } from "./login-page-parts";
import { challengeKey, LoginSecondFactorStep } from "./login-second-factor-step";
import { peekSignedInDestination, takeSignedInDestination } from "./signed-in-destination";

export interface LoginFlowPage {
  readonly state: LoginFlowState;
  /** The username field: Enter moves on to the password. */
  readonly identityField: LoginInputProps;
  /** The password field: Enter signs in. */
  readonly passwordField: LoginInputProps;
  readonly runLogin: () => void;
  /** The second-factor step of the pending challenge; one fresh step per challenge. */
  readonly secondFactorStep: () => ReactNode;
}

export function useLoginFlowPage(): LoginFlowPage {
  const container = useContainer();
  const navigation = useAppNavigation();
  const preload = useRoutePreload();
  const goRef = useRef(navigation.go);
  goRef.current = navigation.go;
  const [identity, setIdentityState] = useState("");
  const [password, setPasswordState] = useState("");
  // The flow reads the fields when it needs them, so they are mirrored outside of rendering.
  const texts = useRef({ identity: "", password: "" });
  const identityInput = useRef<HTMLInputElement | null>(null);
  const passwordInput = useRef<HTMLInputElement | null>(null);
  const setIdentity = (text: string) => {
    texts.current.identity = text;
    setIdentityState(text);
  };
  const setPassword = (text: string) => {
    texts.current.password = text;
    setPasswordState(text);
  };

  const flow = useOwnedController(
    () =>
      new LoginFlowController({
        client: {
          login: (request) => {
            preload(peekSignedInDestination(container));
            return container.read(authClientProvider).login(request);
          },
        },
        lifecycle: () => container.read(authenticatedSessionLifecycleProvider),
        onEstablished: () => goRef.current(takeSignedInDestination(container)),
        fields: {
          readLoginIdentity: () => texts.current.identity,
          readPassword: () => texts.current.password,
          clearPassword: () => {
            texts.current.password = "";
            setPasswordState("");
          },
          focusLoginIdentityField: () => identityInput.current?.focus(),
        },
      }),
  );
  const state = useControllerState(flow);

  const secondFactorStep = () => {
    const challenge = state.pendingChallenge;
    if (challenge === null) return null;
    return (
      <LoginSecondFactorStep
        key={challengeKey(challenge)}
        challenge={challenge}
        onAuthenticated={(result) => flow.completeSecondFactorLogin(result)}
        onExpired={() => flow.secondFactorExpired()}
        onCancel={() => flow.cancelSecondFactor()}
      />
    );
  };

  const runLogin = () => void flow.runLogin();
  return {
    state,
    identityField: {
      inputRef: identityInput,
      value: identity,
      onChange: setIdentity,
      hint: "Username",
      viewKey: "login-user-field",
      inputAction: "next",
      onSubmit: () => passwordInput.current?.focus(),
    },
    passwordField: {
      inputRef: passwordInput,
      value: password,
      onChange: setPassword,
      hint: "Password",
      viewKey: "login-pass-field",
      obscure: true,
      inputAction: "done",
      onSubmit: runLogin,
    },
    runLogin,
    secondFactorStep,
  };
}
