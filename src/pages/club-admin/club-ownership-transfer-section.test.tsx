/*
 * Renders the General Settings route against canned server answers and checks when the danger zone
 * appears and which requests its send and revoke steps make. Each test starts through `open`,
 * which registers a working default for the reads, lets the test replace or add answers, and waits
 * for the page to settle. The tests then act as a user would and look at two things: the text on
 * screen and the POST requests collected by `posts`. Answers can also be swapped in the middle of
 * a test, and the order of swap and click matters there.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { clubMeWire } from "../../state/club-admin/testing/admin-wire";
import { offerJson } from "../../state/ownership-transfer/testing/ownership-offer-fixtures";
import type { RoutedFetch } from "../../state/providers/testing";
import { expectWarningsMatching } from "../../test-support/warnings";
import { renderRoutedTestApp } from "../common/testing/routed-test-app";
import { ClubGeneralSettingsRoutePage } from "./club-general-settings-page";

// The alias section reads the tier, which these tests do not answer; a refused read logs a warning.
expectWarningsMatching(/(treasuryTier\.status|ownershipTransfer\.[a-z]+) rejected/);

/**
 * Only the owner varies. With "u1" the signed-in user counts as the owner; another id, such as
 * "u-else", makes the same user an ordinary member.
 */
const settings = (ownerId: string) => ({
  id: "c1",
  name: "Harbor",
  description: "",
  currencySymbol: "$",
  isPublic: true,
  ownerId,
});
/**
 * Ann is the owner, so of these two only Bo should be offered as a recipient.
 */
const members = {
  items: [
    { userId: "u1", username: "Ann", role: "owner" },
    { userId: "u2", username: "Bo", role: "member" },
  ],
};
/**
 * The target "u9" is deliberately absent from `members`, so the card cannot find a name for it.
 */
const pending = offerJson("o1", { initiatingOwnerUserId: "u1", targetUserId: "u9" });

async function open(serve: (server: RoutedFetch) => void, ownerId = "u1") {
  const app = await renderRoutedTestApp({
    routes: [{ path: "/dashboard/club/:id/admin/general", element: <ClubGeneralSettingsRoutePage /> }],
    initialPath: "/dashboard/club/c1/admin/general",
    // `serve` runs after the defaults, because a later answer for the same method and path takes
    // the place of the earlier one.
    serve: (server) => {
      server.on("GET", "/v1/clubs/c1/me", { body: clubMeWire(["viewAdminPanel"]) });
      server.on("GET", "/v1/clubs/c1", { body: settings(ownerId) });
      server.on("GET", "/v1/clubs/c1/members", { body: members });
      server.on("GET", "/v1/clubs/c1/ownership-transfer-offers/current", { body: { offer: null } });
      serve(server);
    },
  });
  // Waits for the first loads, so that the tests can query the finished page straight away.
  await app.settle();
  return app;
}

/**
 * The page's loads are GETs, so filtering on POST leaves just the writes.
 */
const posts = (app: Awaited<ReturnType<typeof open>>) =>
  app.server.requests.filter((request) => request.method === "POST");

describe("general settings, the danger zone", () => {
  it("is hidden from a member who is not the owner", async () => {
    await open(() => {}, "u-else");
    // Proves that the form is up. Without this check the next line would also pass on a spinner or
    // an error screen.
    expect(screen.getByTestId("club-general-settings-content")).toBeTruthy();
    expect(screen.queryByText("DANGER ZONE")).toBeNull();
  });

  it("shows a retry in place of the controls when the owner's status could not be read", async () => {
    const app = await open((server) => {
      // Only the member list fails. The club itself still loads, so the form appears with the
      // danger zone in its error state.
      server.on("GET", "/v1/clubs/c1/members", { status: 500, body: { error: "boom" } });
    });
    expect(screen.getByText("DANGER ZONE")).toBeTruthy();
    expect(screen.queryByTestId("ownership-transfer-member-select")).toBeNull();
    // Must come before the click, so that the retry meets a good answer.
    app.server.on("GET", "/v1/clubs/c1/members", { body: members });
    await app.user.click(screen.getByTestId("ownership-transfer-owner-retry"));
    await app.settle();
    expect(screen.getByTestId("ownership-transfer-member-select")).toBeTruthy();
  });

  it("sends an offer only after its confirmation, and cancel sends nothing", async () => {
    const app = await open((server) => {
      server.on("POST", "/v1/clubs/c1/ownership-transfer-offers", {
        body: { feeLedgerEntryId: "qle-1", replayed: false, offer: pending },
      });
    });
    const send = screen.getByTestId("ownership-transfer-send");
    // No recipient is chosen yet, so there is nothing to send.
    expect((send as HTMLButtonElement).disabled).toBe(true);
    const select = screen.getByTestId("ownership-transfer-member-select");
    // The blank first option is hidden, and role queries skip hidden elements unless told
    // otherwise.
    expect(
      within(select)
        .getAllByRole("option", { hidden: true })
        .map((option) => option.textContent),
    ).toEqual(["", "Bo"]);
    await app.user.selectOptions(select, "u2");
    await app.user.click(send);
    await app.settle();
    expect(screen.getByText("Send ownership offer?")).toBeTruthy();
    expect(
      screen.getByText(
        "Sending this offer immediately charges the club treasury 10 QGold. The fee is not refunded if the offer is declined or revoked.",
      ),
    ).toBeTruthy();
    await app.user.click(screen.getByText("Cancel"));
    await app.settle();
    expect(posts(app)).toEqual([]);

    // Cancelling kept the selected member, so Send works again without a new choice.
    await app.user.click(screen.getByTestId("ownership-transfer-send"));
    await app.settle();
    expect(screen.getByTestId("ownership-transfer-confirm").textContent).toBe("Send and charge 10 QGold");
    // Set before confirming, so a read of the current offer after the POST agrees with what the
    // POST returned.
    app.server.on("GET", "/v1/clubs/c1/ownership-transfer-offers/current", { body: { offer: pending } });
    await app.user.click(screen.getByTestId("ownership-transfer-confirm"));
    await app.settle();
    // One entry in total shows that the cancelled attempt sent nothing and the confirmed one went
    // out once, for Bo.
    expect(posts(app).map((request) => JSON.parse(request.body ?? "").targetUserId)).toEqual(["u2"]);
    expect(screen.getByTestId("ownership-transfer-owner-message").textContent).toBe(
      "Ownership offer sent. The server charged the club treasury 10 QGold.",
    );
    // The offer's recipient left the eligible list: it is named as unknown.
    expect(screen.getByTestId("ownership-transfer-current-recipient").textContent).toBe("Unknown player");
    expect(screen.getByTestId("ownership-transfer-current-no-expiry").textContent).toBe(
      "No expiry — remains pending until accepted, declined, or revoked.",
    );
  });

  it("revokes the pending offer after its confirmation", async () => {
    const app = await open((server) => {
      server.on("GET", "/v1/clubs/c1/ownership-transfer-offers/current", { body: { offer: pending } });
      // The server refuses this revoke, so the test follows the path where the request goes out
      // and the offer stays.
      server.on("POST", "/v1/clubs/c1/ownership-transfer-offers/o1/revoke", {
        status: 409,
        body: { error: "pending_offer_exists" },
      });
    });
    // Only the prefix is matched, which keeps the formatted date out of the test.
    expect(screen.getByTestId("ownership-transfer-current-created").textContent).toMatch(/^Created /);
    await app.user.click(screen.getByTestId("ownership-transfer-revoke"));
    await app.settle();
    expect(
      screen.getByText(
        "The recipient will no longer be able to accept this offer. The 10 QGold proposal fee is not refunded.",
      ),
    ).toBeTruthy();
    await app.user.click(screen.getByTestId("ownership-transfer-confirm"));
    await app.settle();
    expect(posts(app).map((request) => request.path)).toEqual([
      "/v1/clubs/c1/ownership-transfer-offers/o1/revoke",
    ]);
    expect(screen.getByTestId("ownership-transfer-owner-message").textContent).toBe(
      "This club already has a pending ownership offer. Refresh the current offer.",
    );
    // After the refusal the card has to remain, as the offer is still pending.
    expect(screen.getByTestId("ownership-transfer-current-offer")).toBeTruthy();
  });
});
