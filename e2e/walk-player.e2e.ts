import { DEMO_LOGIN } from "../dev-backend/accounts/accounts.ts";
import { walkDialogsAs, walkRoutesAs } from "./page-walk.ts";
import { walkDialogsOf } from "./page-walk-dialogs.ts";
import { walkRoutesOf } from "./page-walk-routes.ts";
import { signInAs } from "./signed-out-helpers.ts";

// The demo player owns the demo club: the walk sees the player's pages and the owner's admin pages.
walkRoutesAs("signed in as the demo player and owner", walkRoutesOf("demo"), (page) =>
  signInAs(page, DEMO_LOGIN),
);
walkDialogsAs("signed in as the demo player and owner", walkDialogsOf("demo"), (page) =>
  signInAs(page, DEMO_LOGIN),
);
