// The commit the app was built from, shown on the out-of-date barrier. Builds set it through the
// environment (VITE_CORVEX_BUILD_COMMIT); a build without it says so.
const configured: unknown = import.meta.env.VITE_CORVEX_BUILD_COMMIT;

export const buildCommitId: string =
  typeof configured === "string" && configured.trim() !== "" ? configured.trim().slice(0, 12) : "unknown";
