// Whether a route failed because its code did not arrive (the network was gone, or the server did not
// answer), as the browsers and the build's preloading word it, rather than because the page broke.
const codeFailureText =
  /(?:failed to fetch|error loading) dynamically imported module|importing a module script failed|unable to preload css/i;

export function isPageCodeFailure(error: unknown): boolean {
  return error instanceof Error && codeFailureText.test(error.message);
}
