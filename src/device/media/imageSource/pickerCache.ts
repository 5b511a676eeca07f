import { Directory, Paths } from 'expo-file-system';

import { isWeb } from '../../../platform/os';

/** Where the image picker leaves its copies of the chosen pictures. */
const PICKER_FOLDER = 'ImagePicker';

let openSheets = 0;

/**
 * Counts a mounted picture-source sheet and, when it is the only one, deletes the picker's temporary
 * copies: a form still open under the new screen keeps the pictures it has not uploaded yet.
 * Returns the release to call on unmount.
 */
export function enterPictureSheet(clean: boolean): () => void {
  openSheets += 1;
  if (clean && openSheets === 1) clearPickerCache();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    openSheets -= 1;
  };
}

/**
 * Before a picker opens outside a picture-source sheet: deletes the picker's temporary copies
 * unless a sheet (a form with pictures not uploaded yet) is still mounted.
 */
export function clearPickerCacheWhenFree(): void {
  enterPictureSheet(true)();
}

function clearPickerCache(): void {
  // A browser hands out blob addresses and keeps no copies.
  if (isWeb) return;
  try {
    const folder = new Directory(Paths.cache, PICKER_FOLDER);
    if (folder.exists) folder.delete();
  } catch {
    // Nothing was picked yet, or the folder is gone already.
  }
}
