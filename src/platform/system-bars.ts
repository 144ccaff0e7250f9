/** The phone's status and navigation bars. A web page does not control them. */
export interface SystemBars {
  /** Start-up hook run before the first view; completes at once here. */
  configureImmersive(): Promise<void>;
}

export const noSystemBars: SystemBars = {
  configureImmersive: async () => {},
};
