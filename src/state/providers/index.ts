// Every provider of the app: the composition root. Features import providers from here.
export {
  accountEmailControllerProvider,
  emailChangeControllerProvider,
  passwordChangeControllerProvider,
  twoFactorControllerProvider,
} from "./account-security";
export { agentDashboardProvider, agentHorsesProvider } from "./agents";
export {
  accountSecurityClockProvider,
  appSettingsProvider,
  authClientProvider,
  backendConfigProvider,
  clubApiClientProvider,
  externalUriLauncherProvider,
  openTablesProvider,
  updateClientProvider,
} from "./app-wide";
export { cashWaitlistCoordinatorProvider } from "./cash-waitlist";
export {
  clubAdminProvider,
  clubAliasProvider,
  clubChipLedgerProvider,
  clubGeneralSettingsProvider,
  clubHandDatabaseProvider,
  clubOwnershipTransferOwnerProvider,
  clubTreasuryTierProvider,
  tournamentManagementProvider,
  treasuryRetryKeyStoreProvider,
} from "./club-admin";
export { clubAuthorityRefreshCoordinatorProvider, ownershipTransferInboxProvider } from "./club-authority";
export { clubLookupProvider, createTableProvider } from "./club-directory";
export { clubLobbyProvider } from "./club-lobby";
export { clubMembersProvider, memberEconomicsProvider } from "./club-members";
export {
  clubDetailProvider,
  clubMeProvider,
  mttKnownDisabledProvider,
  myClubsProvider,
  publicClubsProvider,
  qGoldWalletProvider,
} from "./club-reads";
export { markClubStandingStale } from "./club-standing";
export {
  httpFetchProvider,
  platformProvider,
  tableViewPaceProvider,
  wsTransportFactoryProvider,
} from "./environment";
export {
  handListCacheMs,
  myHandDetailProvider,
  myHandSessionsProvider,
  myHandsProvider,
  myTournamentHandsProvider,
  type TableRecentHandsKey,
  TableRecentHandsScope,
  tableRecentHandsProvider,
} from "./hand-history";
export { chipOperationRegistryProvider } from "./money-journal";
export { myLedgerProvider, qGoldHistoryProvider } from "./player-history";
export { seatBuyInProvider, tableExitProvider } from "./seat";
export { betSizingSettingsProvider, seatLifecycleProvider } from "./seat-lifecycle";
export {
  appStartControllerProvider,
  authenticatedSessionLifecycleProvider,
  clientProtocolRefusalProvider,
  connectionStateProvider,
  intakeRefusalHandoff,
  maintenanceLockProvider,
  myGamesTournamentsProvider,
  pendingSignedInLocationProvider,
  protocolClientProvider,
  sessionEndReasonProvider,
  sessionProvider,
} from "./session";
export {
  type MyGamesNavigationNotice,
  myGamesNavigationProvider,
  type ShellServices,
  shellRouteSyncProvider,
  shellServicesProvider,
} from "./shell";
export { passwordRecoveryControllerProvider, registrationControllerProvider } from "./signed-out-account";
export { tableBetPanelModeOverrideProvider, tableHandsPanelOpenProvider } from "./table";
export { preActionProvider, tableActionProvider } from "./table-actions";
export { tableSessionProvider } from "./table-session";
export { tableShellProvider } from "./table-shell";
export { tournamentResultProvider } from "./tournament-results";
export { tournamentLobbyProjectionProvider, tournamentLobbyProvider } from "./tournaments";
