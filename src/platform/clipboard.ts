/** Puts text on the system clipboard. */
export interface ClipboardWriter {
  /** Rejects when the platform refuses (no permission, no focus, no clipboard). */
  writeText(text: string): Promise<void>;
}

export function browserClipboard(clipboard: Pick<Clipboard, "writeText"> | undefined): ClipboardWriter {
  return {
    writeText: async (text) => {
      if (clipboard === undefined) throw new Error("the clipboard is not available");
      await clipboard.writeText(text);
    },
  };
}

/** Test double that records what was copied and can refuse. */
export interface RecordingClipboard extends ClipboardWriter {
  readonly written: readonly string[];
  setFailing(failing: boolean): void;
}

export function recordingClipboard(): RecordingClipboard {
  const written: string[] = [];
  let failing = false;
  return {
    written,
    writeText: async (text) => {
      if (failing) throw new Error("clipboard write refused by the test");
      written.push(text);
    },
    setFailing: (fails) => {
      failing = fails;
    },
  };
}
