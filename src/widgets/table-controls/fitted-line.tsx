import { FittedBox } from "../fitted-box.tsx";

/** One line of text shrunk (never enlarged) to the width of its box, so no figure is cut. */
export function FittedLine({ text, className }: { readonly text: string; readonly className?: string }) {
  return <FittedBox className={className}>{text}</FittedBox>;
}
