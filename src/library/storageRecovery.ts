import type { RecoverLibraryStorage } from './storageRecovery.types';

// On a device a failed copy or open has no automatic cure: the start page says so.
export const recoverLibraryStorage: RecoverLibraryStorage = () => false;
