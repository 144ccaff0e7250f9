import { expect, type Page } from "@playwright/test";
import { DEMO_PASSWORD, HARBOR_AGENT_LOGIN, HARBOR_MASTER_LOGIN } from "../dev-backend/features/accounts.ts";
import { walkRoutesAs } from "./page-walk.ts";
import { walkRoutesOf } from "./page-walk-routes.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";

const signInAs = (login: string) => async (page: Page) => {
  await openSignIn(page);
  await submitPassword(page, login, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
};

walkRoutesAs("signed out", walkRoutesOf("signed-out"), async () => {});
walkRoutesAs("signed in as an agent", walkRoutesOf("agent"), signInAs(HARBOR_AGENT_LOGIN));
walkRoutesAs("signed in as a master agent", walkRoutesOf("master"), signInAs(HARBOR_MASTER_LOGIN));
