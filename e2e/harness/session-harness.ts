// Bundled by the shell's browser tests and injected into a page of the app: writes a session
// credential through the app's own credential store, as a sign-in would have left it.
import { browserPlatform } from "../../src/platform/index.ts";
import type { AuthMode } from "../../src/protocol/models/account";
import { AndroidSecureSessionCredentialStore, StoredSessionCredential } from "../../src/state/session";

export async function storeCredential(fields: {
  userId: string;
  token: string;
  authMode: AuthMode;
  sessionId: string | null;
}): Promise<void> {
  const { secureStore, preferences } = browserPlatform();
  await new AndroidSecureSessionCredentialStore(secureStore, preferences).write(
    StoredSessionCredential.of(fields),
  );
}
