import { databaseAsset as generatedDatabaseAsset, imageAssets } from './assetMap.generated';

// Packaged pictures and the library database, looked up by their asset name
// such as "assets/images/fengmian/静夜思（李白）.jpg" or "assets/images/avatars/0.jpg".

export const databaseAsset: number = generatedDatabaseAsset;

export function imageAsset(name: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(imageAssets, name) ? imageAssets[name] : undefined;
}

export function hasImageAsset(name: string): boolean {
  return imageAsset(name) !== undefined;
}
