// The second step of a sign-in: asks for an authenticator code or a recovery code, sends it with the
// challenge, and hands the accepted sign-in back to the page.
import { ShieldCheck } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import type { LoginResult, SecondFactorChallenge } from "../../protocol/models/account";
import { useContainer } from "../../state/container";
import { authClientProvider } from "../../state/providers";
import type { LoginSecondFactorState } from "../../state/signed-out";
import { LoginSecondFactorController, SecondFactorInputController } from "../../state/signed-out";
import { SaasCobaltActionButton, saasColors, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import {
  FormMessage,
  PopRefusal,
  SecondFactorInput,
  TextLinkButton,
  useBlankInputsOnUnmount,
  useControllerState,
  useOwnedController,
} from "../common";

/**
 * Keys belong to the object, not to its contents, so two challenges with equal fields still get
 * different keys. The weak map does not keep an old challenge in memory.
 */
const challengeKeys = new WeakMap<SecondFactorChallenge, string>();
let lastChallengeKey = 0;

/** A key per challenge object, so each new challenge gets a fresh step with an empty input. */
export function challengeKey(challenge: SecondFactorChallenge): string {
  // The first object seen gets "challenge-1" and gets it again on later calls, so rendering again
  // does not remount the step; the next object gets "challenge-2".
  let key = challengeKeys.get(challenge);
  if (key === undefined) {
    lastChallengeKey += 1;
    key = `challenge-${lastChallengeKey}`;
    challengeKeys.set(challenge, key);
  }
  return key;
}

/**
 * onAuthenticated returns a promise because the step stays locked until it settles. onExpired and
 * onCancel both leave the step but stay apart, so that the page can explain an expiry and keep
 * quiet about a cancel.
 */
export interface LoginSecondFactorStepProps {
  readonly challenge: SecondFactorChallenge;
  readonly onAuthenticated: (result: LoginResult) => Promise<void>;
  readonly onExpired: () => void;
  readonly onCancel: () => void;
}

/**
 * Two controllers share the work: one holds the typed text and offers it as a factor once it is
 * complete, the other sends that factor with the challenge and publishes errors and the result.
 * useHandOff passes their outcome on to the page.
 */
export function LoginSecondFactorStep(props: LoginSecondFactorStepProps) {
  const container = useContainer();
  const controller = useOwnedController(
    () => new LoginSecondFactorController(container.read(authClientProvider), props.challenge),
  );
  const input = useOwnedController(() => new SecondFactorInputController(true));
  const state = useControllerState(controller);
  const { usesRecoveryCode } = useControllerState(input);
  const handingOff = useHandOff(controller, input, props);
  // Covers the request and the time the page needs to take over the result, so nothing can be
  // edited or sent between the two.
  const busy = state.submitting || handingOff;
  const root = useRef<HTMLDivElement>(null);
  useBlankInputsOnUnmount(root);

  const factor = input.factor;
  // Enter calls this without passing the button's disabled check, so the conditions are repeated
  // here. The factor and the submitting flag are read at the moment of the call, which stops a
  // second press that arrives before the next render.
  const submit = () => {
    const current = input.factor;
    if (current !== null && !controller.state.submitting && !handingOff) void controller.submit(current);
  };

  return (
    <div
      ref={root}
      style={{ display: "flex", flexDirection: "column", gap: 14 }}
      {...viewKey("login-second-factor")}
    >
      {busy ? <PopRefusal /> : null}
      <h2
        style={{
          ...saasText(20, { color: saasColors.inkBright, weight: 700 }),
          margin: 0,
          textAlign: "center",
        }}
      >
        Two-factor sign-in
      </h2>
      <p
        style={{
          ...saasText(13.5, { color: saasColors.inkSoft, height: 1.4 }),
          margin: 0,
          textAlign: "center",
        }}
        {...viewKey("login-second-factor-prompt")}
      >
        {usesRecoveryCode
          ? "Enter one of your recovery codes. Each code works once."
          : "Enter the 6-digit code from your authenticator app"}
      </p>
      <SecondFactorInput
        controller={input}
        keyPrefix="login"
        enabled={!busy}
        errorText={state.codeError}
        onChanged={() => controller.edited()}
        onSubmitted={submit}
      />
      <FormMessage text={state.message} viewKey="login-second-factor-message" />
      <SaasCobaltActionButton
        label="Verify"
        icon={ShieldCheck}
        viewKey="login-second-factor-submit"
        height={50}
        busy={busy}
        onPressed={factor !== null && !busy ? submit : null}
      />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <TextLinkButton
          label="Back"
          viewKey="login-second-factor-back"
          onPressed={busy ? null : props.onCancel}
        />
      </div>
    </div>
  );
}

/**
 * Follows each newly published state: empties the code when asked, reports an expiry once, and
 * hands an accepted sign-in to the page, busy until that hand-off completes.
 */
function useHandOff(
  controller: LoginSecondFactorController,
  input: SecondFactorInputController,
  props: LoginSecondFactorStepProps,
): boolean {
  const [handingOff, setHandingOff] = useState(false);
  // Holds the props of the latest render, so the subscription calls the page's current callbacks
  // without being renewed whenever the page passes new functions.
  const callbacks = useRef(props);
  callbacks.current = props;
  // The state handled last. Comparing against it turns lasting values into single events: an
  // expiry that is still set in the next published state is not reported again.
  const lastSeen = useRef<LoginSecondFactorState>(controller.state);
  useEffect(() => {
    let mounted = true;
    const unsubscribe = controller.subscribe(() => {
      const previous = lastSeen.current;
      const next = controller.state;
      lastSeen.current = next;
      // The epoch is a counter, not a flag: a step from 1 to 2 empties the input, while later
      // states that still say 2 leave newly typed text alone.
      if (next.clearCodeEpoch !== previous.clearCodeEpoch) input.clearText();
      if (next.expired && !previous.expired) {
        callbacks.current.onExpired();
      } else if (next.result !== null && previous.result === null) {
        // Set before the page is called, so the controls are locked from the start of the
        // hand-off.
        setHandingOff(true);
        const settled = () => {
          if (mounted) setHandingOff(false);
        };
        // Both outcomes lead to settled, so a rejected hand-off unlocks the step too and causes no
        // unhandled rejection.
        callbacks.current.onAuthenticated(next.result).then(settled, settled);
      }
    });
    // The hand-off may itself remove this step before its promise settles; the flag then keeps
    // settled from touching state that is gone.
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [controller, input]);
  return handingOff;
}
