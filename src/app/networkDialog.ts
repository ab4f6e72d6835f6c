// The one blocking dialog of the app: shown while start-up waits for a network.
// Its host (NetworkDialogHost) draws it; this module holds whether it is open.

let openResolvers: (() => void)[] = [];
const listeners = new Set<() => void>();

export function subscribeNetworkDialog(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function isNetworkDialogOpen(): boolean {
  return openResolvers.length > 0;
}

/** Shows the dialog; resolves when it is closed, by its button or by back. */
export function showNetworkDialog(): Promise<void> {
  return new Promise((resolve) => {
    openResolvers = [...openResolvers, resolve];
    listeners.forEach((listener) => listener());
  });
}

export function closeNetworkDialog(): void {
  const resolvers = openResolvers;
  if (resolvers.length === 0) return;
  openResolvers = [];
  listeners.forEach((listener) => listener());
  resolvers.forEach((resolve) => resolve());
}
