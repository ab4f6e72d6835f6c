// Lets the library modules load under plain Node: the device/web bridge pulls in Expo
// native modules, so its import is pointed at a stand-in before the library is required,
// and the better-sqlite3 bridge is installed in its place.
import Module from 'module';
import * as nodePath from 'path';

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const moduleInternals = Module as unknown as { _resolveFilename: Resolve };

let patched = false;

export function allowLibraryInNode(): void {
  if (patched) return;
  patched = true;
  const original = moduleInternals._resolveFilename;
  const standIn = nodePath.join(__dirname, 'libraryPlatformStandIn.ts');
  moduleInternals._resolveFilename = function (request, parent, ...rest) {
    if (/(^|\/)platformDatabaseBridge$/.test(request))
      return original.call(this, standIn, parent, ...rest);
    return original.call(this, request, parent, ...rest);
  };
}
