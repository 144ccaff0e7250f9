export { AppStartController, AppStartupPhase, AppStartupState } from "./app-start-controller";
export { isMaintenanceIntakeLockedException, MaintenanceLockController } from "./maintenance-lock";
