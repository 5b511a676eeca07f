/** The name a file gets when nothing usable is left of the one given. */
const FALLBACK_NAME = 'download';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A name from outside (a server record, a link) reduced to a plain base name that can only name a file
 * inside the folder it is put in: no query or fragment, nothing before the last "/" or "\", no control
 * characters, no ".." and no leading dots. Empty when nothing is left.
 */
export function safeBaseName(raw: string | null | undefined): string {
  let name = String(raw ?? '');
  name = name.replace(/[?#].*$/s, '');
  // Percent-escapes may hide separators, so the name is cut again after decoding.
  name = decoded(name);
  name = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  name = name.replace(/[?#].*$/s, '');
  name = name.replace(/[\u0000-\u001f\u007f]/g, '');
  name = name
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
  return name;
}

/** The lower-cased text after the last "." of a name; the whole name lower-cased when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

/**
 * The file name of a downloaded document: the link's own name without a given name; the given name
 * when its extension is the link's; otherwise the given name with the link's extension added. Both
 * names are reduced to safe base names first.
 */
export function documentFileName(url: string, name?: string | null): string {
  const linkName = safeBaseName(url) || FALLBACK_NAME;
  const given = safeBaseName(name);
  if (!given) return linkName;
  const linkExtension = extensionOf(linkName);
  return extensionOf(given) === linkExtension ? given : `${given}.${linkExtension}`;
}
