// The sentences the table shell shows in its status banner.
export const tableShellTexts = {
  unreadable: "Could not read this table. Reopen it to try again.",
  notLoaded: "This table did not load. Reopen it to try again.",
  subscribeFailed: "subscribe_failed",
  subscriptionTimedOut: "Table subscription timed out.",
  resyncing: "Reconnecting — syncing this table…",
  resyncTimedOut: "This table didn't refresh after reconnecting. Tap Retry to resync.",
  unauthorized: "Your session is no longer authorized.",
  connectionLost: "Connection lost. Reconnecting...",
  tableError: "table_error",
} as const;
