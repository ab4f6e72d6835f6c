/** Tries to recover from a failure to prepare the library; true when a recovery was started. */
export type RecoverLibraryStorage = (error: unknown) => boolean;
