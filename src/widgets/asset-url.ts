/** The address of a file under public/, such as "assets/brand/icon2-256.svg", for the app's base path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, "")}`;
}
