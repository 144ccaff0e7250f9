/** Opens an address outside the app (the update download, legal pages, the authenticator app). */
export interface UrlLauncher {
  /** Resolves whether the address was handed to the browser; never rejects. */
  open(url: string): Promise<boolean>;
}

export type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Opens http, https and otpauth addresses (the last hands an enrolment to an authenticator app) in a
 * new tab that cannot reach back into the app. Any other scheme is refused, since a `javascript:` or
 * `data:` address would run code. With `noopener` the browser returns no window, so a popup blocker
 * cannot be detected: success means "handed over".
 */
export function browserUrlLauncher(openWindow: OpenWindow): UrlLauncher {
  return {
    open: async (url) => {
      if (!isOpenableAddress(url)) return false;
      try {
        openWindow(url, "_blank", "noopener,noreferrer");
        return true;
      } catch {
        return false;
      }
    },
  };
}

const openableSchemes = new Set(["https:", "http:", "otpauth:"]);

function isOpenableAddress(url: string): boolean {
  try {
    return openableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Test double that records what was opened and answers with a chosen outcome. */
export interface RecordingUrlLauncher extends UrlLauncher {
  readonly opened: readonly string[];
  setOutcome(opens: boolean): void;
}

export function recordingUrlLauncher(): RecordingUrlLauncher {
  const opened: string[] = [];
  let outcome = true;
  return {
    opened,
    open: async (url) => {
      opened.push(url);
      return outcome;
    },
    setOutcome: (opens) => {
      outcome = opens;
    },
  };
}
