import type { DetailBackOptions } from './detailBackButton.types';

// The native header draws the platform's own back button, described by the system in the
// device's language; only the iOS title beside the arrow needs a text of ours.
export const detailBackOptions: DetailBackOptions = () => ({ headerBackTitle: '返回' });
