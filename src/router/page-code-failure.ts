// Whether a route failed because its code did not arrive (the network was gone, or the server did not
// answer), as the browsers and the build's preloading word it, rather than because the page broke.
const codeFailureTexts = [
  /failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /importing a module script failed/i,
  /unable to preload css/i,
];

export function isPageCodeFailure(error: unknown): boolean {
  return error instanceof Error && codeFailureTexts.some((text) => text.test(error.message));
}
