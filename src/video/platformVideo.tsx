import type { PlatformVideo } from './platformVideo.types';

export const platformVideo = {
  prepareView() {},
  UnshownVideoHost: () => null,
} satisfies PlatformVideo;
