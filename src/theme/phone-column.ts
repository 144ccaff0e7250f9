/** The widest the app's content column grows in a desktop window: every page keeps a phone's width. */
export const phoneColumnMaxWidth = 440;
