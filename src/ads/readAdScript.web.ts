import { adScriptFromGlobal, adScriptFromQuery, type ReadAdScript } from './simulatedAdScript';

// The page's query chooses the script; a script set on the global wins entry by entry.
export const readAdScript = (() => ({
  ...adScriptFromQuery(globalThis.location?.search ?? ''),
  ...adScriptFromGlobal(),
})) satisfies ReadAdScript;
