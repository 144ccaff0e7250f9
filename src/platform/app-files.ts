/**
 * App-private files for data that must survive a crash (the money-operation journal). Paths are
 * relative to the app's private root, segments joined by "/". Every operation fails with an
 * `AppFileError`.
 */
export interface AppFiles {
  /** Creates the folder and any missing folders above it; an existing folder is kept. */
  createFolder(path: string): Promise<void>;
  /** The whole text of the file, or null when there is no file at `path`. */
  readText(path: string): Promise<string | null>;
  /** Replaces the file's content; resolves only once the text is durably stored. */
  writeText(path: string, text: string): Promise<void>;
  /** Moves a file over `to` (replacing any file there) in one atomic step. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; fails with `notFound` when there is none. */
  delete(path: string): Promise<void>;
  /** Whether a file or folder exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** Opens a file for appending: created empty when missing, never truncated. */
  openForAppend(path: string): Promise<AppendFile>;
  /**
   * Resolves once the file's exclusive lock is free for this process to take, waiting in line while
   * another holder (a tab that holds it for its life, another process) has it.
   */
  waitForLock(path: string): Promise<void>;
}

/** A file opened for appending, on which the exclusive lock between processes is taken. */
export interface AppendFile {
  readonly path: string;
  /**
   * Takes the exclusive lock without waiting; fails at once with `locked` while another holder
   * (another handle, tab or process) has it. Taking it again on the same handle does nothing.
   */
  tryLock(): Promise<void>;
  /** Gives the lock up; nothing happens when this handle does not hold it. */
  unlock(): Promise<void>;
  /** Closes the file, giving up its lock; the handle cannot be used afterwards. */
  close(): Promise<void>;
}
