/** The attribute a view key becomes; browser and component tests find views by it. */
export interface ViewKeyProps {
  readonly "data-testid"?: string;
}

/**
 * Turns a view key into its `data-testid` attribute: `viewKey("felt-seat-", 3)` gives
 * `{ "data-testid": "felt-seat-3" }`, `viewKey("app.header")` the key as it is, and no key no attribute.
 */
export function viewKey(key: string | null | undefined, id?: string | number): ViewKeyProps {
  if (key === null || key === undefined) return {};
  return { "data-testid": id === undefined ? key : `${key}${id}` };
}
