/*
 * Plays the create-table screen as a user would, over a fake server and a memory router: typing
 * blinds, choosing a variant, submitting and leaving. The setup function stubs the standing, the
 * maintenance lock and the table creation before the page renders, and a test passes only the
 * replies it wants to differ. A plain lobby route sits beside the page, so leaving it can be
 * checked by the router's path.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { FakeResponse, RoutedFetch } from "../../state/providers/testing";
import { expectWarningsMatching } from "../../test-support/warnings";
import { renderRoutedTestApp } from "../common/testing/routed-test-app";
import { CreateTableRoutePage } from "./create-table-page";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/(clubs\.me|clubs\.tables\.create) rejected/);

/**
 * The body of a standing reply; without a second argument no format is listed as disabled.
 */
const standing = (capabilities: Record<string, boolean>, disabledFormats: Record<string, boolean> = {}) => ({
  body: { capabilities, disabledFormats },
});

interface Setup {
  /**
   * By default a standing that may create tables and has PLO 5 and PLO 6 enabled.
   */
  readonly me?: FakeResponse;
  readonly locked?: boolean;
  /**
   * By default a 201 whose name is "Friday", whatever name the form sent.
   */
  readonly create?: FakeResponse;
}

async function createTable(setup: Setup = {}) {
  // The first path must keep the parameter name `id`, since the route page takes its club from it.
  const app = await renderRoutedTestApp({
    routes: [
      { path: "/dashboard/club/:id/create-table", element: <CreateTableRoutePage /> },
      { path: "/dashboard/club/:id", element: <p>lobby</p> },
    ],
    initialPath: "/dashboard/club/c1/create-table",
    // Runs before the sign-in and the first render, so the page's first reads already meet these
    // replies.
    serve: (server: RoutedFetch) => {
      server.on(
        "GET",
        "/v1/clubs/c1/me",
        setup.me ?? standing({ createCashTables: true }, { plo5: false, plo6: false }),
      );
      server.on("GET", "/v1/maintenance-lock", {
        body: {
          maintenanceIntakeLock: { enabled: setup.locked ?? false, code: "maintenance_intake_locked" },
        },
      });
      server.on("POST", "/v1/clubs/c1/tables", setup.create ?? { status: 201, body: { name: "Friday" } });
    },
  });
  // One more round for replies and renders, so tests start from a settled screen.
  await app.settle();
  return app;
}

/**
 * Looks the button up anew at each call, so an assertion sees it as last rendered.
 */
const submit = () => screen.getByTestId("create-table-submit") as HTMLButtonElement;
/**
 * Reads the shown labels, such as "PLO 4", rather than the option values, such as "PLO4".
 */
const options = (key: string) =>
  [...(screen.getByTestId(key) as HTMLSelectElement).options].map((option) => option.textContent);

describe("create table page", () => {
  it("opens on NLH, 6 seats, 15s and ante off, creating only once both blinds are in", async () => {
    const app = await createTable();
    expect((screen.getByTestId("create-table-variant") as HTMLSelectElement).value).toBe("NLH");
    expect(options("create-table-variant")).toEqual(["NLH", "PLO 4", "PLO 5", "PLO 6"]);
    expect(screen.getByTestId("create-table-seats-value").textContent).toBe("6");
    expect((screen.getByTestId("create-table-timer") as HTMLSelectElement).value).toBe("15");
    expect((screen.getByTestId("create-table-ante") as HTMLInputElement).disabled).toBe(true);
    await app.user.type(screen.getByTestId("create-table-sb"), "1");
    // The empty big blind reads as 0, which is not a valid blind.
    expect(submit().disabled).toBe(true);
    await app.user.type(screen.getByTestId("create-table-bb"), "2");
    expect(submit().disabled).toBe(false);
  });

  it("creates the table, says so with its name and returns to the lobby", async () => {
    const app = await createTable();
    await app.user.type(screen.getByTestId("create-table-name"), "Friday");
    await app.user.type(screen.getByTestId("create-table-sb"), "1");
    await app.user.type(screen.getByTestId("create-table-bb"), "2");
    // Two quick clicks must lead to one request: the second finds the controller already
    // submitting or done.
    await app.user.dblClick(submit());
    await app.settle();
    expect(app.server.count("POST", "/v1/clubs/c1/tables")).toBe(1);
    // The quoted name is the one in the reply, not the one typed.
    expect(screen.getByText('Created table "Friday".')).toBeTruthy();
    expect(app.router.state.location.pathname).toBe("/dashboard/club/c1");
  });

  it("keeps the form and shows the refusal's sentence", async () => {
    // The form itself is valid with its 15s timer; the refusal comes from the stubbed reply, so
    // this checks how the error code turns into a sentence.
    const app = await createTable({ create: { status: 400, body: { error: "invalid_action_time" } } });
    await app.user.type(screen.getByTestId("create-table-sb"), "1");
    await app.user.type(screen.getByTestId("create-table-bb"), "2");
    await app.user.click(submit());
    await app.settle();
    expect(screen.getByTestId("create-table-error").textContent).toBe(
      "Action timer must be between 5 and 60 seconds.",
    );
    // A refusal must not reset what was typed, so the member can correct it and send again.
    expect((screen.getByTestId("create-table-bb") as HTMLInputElement).value).toBe("2");
  });

  it("takes only digits and dots, and an unreadable amount keeps the button off with the field's error", async () => {
    const app = await createTable();
    await app.user.type(screen.getByTestId("create-table-sb"), "1a");
    // All four characters pass the field's filter, but the second dot makes the text no decimal
    // number, so the error shows.
    await app.user.type(screen.getByTestId("create-table-bb"), "2.0.");
    expect((screen.getByTestId("create-table-sb") as HTMLInputElement).value).toBe("1");
    expect(screen.getByText("Enter a number, such as 2 or 0.5.")).toBeTruthy();
    expect(submit().disabled).toBe(true);
  });

  it("caps the seats at 7 for PLO 6", async () => {
    const app = await createTable();
    // The count starts at 6, so the first click reaches the limit of 7 and the second meets a
    // disabled button.
    await app.user.selectOptions(screen.getByTestId("create-table-variant"), "PLO6");
    await app.user.click(screen.getByRole("button", { name: "More seats" }));
    await app.user.click(screen.getByRole("button", { name: "More seats" }));
    expect(screen.getByTestId("create-table-seats-value").textContent).toBe("7");
    expect((screen.getByRole("button", { name: "More seats" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("offers only NLH and PLO 4 while the standing is unknown", async () => {
    // A failed read leaves the standing unknown, which still shows the form but withholds the
    // variants that need a known standing.
    await createTable({ me: { status: 500, body: { error: "x" } } });
    expect(options("create-table-variant")).toEqual(["NLH", "PLO 4"]);
  });

  it("shows only the denied text to a member who may not create tables, and its back control leaves", async () => {
    // The back button lies outside the form, so it must work when the denied text replaces the
    // form.
    const app = await createTable({ me: standing({ createCashTables: false }) });
    expect(screen.getByText("Only the club owner or a manager can create tables.")).toBeTruthy();
    expect(screen.queryByTestId("create-table-submit")).toBeNull();
    await app.user.click(screen.getByTestId("create-table-back"));
    expect(app.router.state.location.pathname).toBe("/dashboard/club/c1");
  });

  it("while intake is locked shows the maintenance note and a disabled Maintenance button", async () => {
    const app = await createTable({ locked: true });
    // With both blinds valid, the lock is the only thing left that can disable the button.
    await app.user.type(screen.getByTestId("create-table-sb"), "1");
    await app.user.type(screen.getByTestId("create-table-bb"), "2");
    expect(screen.getByTestId("create-table-maintenance").textContent).toBe(
      "New tables are paused for maintenance. Try again shortly.",
    );
    expect(submit().textContent).toBe("Maintenance");
    expect(submit().disabled).toBe(true);
  });
});
