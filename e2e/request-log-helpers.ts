import type { LogEntry, RequestEntry } from "../dev-backend/log/traffic-log.ts";

/** The double's log entry of one HTTP request, by method and path (without the query). */
export const isRequest =
  (method: string, path: string) =>
  (entry: LogEntry): entry is RequestEntry =>
    entry.kind === "request" && entry.method === method && entry.path === path;
