import { type RefObject, useEffect, useState } from "react";

/**
 * Whether the element overlaps its scrolling container's viewport (touching edges do not count).
 * Without an IntersectionObserver (a test DOM) the element counts as visible.
 */
export function useInViewport(ref: RefObject<Element | null>): boolean {
  const [visible, setVisible] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries.at(-1);
      if (entry !== undefined) setVisible(entry.isIntersecting && entry.intersectionRect.height > 0);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return visible;
}
