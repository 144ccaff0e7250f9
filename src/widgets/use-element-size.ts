import type { RefObject } from "react";
import { useLayoutEffect, useState } from "react";

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The element's content size, measured before the first paint and again on every resize. Without
 * `ResizeObserver` (jsdom) it is measured once. With `measured` false nothing is read: the caller
 * knows the size from elsewhere, and a forced layout of a freshly mounted tree is saved.
 */
export function useElementSize(
  element: RefObject<HTMLElement | null>,
  initial: ElementSize,
  measured = true,
): ElementSize {
  const [size, setSize] = useState<ElementSize>(initial);
  useLayoutEffect(() => {
    const target = element.current;
    if (target === null || !measured) return;
    const update = (width: number, height: number) =>
      setSize((previous) =>
        previous.width === width && previous.height === height ? previous : { width, height },
      );
    update(target.clientWidth, target.clientHeight);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last !== undefined) update(last.contentRect.width, last.contentRect.height);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, measured]);
  return size;
}
