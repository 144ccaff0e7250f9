// A password field of the account dialogs: obscured, private, at most 1,024 characters, with its
// verdict (the server's or the form's) on the line under it.
import { Lock } from "lucide-react";
import type { ReactNode } from "react";
import { SaasCobaltTextField } from "../../widgets/saas-ui";
import { AccountSecurityFieldError } from "../common";
import { codePointLimit } from "./secret-text";

const passwordLimit = codePointLimit(1024);

export interface PasswordFieldProps {
  /** Goes on the input; its error line takes this key with "-error". */
  readonly viewKey: string;
  readonly hint: string;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: () => void;
  readonly enabled: boolean;
  readonly inputAction: "next" | "done";
  readonly autofill: "current-password" | "new-password";
  readonly errorText: string | null;
  /** Lines under the error. */
  readonly children?: ReactNode;
}

export function PasswordField({ autofill, errorText, children, ...field }: PasswordFieldProps) {
  return (
    <div>
      <SaasCobaltTextField
        {...field}
        icon={Lock}
        obscure
        privateInput
        inputFormatters={[passwordLimit]}
        autofillHints={[autofill]}
      />
      <AccountSecurityFieldError viewKey={`${field.viewKey}-error`} text={errorText} />
      {children}
    </div>
  );
}
