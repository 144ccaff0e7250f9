// What the shell's route means for the app-wide state: the routed table is the active open table
// (also once it joins the strip after the route was taken), and the screen stays awake on table pages.
import type { ScreenAwakeController } from "../../core/screen-awake";
import type { OpenTablesController } from "../my-games";

export class ShellRouteSync {
  /** Undefined until the shell first reports its route. */
  private routedTableId: string | null | undefined = undefined;
  private readonly stopOpenTables: () => void;

  constructor(
    private readonly openTables: OpenTablesController,
    private readonly screenAwake: ScreenAwakeController,
  ) {
    this.stopOpenTables = openTables.subscribe(() => this.applyActiveTable());
  }

  /** The shell is at a route; `tableId` is its table, or null off table pages. */
  follow(tableId: string | null): void {
    this.routedTableId = tableId;
    this.screenAwake.setKeepAwake(tableId !== null);
    this.applyActiveTable();
  }

  dispose(): void {
    this.stopOpenTables();
  }

  private applyActiveTable(): void {
    if (this.routedTableId !== undefined) this.openTables.setActive(this.routedTableId);
  }
}
