import { expect } from "@playwright/test";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../dev-backend/features/accounts.ts";
import { walkRoutesAs } from "./page-walk.ts";
import { walkRoutesOf } from "./page-walk-routes.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";

// The demo player owns the demo club: the walk sees the player's pages and the owner's admin pages.
walkRoutesAs("signed in as the demo player and owner", walkRoutesOf("demo"), async (page) => {
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
});
