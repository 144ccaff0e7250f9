// Diagnostics for developers. Debug builds print "⚠ " and the text; release builds print nothing.
// Nothing in the app may depend on what is logged.
const releaseBuild =
  typeof __CORVEX_CLIENT_VARIANT__ !== "undefined" && __CORVEX_CLIENT_VARIANT__ === "production";

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.warn(line);

export const ProtocolLog = {
  warn(text: string): void {
    if (releaseBuild) return;
    sink(`⚠ ${text}`);
  },
  /** Tests capture the log lines to prove that no secret is written. */
  captureForTests(next: LogSink): () => void {
    const previous = sink;
    sink = next;
    return () => {
      sink = previous;
    };
  },
};
