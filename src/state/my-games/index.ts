export { MyGamesNavigationSync } from "./my-games-navigation-sync";
export { OpenTable, OpenTableKind, OpenTablesController } from "./open-tables-controller";
