/** The view-key fragment of a label: "Raise To" gives raise-to, "1/3 Pot" 1-3-pot, "33%" 33. */
export function buttonKeyPart(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}
