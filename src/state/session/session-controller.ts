import type { SessionIdentity } from "../../protocol/models/account";
import type { SessionState } from "../../protocol/session-state.ts";
import { Controller } from "../container";

/** The signed-in user, or null. Only the session lifecycle installs and clears sessions. */
export class SessionController extends Controller<SessionState | null> {
  constructor() {
    super(null);
  }

  set(session: SessionState | null): void {
    this.setState(session);
  }

  /**
   * Takes a new name and avatar for the held user; an identity of anyone else changes nothing. The same
   * identity again (every `auth.ok`, every validation) publishes nothing, so watchers rebuild only on a
   * real change.
   */
  applyIdentity(identity: SessionIdentity): void {
    const session = this.state;
    if (session === null || session.userId !== identity.userId) return;
    if (session.username === identity.username && session.avatarId === identity.avatarId) return;
    this.setState(session.copyWithIdentity(identity.username, identity.avatarId));
  }

  clear(): void {
    this.setState(null);
  }
}
