/*
 * Holds the settings screen's state as a frozen value that is replaced, not changed. The draft
 * fields sit next to the club they started from, and the getters compare the two to tell what is
 * dirty, what a save has to send and whether it may start. initial gives the empty loading state,
 * copyWith derives the next one, and withConfirmed makes a server club both baseline and draft.
 * Raw text decides whether the form is dirty, while trimmed text decides what is sent.
 */
import type { ClubSummary } from "../../protocol/models/club";

export type ClubGeneralSettingsAccessStatus = "loading" | "ready" | "denied" | "error";

interface ClubGeneralSettingsFields {
  readonly clubId: string;
  readonly accessStatus: ClubGeneralSettingsAccessStatus;
  /**
   * Set for denied and error; null while loading and once ready.
   */
  readonly accessMessage: string | null;
  /** The club as the server last confirmed it: the draft's baseline. */
  readonly confirmedClub: ClubSummary | null;
  /**
   * The text as typed, spaces included; trimming happens only in the getters.
   */
  readonly name: string;
  readonly description: string;
  readonly currencySymbol: string;
  readonly isPublic: boolean;
  readonly isSaving: boolean;
  /** Raised whenever the draft is replaced from the server; the screen keys its fields by it. */
  readonly formRevision: number;
  readonly saveMessage: string | null;
  readonly saved: boolean;
}

/**
 * A club without a symbol compares equal to an empty field, so leaving the field blank is no
 * change.
 */
const confirmedSymbol = (club: ClubSummary) => club.currencySymbol ?? "";

export class ClubGeneralSettingsState implements ClubGeneralSettingsFields {
  /**
   * These lines only declare types: the values arrive through Object.assign, which the compiler
   * does not recognise as initialising fields.
   */
  declare readonly clubId: string;
  declare readonly accessStatus: ClubGeneralSettingsAccessStatus;
  declare readonly accessMessage: string | null;
  declare readonly confirmedClub: ClubSummary | null;
  declare readonly name: string;
  declare readonly description: string;
  declare readonly currencySymbol: string;
  declare readonly isPublic: boolean;
  declare readonly isSaving: boolean;
  declare readonly formRevision: number;
  declare readonly saveMessage: string | null;
  declare readonly saved: boolean;

  private constructor(fields: ClubGeneralSettingsFields) {
    Object.assign(this, fields);
    // Has to follow the assignment, which would throw on a frozen object. The freeze is shallow
    // and does not reach into confirmedClub.
    Object.freeze(this);
  }

  static initial(clubId: string, formRevision = 0): ClubGeneralSettingsState {
    return new ClubGeneralSettingsState({
      clubId,
      accessStatus: "loading",
      accessMessage: null,
      confirmedClub: null,
      name: "",
      description: "",
      currencySymbol: "",
      isPublic: false,
      isSaving: false,
      formRevision,
      saveMessage: null,
      saved: false,
    });
  }

  copyWith(changes: Partial<Omit<ClubGeneralSettingsFields, "clubId">>): ClubGeneralSettingsState {
    // The spread copies the stored fields only; the getters live on the prototype and are computed
    // afresh from the new values.
    return new ClubGeneralSettingsState({ ...this, ...changes });
  }

  /** The club's values as the draft, with the fields restarted. */
  withConfirmed(club: ClubSummary): ClubGeneralSettingsState {
    return this.copyWith({
      confirmedClub: club,
      name: club.name,
      description: club.description,
      currencySymbol: confirmedSymbol(club),
      isPublic: club.isPublic,
      formRevision: this.formRevision + 1,
    });
  }

  get normalizedName(): string {
    return this.name.trim();
  }

  get trimmedCurrencySymbol(): string {
    return this.currencySymbol.trim();
  }

  get nameValidationMessage(): string | null {
    if (this.normalizedName === "") return "Club name is required.";
    // Length counts UTF-16 units, so an emoji can take two or more of the 256.
    if (this.normalizedName.length > 256) return "Club name must be 256 characters or fewer.";
    return null;
  }

  get currencyValidationMessage(): string | null {
    return this.trimmedCurrencySymbol.length > 4 ? "Currency symbol must be 4 characters or fewer." : null;
  }

  /**
   * The description is measured untrimmed and, unlike name and symbol, has no message getter of
   * its own.
   */
  get isValid(): boolean {
    return (
      this.nameValidationMessage === null &&
      this.description.length <= 1000 &&
      this.currencyValidationMessage === null
    );
  }

  /** The settings the patch carries differ from the confirmed club. */
  get hasPatchChange(): boolean {
    const club = this.confirmedClub;
    return (
      club !== null &&
      (this.description !== club.description ||
        this.trimmedCurrencySymbol !== confirmedSymbol(club) ||
        this.isPublic !== club.isPublic)
    );
  }

  /**
   * Compares the raw text, so "Harbor " against "Harbor" is dirty and can be discarded, although
   * hasNameChange is false for it.
   */
  get isDirty(): boolean {
    const club = this.confirmedClub;
    return (
      club !== null &&
      (this.name !== club.name ||
        this.description !== club.description ||
        this.currencySymbol !== confirmedSymbol(club) ||
        this.isPublic !== club.isPublic)
    );
  }

  get hasNameChange(): boolean {
    return this.confirmedClub !== null && this.normalizedName !== this.confirmedClub.name;
  }

  get canSave(): boolean {
    return (
      this.accessStatus === "ready" &&
      this.confirmedClub !== null &&
      !this.isSaving &&
      this.isDirty &&
      this.isValid
    );
  }

  /**
   * Validity is not required, so a draft that is too long to save can still be thrown away.
   */
  get canDiscard(): boolean {
    return this.accessStatus === "ready" && this.confirmedClub !== null && !this.isSaving && this.isDirty;
  }
}
