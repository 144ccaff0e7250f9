export { ShellRouteSync } from "./shell-route-sync";
