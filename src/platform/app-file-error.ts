/** Why a file operation failed; callers branch on `code`, never on the message. */
export type AppFileErrorCode = "notFound" | "locked" | "invalidPath" | "failed";

/** The one error type of the app-private file store, whichever storage backs it. */
export class AppFileError extends Error {
  override readonly name = "AppFileError";

  constructor(
    readonly code: AppFileErrorCode,
    readonly path: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(`${message}: ${path}`, options);
  }
}
