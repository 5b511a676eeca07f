/**
 * A tick on a picture: an address already chosen leaves the selection (the others keep their
 * order); a new one joins at the end unless `maxFiles` (when set, 0 meaning no limit) is reached.
 */
export function toggleChoice(
  selection: readonly string[],
  url: string,
  maxFiles?: number,
): { selection: string[]; full: boolean } {
  if (selection.includes(url))
    return { selection: selection.filter((chosen) => chosen !== url), full: false };
  if (maxFiles && selection.length >= maxFiles) return { selection: [...selection], full: true };
  return { selection: [...selection, url], full: false };
}
