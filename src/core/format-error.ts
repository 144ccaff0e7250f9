/** A reply or record that breaks its contract; the message is a fixed text naming what broke. */
export class FormatError extends Error {
  override readonly name = "FormatError";
}
