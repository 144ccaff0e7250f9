export { digitsOnly } from "./secret-text";
