// Where a browser animation of the table starts in its run. The felt and the turn timer start each
// animation where their clock says its run is by now.

/**
 * Places a just-started `animation` `sinceMs` into its run, by its start time on its timeline. A start
 * time given outright makes it ready at once; a current time set while its play is still pending
 * leaves the start to the compositor to report, and the page then draws a frame of its own, with
 * nothing new in it, after every batch of animations begun. Without a running timeline the current
 * time is set instead.
 */
export function startAnimationAt(animation: Animation, sinceMs: number): void {
  const now = animation.timeline?.currentTime;
  if (typeof now === "number") animation.startTime = now - sinceMs;
  else animation.currentTime = sinceMs;
}
