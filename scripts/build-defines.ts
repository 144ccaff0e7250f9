// Compile-time configuration. Values come from the environment at build time; the defaults build the
// `test` variant against the local backend double on loopback. A production build has no default
// origin: it must be given an HTTPS CORVEX_BACKEND_ORIGIN, or the app refuses to start. A development
// host (CORVEX_DEVELOPMENT_HOST, host and port, plain http) replaces the origin when no origin is set.
export const DEFAULT_BACKEND_ORIGIN = "http://127.0.0.1:5180";

export function buildDefines(mode: string): Record<string, string> {
  const env = process.env;
  const variant =
    env.CORVEX_CLIENT_VARIANT ?? (mode === "production" ? "production" : mode === "test" ? "test" : "dev");
  const developmentHost = env.CORVEX_DEVELOPMENT_HOST ?? "";
  const production = ["prod", "production"].includes(variant.trim().toLowerCase());
  const defaultOrigin = production || developmentHost !== "" ? "" : DEFAULT_BACKEND_ORIGIN;
  return {
    __CORVEX_BACKEND_ORIGIN__: JSON.stringify(env.CORVEX_BACKEND_ORIGIN ?? defaultOrigin),
    __CORVEX_CLIENT_VERSION__: JSON.stringify(env.CORVEX_CLIENT_VERSION ?? "0.1.0+1"),
    __CORVEX_ANDROID_VERSION_CODE__: JSON.stringify(env.CORVEX_ANDROID_VERSION_CODE ?? "1"),
    __CORVEX_CLIENT_VARIANT__: JSON.stringify(variant),
    __CORVEX_DEVELOPMENT_HOST__: JSON.stringify(developmentHost),
  };
}
