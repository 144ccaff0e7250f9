import labels from "./labels.module.css";

export interface SaasNotePillProps {
  readonly text: string;
}

/** A short cobalt note in a rounded pill. */
export function SaasNotePill({ text }: SaasNotePillProps) {
  return <span className={labels.notePill}>{text}</span>;
}
