import type { RefObject } from "react";
import { useEffect, useState } from "react";

/** Without an IntersectionObserver there is no layout engine (a test DOM): every element counts as shown. */
const laysOut = () => typeof IntersectionObserver !== "undefined";

function scrollingParent(element: Element): Element | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === "auto" || overflowY === "scroll") return parent;
  }
  return null;
}

/**
 * Whether the element overlaps the viewport of its nearest scrolling container (or the window) right
 * now; rectangles that only touch do not overlap, and an element not laid out is not shown.
 */
export function isInScrollViewport(element: Element | null): boolean {
  if (!laysOut()) return true;
  if (element === null) return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return false;
  const parent = scrollingParent(element);
  const view = parent?.getBoundingClientRect() ?? { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  return box.right > view.left && box.left < view.right && box.bottom > view.top && box.top < view.bottom;
}

/** Re-renders when the element comes into or leaves the viewport, as the observer reports it. */
export function useInViewport(ref: RefObject<Element | null>): boolean {
  const [visible, setVisible] = useState(!laysOut());
  useEffect(() => {
    const element = ref.current;
    if (element === null || !laysOut()) return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries.at(-1);
      if (entry !== undefined) setVisible(entry.isIntersecting && entry.intersectionRect.height > 0);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return visible;
}
