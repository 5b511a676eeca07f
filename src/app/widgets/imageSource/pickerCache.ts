import { Directory, Paths } from 'expo-file-system';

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

function clearPickerCache(): void {
  try {
    const folder = new Directory(Paths.cache, PICKER_FOLDER);
    if (folder.exists) folder.delete();
  } catch {
    // Nothing to clear where there is no file system (the browser) or nothing was picked yet.
  }
}
