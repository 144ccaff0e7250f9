import { useEffect } from "react";
import { NavigationType, useBlocker } from "react-router";

/**
 * While `refused` is true the back gesture (the browser's back navigation) does not leave the page.
 * The page's own navigations still go through.
 */
export function usePopRefusal(refused: boolean): void {
  const blocker = useBlocker(({ historyAction }) => refused && historyAction === NavigationType.Pop);
  useEffect(() => {
    if (blocker.state === "blocked") blocker.reset();
  }, [blocker]);
}
