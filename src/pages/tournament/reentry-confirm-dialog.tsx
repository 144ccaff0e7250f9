// Asks a busted player to confirm the re-entry price before anything is sent.
import { formatTableChipCount } from "../../protocol/models/table";
import type { TournamentLobbyViewerReentry } from "../../protocol/models/tournament";
import { tournamentEntryLabel } from "../../protocol/models/tournament";
import type { OverlayApi } from "../../widgets/overlay";
import { AlertDialog, DialogButton } from "../../widgets/overlay";
import { viewKey } from "../../widgets/view-key";

/**
 * What the dialog shows. `startingStack` is a chip count and is formatted as such, while the
 * prices come from `offer` and are formatted as money with `currencySymbol`.
 */
export interface ReentryConfirmation {
  readonly label: string;
  readonly displayName: string;
  readonly startingStack: number;
  readonly currencySymbol: string;
  readonly offer: TournamentLobbyViewerReentry;
}

/**
 * `remaining` still includes the re-entry being confirmed, hence the subtraction: an offer with 3
 * remaining reads "2", and the last one reads "0". Null means there is no limit, so it must be
 * caught before the arithmetic.
 */
function allowanceAfter(offer: TournamentLobbyViewerReentry): string {
  return offer.remaining === null
    ? "Re-entries stay unlimited while late registration is open."
    : `Re-entries left after this one: ${offer.remaining - 1}.`;
}

/** True only when the player accepts; a tap outside does not close it, any other close is a no. */
export async function confirmReentry(overlay: OverlayApi, details: ReentryConfirmation): Promise<boolean> {
  const { offer, currencySymbol } = details;
  // One formatter for the button and the price lines, so the total on the accept button reads
  // exactly like the total in the text.
  const money = (amount: TournamentLobbyViewerReentry["totalCost"]) => amount.formatTrimmed(currencySymbol);
  // The promise settles when the dialog closes, with the value given to `close`. The total is the
  // offer's own `totalCost`, not a sum made here of buy-in and fee. The line breaks inside the
  // template strings show only because their paragraphs use `pre-line`.
  const answer = await overlay.showDialog<boolean>(
    (close) => (
      <div {...viewKey("tournament-lobby-reentry-confirm")}>
        <AlertDialog
          title="Re-enter tournament?"
          actions={
            <>
              <DialogButton
                label="Cancel"
                onPress={() => close(false)}
                viewKey="tournament-lobby-reentry-cancel"
              />
              <DialogButton
                label={`Re-enter for ${money(offer.totalCost)}`}
                filled
                onPress={() => close(true)}
                viewKey="tournament-lobby-reentry-accept"
              />
            </>
          }
        >
          <p>{details.label}</p>
          <p style={{ marginTop: 12 }} {...viewKey("tournament-lobby-reentry-entry")}>
            Entry: {tournamentEntryLabel(details.displayName, offer.nextEntryNumber)}
          </p>
          <p style={{ whiteSpace: "pre-line" }}>
            {`Buy-in: ${money(offer.buyIn)}\nFee: ${money(offer.fee)}\nTotal: ${money(offer.totalCost)}`}
          </p>
          <p style={{ marginTop: 12, whiteSpace: "pre-line" }}>
            {`You start again with ${formatTableChipCount(details.startingStack)} chips. ${allowanceAfter(offer)}\n\nNothing is charged unless the server accepts the re-entry.`}
          </p>
        </AlertDialog>
      </div>
    ),
    { label: "Re-enter tournament?", barrierDismissible: false },
  );
  // The strict comparison turns a close that carries no value into false, so callers get a plain
  // boolean and cannot take a missing answer for consent.
  return answer === true;
}
