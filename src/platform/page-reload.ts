// Loading the app again from its server. A page whose code failed to arrive cannot be asked for again
// inside the same document (the browser and the router both keep the failed load), so this is its
// way back.

export interface PageReload {
  reload(): void;
}

export function browserPageReload(location: Pick<Location, "reload">): PageReload {
  return { reload: () => location.reload() };
}

/** Test double that counts the reloads asked for. */
export interface RecordingPageReload extends PageReload {
  readonly count: number;
}

export function recordingPageReload(): RecordingPageReload {
  let count = 0;
  return {
    reload: () => {
      count += 1;
    },
    get count() {
      return count;
    },
  };
}
