// Compile-time configuration. Values come from the environment at build time; the defaults build the
// `test` variant against the local backend double on loopback.
export const DEFAULT_BACKEND_ORIGIN = "http://127.0.0.1:5180";

export function buildDefines(mode: string): Record<string, string> {
  const env = process.env;
  const variant =
    env.CORVEX_CLIENT_VARIANT ?? (mode === "production" ? "production" : mode === "test" ? "test" : "dev");
  return {
    __CORVEX_BACKEND_ORIGIN__: JSON.stringify(env.CORVEX_BACKEND_ORIGIN ?? DEFAULT_BACKEND_ORIGIN),
    __CORVEX_CLIENT_VERSION__: JSON.stringify(env.CORVEX_CLIENT_VERSION ?? "0.1.0+1"),
    __CORVEX_ANDROID_VERSION_CODE__: JSON.stringify(env.CORVEX_ANDROID_VERSION_CODE ?? "1"),
    __CORVEX_CLIENT_VARIANT__: JSON.stringify(variant),
    __CORVEX_DEVELOPMENT_HOST__: JSON.stringify(env.CORVEX_DEVELOPMENT_HOST ?? "127.0.0.1"),
  };
}
