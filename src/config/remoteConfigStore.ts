import { useSyncExternalStore } from 'react';

import { RemoteConfig } from './remoteConfig';

// The process-wide configuration slot. Written by the configuration step at start-up; every
// reader before that (there should be none) sees the empty configuration, all features off.
let current = RemoteConfig.empty();
const listeners = new Set<() => void>();

export function getRemoteConfig(): RemoteConfig {
  return current;
}

export function setRemoteConfig(config: RemoteConfig): void {
  current = config;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current configuration; rebuilds the caller when the slot is written. */
export function useRemoteConfig(): RemoteConfig {
  return useSyncExternalStore(subscribe, getRemoteConfig, getRemoteConfig);
}
