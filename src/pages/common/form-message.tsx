// The one sentence under a form or dialog: an error, or information such as a confirmation.
import { CircleAlert, Info } from "lucide-react";
import { AccountSecurityNotice, accountSecurityColors } from "./account-security-views";

export interface FormMessageProps {
  /** None shows nothing. */
  readonly text: string | null;
  /** False draws information: grey, with the info icon. */
  readonly isError?: boolean;
  readonly viewKey: string;
}

export function FormMessage({ text, isError = true, viewKey }: FormMessageProps) {
  if (text === null) return null;
  return (
    <AccountSecurityNotice
      icon={isError ? CircleAlert : Info}
      color={isError ? accountSecurityColors.error : accountSecurityColors.info}
      text={text}
      viewKey={viewKey}
    />
  );
}
