export { designLabClubRoutes, designLabDashboardRoutes } from "./design-lab-routes";
export { designLabClubSlugs, designLabDashboardSlugs } from "./design-lab-slugs";
