// Whether the reader enlarged text: the page's root font turns a 14-px text into more than 17 px.
import { useSyncExternalStore } from "react";

const rootScale = () => Number.parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;

export const isLargeText = (scale: number) => 14 * scale > 17;

export function useLargeText(): boolean {
  return useSyncExternalStore(
    (changed) => {
      window.addEventListener("resize", changed);
      return () => window.removeEventListener("resize", changed);
    },
    () => isLargeText(rootScale()),
  );
}
