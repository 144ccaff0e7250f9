export * from "./design-lab-routes.tsx";
