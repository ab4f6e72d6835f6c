import { adScriptFromGlobal, type ReadAdScript } from './simulatedAdScript';

export const readAdScript = (() => adScriptFromGlobal()) satisfies ReadAdScript;
