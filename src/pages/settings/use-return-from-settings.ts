import { useLocation } from "react-router";
import { isPushedNavigation, useAppNavigation } from "../../router/app-navigation";
import { dashboardPath } from "../../router/app-paths";

/** Leaving a settings page: back to the page that pushed it, else to "/dashboard". */
export function useReturnFromSettings(): () => void {
  const navigation = useAppNavigation();
  const location = useLocation();
  return () => {
    if (isPushedNavigation(location.state)) navigation.back();
    else navigation.go(dashboardPath);
  };
}
