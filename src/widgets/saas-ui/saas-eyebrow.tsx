import labels from "./labels.module.css";
import { saasColors } from "./saas-colors.ts";

export interface SaasEyebrowProps {
  /** Passed in capitals by the caller, such as "TOURNAMENT RESULT"; the case is not changed. */
  readonly text: string;
  /** Smaller and grey. */
  readonly muted?: boolean;
  /** Breaks onto more lines instead of cutting a caption too long for its line. */
  readonly wrap?: boolean;
}

/** The small caption above a title. */
export function SaasEyebrow({ text, muted = false, wrap = false }: SaasEyebrowProps) {
  return (
    <span
      className={wrap ? undefined : labels.oneLine}
      style={{
        fontSize: muted ? 10 : 11,
        color: muted ? saasColors.slateDim : saasColors.cobaltLight,
        fontWeight: 500,
        letterSpacing: 1.5,
      }}
    >
      {text}
    </span>
  );
}
