/*
 * Registers the walks over routes and dialogs for a visitor and the two agent roles, each call
 * pairing a role's list with the step that signs that role in.
 */
import { HARBOR_AGENT_LOGIN, HARBOR_MASTER_LOGIN } from "../dev-backend/accounts/accounts.ts";
import { walkDialogsAs, walkRoutesAs } from "./page-walk.ts";
import { walkDialogsOf } from "./page-walk-dialogs.ts";
import { walkRoutesOf } from "./page-walk-routes.ts";
import { signInAs } from "./signed-out-helpers.ts";

// A visitor has nothing to sign in to, so the step is empty.
walkRoutesAs("signed out", walkRoutesOf("signed-out"), async () => {});
walkRoutesAs("signed in as an agent", walkRoutesOf("agent"), (page) => signInAs(page, HARBOR_AGENT_LOGIN));
walkRoutesAs("signed in as a master agent", walkRoutesOf("master"), (page) =>
  signInAs(page, HARBOR_MASTER_LOGIN),
);
walkDialogsAs("signed in as an agent", walkDialogsOf("agent"), (page) => signInAs(page, HARBOR_AGENT_LOGIN));
walkDialogsAs("signed in as a master agent", walkDialogsOf("master"), (page) =>
  signInAs(page, HARBOR_MASTER_LOGIN),
);
