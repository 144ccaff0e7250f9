// The General Settings screen of one club: the access check, the editable settings as a draft, and
// the save: a changed name first goes through the paid rename (10 QGold from the treasury, one key per
// rename intent, reused for every retry of that intent), then one patch of the other settings.
import type { ClubApiClient } from "../../protocol/club-api";
import { isClubAuthorityError, isOutcomeUnknown } from "../../protocol/club-api";
import type { IdempotencyKeyFactory } from "../../protocol/idempotency";
import { defaultIdempotencyKey } from "../../protocol/idempotency";
import type { ClubSummary } from "../../protocol/models/club";
import { ClubNameChangeRequest, ClubSettingsPatch } from "../../protocol/models/club";
import type { SessionState } from "../../protocol/session-state";
import { holdsAdminPanel } from "../club-admin";
import { Controller } from "../container";
import { ClubGeneralSettingsState } from "./club-general-settings-state";
import {
  renameMessage,
  renameSavedMessage,
  renameThenPatchFailedPrefix,
  settingsAccessMessage,
  settingsLoadMessage,
  settingsSavedMessage,
  settingsSaveMessage,
  settingsSignedOutMessage,
} from "./club-settings-messages";

export interface ClubGeneralSettingsDependencies {
  readonly client: ClubApiClient;
  readonly clubId: string;
  /**
   * Null means signed out: load and save then deny access without sending a request.
   */
  readonly session: SessionState | null;
  /**
   * Called when a load that is still current ends, whether ready, denied or failed, and again when
   * a save ends in denial. With a null session the call comes before the constructor has returned.
   */
  readonly onAccessResolved: () => void;
  /**
   * Called after a completed save, and also when the rename went through but the patch after it
   * failed, since the club has changed by then too.
   */
  readonly afterSave: () => void;
  readonly newIdempotencyKey?: IdempotencyKeyFactory;
}

type Draft = Partial<Pick<ClubGeneralSettingsState, "name" | "description" | "currencySymbol" | "isPublic">>;

export class ClubGeneralSettingsController extends Controller<ClubGeneralSettingsState> {
  /**
   * Raised by load, deny and dispose. Async work remembers the value it started with and drops its
   * result once the number has moved on; save only remembers it, so a load begun during a save
   * makes that save stale.
   */
  private generation = 0;
  /**
   * The last rename attempted but not yet settled, with its key. It is kept after a failed rename
   * so that a retry sends the same key, and dropped when the name is edited, the draft is
   * discarded or the screen reloads.
   */
  private renameIntent: { readonly intent: string; readonly key: string } | null = null;

  constructor(private readonly dependencies: ClubGeneralSettingsDependencies) {
    super(ClubGeneralSettingsState.initial(dependencies.clubId));
    void this.load();
  }

  /**
   * Must be asked again after each await and before touching state, because a reload or disposal
   * can happen while a request is in flight.
   */
  private isCurrent(generation: number): boolean {
    return !this.isDisposed && generation === this.generation;
  }

  /**
   * Replaces the whole state, draft included, and raises the generation so that whatever still
   * runs under the old one is ignored.
   */
  private deny(generation: number, message: string): void {
    if (!this.isCurrent(generation)) return;
    this.renameIntent = null;
    this.generation += 1;
    this.setState(
      ClubGeneralSettingsState.initial(this.dependencies.clubId, this.state.formRevision + 1).copyWith({
        accessStatus: "denied",
        accessMessage: message,
      }),
    );
    this.dependencies.onAccessResolved();
  }

  async load(): Promise<void> {
    this.renameIntent = null;
    this.generation += 1;
    const generation = this.generation;
    // The revision continues from the old state instead of restarting at 0, so fields keyed by it
    // are rebuilt after a reload as well.
    const loading = ClubGeneralSettingsState.initial(this.dependencies.clubId, this.state.formRevision + 1);
    this.setState(loading);
    const { client, clubId, session } = this.dependencies;
    if (session === null) {
      this.deny(generation, settingsSignedOutMessage);
      return;
    }
    try {
      // Access is settled first; the club's settings are not requested for a member without the
      // admin panel.
      const me = await client.getClubMe(session, clubId);
      if (!this.isCurrent(generation)) return;
      if (!holdsAdminPanel(me)) {
        this.deny(generation, settingsAccessMessage);
        return;
      }
      const club = await client.getClubSettings(session, clubId);
      if (!this.isCurrent(generation)) return;
      this.setState(
        this.state.copyWith({ accessStatus: "ready", saveMessage: null, saved: false }).withConfirmed(club),
      );
      this.dependencies.onAccessResolved();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      // An authority error ends as denied; other failures end as error, which keeps the message
      // apart from a refusal.
      if (isClubAuthorityError(error)) {
        this.deny(generation, settingsLoadMessage(error));
        return;
      }
      this.setState(loading.copyWith({ accessStatus: "error", accessMessage: settingsLoadMessage(error) }));
      this.dependencies.onAccessResolved();
    }
  }

  refresh(): Promise<void> {
    return this.load();
  }

  private edit(draft: Draft): void {
    const state = this.state;
    // Edits during a save are dropped. The save works from the state it captured and finally
    // overwrites the draft with the server's club, so an edit accepted in between would be lost
    // silently.
    if (state.accessStatus !== "ready" || state.confirmedClub === null || state.isSaving) return;
    // Setting the same text again keeps the key; only a different text starts a new intent.
    if (draft.name !== undefined && draft.name !== state.name) this.renameIntent = null;
    this.setState(state.copyWith({ ...draft, saveMessage: null, saved: false }));
  }

  setName(name: string): void {
    this.edit({ name });
  }

  setDescription(description: string): void {
    this.edit({ description });
  }

  setCurrencySymbol(currencySymbol: string): void {
    this.edit({ currencySymbol });
  }

  setIsPublic(isPublic: boolean): void {
    this.edit({ isPublic });
  }

  discardChanges(): void {
    const club = this.state.confirmedClub;
    if (!this.state.canDiscard || club === null) return;
    this.renameIntent = null;
    this.setState(this.state.copyWith({ saveMessage: null, saved: false }).withConfirmed(club));
  }

  /** The key of this rename intent: the same for every retry until the intent changes. */
  private renameKey(expectedName: string, newName: string): string {
    // The separator keeps pairs apart that would otherwise join to the same text: "ab" to "c" and
    // "a" to "bc" would both read "abc".
    const intent = `${expectedName}\u0000${newName}`;
    if (this.renameIntent?.intent === intent) return this.renameIntent.key;
    const key = (this.dependencies.newIdempotencyKey ?? defaultIdempotencyKey)("club-name-change");
    this.renameIntent = { intent, key };
    return key;
  }

  /**
   * After a write whose outcome is open, the club as the server now has it when it shows the write
   * done, else null: the outcome stays open (a rename is resent only under its key).
   */
  private async readBack(
    session: SessionState,
    done: (club: ClubSummary) => boolean,
  ): Promise<ClubSummary | null> {
    try {
      const club = await this.dependencies.client.getClubSettings(session, this.dependencies.clubId);
      // A failed read and a read that does not show the write both give null, so the caller
      // reports the original error in either case.
      return done(club) ? club : null;
    } catch {
      return null;
    }
  }

  /** A name change is sent only after the paid rename was confirmed. */
  async save({ paidRenameConfirmed = false }: { paidRenameConfirmed?: boolean } = {}): Promise<void> {
    const state = this.state;
    const confirmed = state.confirmedClub;
    // A changed name without confirmation stops the whole save, so other edits are not patched on
    // their own either.
    if (!state.canSave || confirmed === null || (state.hasNameChange && !paidRenameConfirmed)) return;
    const generation = this.generation;
    const { client, clubId, session } = this.dependencies;
    if (session === null) {
      this.deny(generation, settingsSignedOutMessage);
      return;
    }
    const newName = state.normalizedName;
    const renaming = state.hasNameChange;
    // Built before the rename, from the same captured state that passed validation. It is null
    // when only the name changed, and then no patch is sent.
    const patch = state.hasPatchChange
      ? new ClubSettingsPatch(state.description, state.trimmedCurrencySymbol, state.isPublic)
      : null;
    this.setState(state.copyWith({ isSaving: true, saveMessage: null, saved: false }));
    // Stays the confirmed club if neither request is needed. Typing "Harbor " over "Harbor" makes
    // the draft dirty but changes neither the trimmed name nor the patch, so the save just
    // restores the fields and reports success.
    let club: ClubSummary = confirmed;
    if (renaming) {
      const request = new ClubNameChangeRequest(
        confirmed.name,
        newName,
        this.renameKey(confirmed.name, newName),
      );
      try {
        club = (await client.changeClubName(session, clubId, request)).club;
      } catch (error) {
        if (!this.isCurrent(generation)) return;
        if (isClubAuthorityError(error)) {
          this.deny(generation, renameMessage(error));
          return;
        }
        // Only an open outcome is worth a second read; a definite refusal goes straight to the
        // message.
        const renamed = isOutcomeUnknown(error)
          ? await this.readBack(session, (read) => read.name === newName)
          : null;
        if (!this.isCurrent(generation)) return;
        // The intent is deliberately left alone on this path: the next save of the same name finds
        // it and sends the same key.
        if (renamed === null) {
          this.setState(
            this.state.copyWith({ isSaving: false, saved: false, saveMessage: renameMessage(error) }),
          );
          return;
        }
        club = renamed;
      }
      if (!this.isCurrent(generation)) return;
      this.renameIntent = null;
      // The new name becomes the baseline before the patch starts. If the patch then fails, the
      // name no longer counts as changed and a retry sends the patch alone. The other draft fields
      // are not touched.
      this.setState(
        this.state.copyWith({
          confirmedClub: club,
          name: club.name,
          formRevision: this.state.formRevision + 1,
        }),
      );
    }
    if (patch !== null) {
      try {
        club = await client.updateClub(session, clubId, patch);
      } catch (error) {
        if (!this.isCurrent(generation)) return;
        // The patch counts as done only if all three fields it carries match; a missing symbol on
        // the server is compared as an empty one.
        const patched = isOutcomeUnknown(error)
          ? await this.readBack(
              session,
              (read) =>
                read.description === patch.description &&
                (read.currencySymbol ?? "") === patch.currencySymbol &&
                read.isPublic === patch.isPublic,
            )
          : null;
        if (!this.isCurrent(generation)) return;
        if (patched === null) {
          this.patchFailed(generation, error, renaming);
          return;
        }
        club = patched;
      }
      if (!this.isCurrent(generation)) return;
    }
    this.setState(
      this.state
        .copyWith({
          isSaving: false,
          saved: true,
          saveMessage: renaming ? renameSavedMessage : settingsSavedMessage,
        })
        .withConfirmed(club),
    );
    this.dependencies.afterSave();
  }

  /** A patch that failed, after a rename of this save or alone. */
  private patchFailed(generation: number, error: unknown, renamed: boolean): void {
    // Checked before the authority case, because denying would wipe the message that the treasury
    // was charged along with the unsaved edits.
    if (renamed) {
      this.setState(
        this.state.copyWith({
          isSaving: false,
          saved: false,
          saveMessage: renameThenPatchFailedPrefix + settingsSaveMessage(error),
        }),
      );
      this.dependencies.afterSave();
    } else if (isClubAuthorityError(error)) {
      this.deny(generation, settingsSaveMessage(error));
    } else {
      this.setState(
        this.state.copyWith({ isSaving: false, saved: false, saveMessage: settingsSaveMessage(error) }),
      );
    }
  }

  override dispose(): void {
    this.renameIntent = null;
    // Makes pending loads and saves stale, so their replies no longer reach the state or the
    // callbacks.
    this.generation += 1;
    super.dispose();
  }
}
