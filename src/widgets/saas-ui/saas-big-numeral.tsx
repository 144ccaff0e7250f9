import { viewKey } from "../view-key.ts";
import labels from "./labels.module.css";

export interface SaasBigNumeralProps {
  readonly text: string;
  /** 30 to 50 in use. */
  readonly size: number;
  /** Gradient colours from top to bottom; white to #CCCCCC when not given. */
  readonly colors?: readonly string[];
  /** Goes on the text. */
  readonly viewKey?: string;
}

/** The large gradient figure of balance and prize heroes. */
export function SaasBigNumeral({
  text,
  size,
  colors = ["#FFFFFF", "#CCCCCC"],
  viewKey: key,
}: SaasBigNumeralProps) {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <span
      className={labels.bigNumeral}
      style={{ fontSize: size, backgroundImage: `linear-gradient(to bottom, ${stops.join(", ")})` }}
      {...viewKey(key)}
    >
      {text}
    </span>
  );
}
