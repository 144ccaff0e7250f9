// The create-table form as data: which game types a standing offers, the seat limits, reading the
// typed amounts, the form's validity and the request it builds.
import { jsonFloat } from "../../protocol/json-codec";
import type { ClubMe } from "../../protocol/models/club";
import { CreateCashTableRequest } from "../../protocol/models/lobby";

export const cashVariants = ["NLH", "PLO4", "PLO5", "PLO6"] as const;
export type CashVariant = (typeof cashVariants)[number];

export const variantLabels: Readonly<Record<CashVariant, string>> = {
  NLH: "NLH",
  PLO4: "PLO 4",
  PLO5: "PLO 5",
  PLO6: "PLO 6",
};

export const actionTimers = [10, 15, 20, 30, 45, 60] as const;
export const minSeats = 2;

export interface CreateTableForm {
  readonly variant: CashVariant;
  readonly seats: number;
  readonly actionTimeSec: number;
  readonly anteOn: boolean;
  readonly name: string;
  readonly smallBlind: string;
  readonly bigBlind: string;
  readonly ante: string;
  readonly rakePercent: string;
  readonly rakeCap: string;
}

export const initialCreateTableForm: CreateTableForm = {
  variant: "NLH",
  seats: 6,
  actionTimeSec: 15,
  anteOn: false,
  name: "",
  smallBlind: "",
  bigBlind: "",
  ante: "",
  rakePercent: "",
  rakeCap: "",
};

/** Keeps only digits and dots, as the number fields take them. */
export function numberFieldText(text: string): string {
  return text.replace(/[^0-9.]/g, "");
}

const decimalText = /^(\d+\.?\d*|\.\d+)$/;

/** A typed amount: empty reads as 0; text that is not one decimal number (".", "1.5.0") reads as none. */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  return decimalText.test(trimmed) ? Number(trimmed) : null;
}

/** The game types offered: NLH and PLO 4 always, PLO 5 and PLO 6 only when a known standing allows them. */
export function offeredVariants(standing: ClubMe | null): readonly CashVariant[] {
  return cashVariants.filter(
    (variant) =>
      variant === "NLH" ||
      variant === "PLO4" ||
      standing?.disabledFormats.isCashVariantEnabled(variant) === true,
  );
}

export function variantEnabled(variant: CashVariant, standing: ClubMe | null): boolean {
  if (!offeredVariants(standing).includes(variant)) return false;
  return standing === null || standing.disabledFormats.isCashVariantEnabled(variant);
}

export function variantMaxSeats(variant: CashVariant): number {
  return variant === "PLO6" ? 7 : 9;
}

export type AmountField = "smallBlind" | "bigBlind" | "ante" | "rakePercent" | "rakeCap";

/** The amount fields whose text reads as no number; the ante only while it is on. */
export function unreadableFields(form: CreateTableForm): readonly AmountField[] {
  const fields: AmountField[] = ["smallBlind", "bigBlind", "rakePercent", "rakeCap"];
  if (form.anteOn) fields.splice(2, 0, "ante");
  return fields.filter((field) => readAmount(form[field]) === null);
}

export function createTableFormValid(form: CreateTableForm): boolean {
  if (unreadableFields(form).length > 0) return false;
  const amount = (field: AmountField) => readAmount(form[field]) ?? 0;
  const small = amount("smallBlind");
  const big = amount("bigBlind");
  if (form.seats < minSeats || form.seats > variantMaxSeats(form.variant)) return false;
  if (small <= 0 || big <= 0 || small > big) return false;
  if (form.anteOn && (amount("ante") < 0 || amount("ante") > big)) return false;
  return amount("rakePercent") >= 0 && amount("rakeCap") >= 0;
}

/** The request of a valid form; amounts go out as typed decimal dollars, an ante that is off as 0. */
export function createTableRequest(form: CreateTableForm): CreateCashTableRequest {
  const amount = (field: AmountField) => readAmount(form[field]) ?? 0;
  return new CreateCashTableRequest(
    form.name.trim(),
    form.variant,
    form.seats,
    amount("smallBlind"),
    amount("bigBlind"),
    form.anteOn ? jsonFloat(amount("ante")) : 0,
    amount("rakePercent"),
    amount("rakeCap"),
    form.actionTimeSec,
  );
}

/** The form after choosing a variant: a seat count above its limit comes down to it. */
export function withVariant(form: CreateTableForm, variant: CashVariant): CreateTableForm {
  return { ...form, variant, seats: Math.min(form.seats, variantMaxSeats(variant)) };
}

/** A standing that does not enable the chosen variant sends the form back to NLH. */
export function adjustedToStanding(form: CreateTableForm, standing: ClubMe | null): CreateTableForm {
  if (standing === null || standing.disabledFormats.isCashVariantEnabled(form.variant)) return form;
  return withVariant(form, "NLH");
}
