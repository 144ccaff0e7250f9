// The text of one field that holds a secret (a password, a code). The form owns it for its life and
// empties it before letting it go, so no typed secret outlives the form.
import { Controller } from "../../state/container";
import type { SaasInputFormatter } from "../../widgets/saas-ui";
import { useControllerState, useOwnedController } from "../common";

export class SecretText extends Controller<string> {
  constructor() {
    super("");
  }

  get text(): string {
    return this.state;
  }

  set(text: string): void {
    this.setState(text);
  }

  clear(): void {
    this.setState("");
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }
}

/** A secret field's text, made with the view and emptied when the view goes away. */
export function useSecretText(): { readonly field: SecretText; readonly text: string } {
  const field = useOwnedController(() => new SecretText());
  return { field, text: useControllerState(field) };
}

/** Keeps at most `limit` characters (code points); a cut never splits a surrogate pair. */
export function codePointLimit(limit: number): SaasInputFormatter {
  return (next) => {
    const characters = [...next];
    return characters.length <= limit ? next : characters.slice(0, limit).join("");
  };
}

/** Keeps only ASCII digits, at most `limit` of them. */
export function digitsOnly(limit: number): SaasInputFormatter {
  return (next) => next.replace(/[^0-9]/g, "").slice(0, limit);
}
