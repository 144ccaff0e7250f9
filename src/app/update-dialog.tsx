import type { AppUpdateNotice } from "../protocol/update-client";
import { appColors } from "../theme";
import type { OverlayApi } from "../widgets/overlay";
import { AlertDialog, DialogButton } from "../widgets/overlay";

const downloadFailed = "Could not open the update download.";

export interface UpdateDialogProps {
  readonly notice: AppUpdateNotice;
  /** Opens the download; resolves whether it was handed over. */
  readonly launch: (url: URL) => Promise<boolean>;
  readonly overlay: OverlayApi;
  readonly close: () => void;
}

/** "Update available" with "Later" and "Download", or "Update required" with "Download" only. */
export function UpdateDialog({ notice, launch, overlay, close }: UpdateDialogProps) {
  const download = async () => {
    const opened = await launch(notice.apkUrl);
    if (!opened) void overlay.showSnackBar({ content: downloadFailed, duration: 4000 });
    else if (!notice.forced) close();
  };
  return (
    <AlertDialog
      title={notice.forced ? "Update required" : "Update available"}
      actions={
        <>
          {!notice.forced && <DialogButton label="Later" onPress={close} />}
          <DialogButton label="Download" filled onPress={() => void download()} />
        </>
      }
    >
      <p style={{ color: appColors.textSecondary, lineHeight: 1.35 }}>
        Quorix {notice.versionName} ({notice.channel}) is ready to install.
      </p>
      {notice.releaseNotes.length > 0 && (
        <ul style={{ listStyle: "none", margin: "12px 0 0", padding: 0, display: "grid", gap: 6 }}>
          {notice.releaseNotes.slice(0, 4).map((note, index) => (
            // Notes may repeat; their place in the list is what tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the dialog's life
            <li key={index} style={{ color: appColors.textFaint, lineHeight: 1.25 }}>
              - {note}
            </li>
          ))}
        </ul>
      )}
    </AlertDialog>
  );
}

/** Opens the dialog on the overlay host; resolves when it closes. */
export function showAppUpdateDialog(
  overlay: OverlayApi,
  notice: AppUpdateNotice,
  launch: (url: URL) => Promise<boolean>,
): Promise<void> {
  const title = notice.forced ? "Update required" : "Update available";
  return overlay
    .showDialog<true>(
      (close) => <UpdateDialog notice={notice} launch={launch} overlay={overlay} close={() => close(true)} />,
      notice.forced
        ? {
            label: title,
            barrierDismissible: false,
            backDismissible: false,
            barrierColor: appColors.background,
          }
        : { label: title },
    )
    .then(() => undefined);
}
