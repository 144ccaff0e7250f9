/*
 * Drives the create-club dialog with a scripted submit callback in place of the dashboard's, so no
 * server reply is needed. The helper records every request sent and every result the dialog closes
 * with, and the tests compare both after typing and clicking. They separate three endings: a
 * created club, a failure that keeps the form, and a failure whose outcome is unknown and closes
 * the dialog. The error sentences are also checked on their own, without rendering.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ClubApiException } from "../../protocol/club-api";
import type { CreateClubRequest } from "../../protocol/models/club";
import { ClubSummary } from "../../protocol/models/club";
import { renderRoutedTestApp } from "../common/testing/routed-test-app";
import type { CreateClubResult } from "./create-club-dialog";
import { CreateClubDialog, clubCreationUnconfirmed } from "./create-club-dialog";
import { createClubErrorMessage } from "./create-club-rules";

/**
 * The answer decides the ending: a resolved club closes the dialog, and a rejection goes through
 * its failure handling.
 */
async function dialog(answer: (request: CreateClubRequest) => Promise<ClubSummary>) {
  const sent: CreateClubRequest[] = [];
  const closed: (CreateClubResult | null)[] = [];
  const app = await renderRoutedTestApp({
    routes: [
      {
        path: "/",
        element: (
          <CreateClubDialog
            submit={(request) => {
              // Recorded before the answer runs, so a submission that fails is counted too.
              sent.push(request);
              return answer(request);
            }}
            onClosed={(club) => closed.push(club)}
            allowBack={() => {}}
          />
        ),
      },
    ],
    initialPath: "/",
  });
  // Looks the button up on every call, so each check sees the element as it is at that moment.
  const confirm = () => screen.getByTestId("create-club-confirm") as HTMLButtonElement;
  return { app, sent, closed, confirm };
}

const created = ClubSummary.fromJson({ id: "c9", name: "Night Owls" });

describe("create club dialog", () => {
  it("keeps Create disabled for a blank name and sends the trimmed fields with the switch", async () => {
    const { app, sent, closed, confirm } = await dialog(async () => created);
    await app.user.type(screen.getByTestId("create-club-name"), "   ");
    expect(confirm().disabled).toBe(true);
    // Typing continues after the three blanks, so the field now holds blanks on both sides of the
    // name, and the request below proves that both sides are trimmed.
    await app.user.type(screen.getByTestId("create-club-name"), "Night Owls ");
    // The switch starts on, so one click makes the club private and the request carries isPublic
    // as false.
    await app.user.click(screen.getByTestId("create-club-public"));
    expect(screen.getByText("Only members can find this club.")).toBeTruthy();
    await app.user.click(confirm());
    await app.settle();
    expect(sent.map((request) => request.toJson())).toEqual([
      { name: "Night Owls", description: "", isPublic: false },
    ]);
    expect(closed).toEqual([created]);
  });

  it("moves from the name to the description on Enter without sending", async () => {
    const { app, sent } = await dialog(async () => created);
    // The name is valid at this point, so an Enter that submitted the form would show up in the
    // sent list.
    await app.user.type(screen.getByTestId("create-club-name"), "Owls{Enter}");
    expect(document.activeElement).toBe(screen.getByTestId("create-club-description"));
    expect(sent).toEqual([]);
  });

  it("refuses a 257th character of the name and a 1,001st of the description", async () => {
    await dialog(async () => created);
    // Checks the limits given to the browser, which stops further typing itself; no long text is
    // typed here.
    expect((screen.getByTestId("create-club-name") as HTMLInputElement).maxLength).toBe(256);
    expect((screen.getByTestId("create-club-description") as HTMLTextAreaElement).maxLength).toBe(1000);
  });

  it("shows a failure's sentence, keeps the form, and clears the sentence on the next edit", async () => {
    const { app, closed, confirm } = await dialog(async () => {
      // A 400 is a definite refusal: no club was created, so the dialog can stay open for another
      // try.
      throw new ClubApiException(400, "name required");
    });
    await app.user.type(screen.getByTestId("create-club-name"), "A");
    await app.user.click(confirm());
    await app.settle();
    expect(screen.getByTestId("create-club-error").textContent).toBe(
      "Enter a club name with no more than 256 characters.",
    );
    expect(closed).toEqual([]);
    // A single typed character is enough to remove the sentence, before anything is sent again.
    await app.user.type(screen.getByTestId("create-club-name"), "B");
    expect(screen.queryByTestId("create-club-error")).toBeNull();
  });

  it.each([
    ClubApiException.networkError,
    new ClubApiException(504, "gateway_timeout"),
    new ClubApiException(0, "invalid_club_create_payload"),
  ])("closes as unconfirmed after %s, since the club may have been created", async (error) => {
    // Each of these errors leaves open whether the server acted, so the form must not invite a
    // second submission.
    const { app, sent, closed, confirm } = await dialog(async () => {
      throw error;
    });
    await app.user.type(screen.getByTestId("create-club-name"), "Owls");
    await app.user.click(confirm());
    await app.settle();
    // One request and one closing: the dialog neither retries by itself nor reports twice.
    expect([sent.length, closed]).toEqual([1, [clubCreationUnconfirmed]]);
    expect(screen.queryByTestId("create-club-error")).toBeNull();
  });

  it.each([
    [
      new ClubApiException(400, "invalid_description"),
      "The description must be no more than 1,000 characters.",
    ],
    [
      new ClubApiException(0, "invalid_club_create_payload"),
      "The server rejected the club details. Please try again.",
    ],
    [new ClubApiException(401, "unknown user"), "Your session is no longer valid. Sign in again."],
    [
      new ClubApiException(0, "network_error"),
      "Cannot reach the server. Check your connection and try again.",
    ],
    [new ClubApiException(500, "db_write_failed"), "The server could not create the club. Please try again."],
    [new ClubApiException(409, "club_limit"), "Could not create the club (club_limit)."],
    [new Error("boom"), "Could not create the club. Please try again."],
  ])("words %s", (error, sentence) => {
    // Tests the wording apart from the dialog. The invalid_club_create_payload error has a
    // sentence here, although the dialog closes as unconfirmed on the same error and never shows
    // it.
    expect(createClubErrorMessage(error)).toBe(sentence);
  });
});
