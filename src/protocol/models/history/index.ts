export {
  HandHistory,
  HandHistoryAction,
  HandHistoryPage,
  HandHistoryPlayer,
  HandSession,
  HandSessionPage,
} from "./hand-history";
export { MyGamesActiveTable, MyGamesSnapshot, MyGamesTableKind, MyGamesTournament } from "./my-games";
export { type MyGamesChange, myGamesFrames } from "./my-games-frames";
