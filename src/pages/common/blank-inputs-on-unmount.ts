import type { RefObject } from "react";
import { useLayoutEffect } from "react";

/** Sets every text field inside the view to empty text when the view goes away, so no secret lingers. */
export function useBlankInputsOnUnmount(root: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = root.current;
    return () => {
      for (const input of element?.querySelectorAll("input") ?? []) input.value = "";
    };
  }, [root]);
}
