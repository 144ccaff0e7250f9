import labels from "./labels.module.css";

/** A tiny oval poker table for lobby rows. */
export function SaasOvalTableGlyph() {
  return <span className={labels.ovalTable} aria-hidden="true" />;
}
