import { useEffect } from "react";
import { NavigationType, useBlocker } from "react-router";

/**
 * While mounted, the back gesture (the browser's back navigation) does not leave the page; the page's
 * own navigations still go through. Pages mount it only while a request must not be walked away from,
 * so no blocker stays registered otherwise.
 */
export function PopRefusal() {
  const blocker = useBlocker(({ historyAction }) => historyAction === NavigationType.Pop);
  useEffect(() => {
    if (blocker.state === "blocked") blocker.reset();
  }, [blocker]);
  return null;
}
