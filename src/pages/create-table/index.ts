export { CreateTableRoutePage } from "./create-table-page";
