/**
 * Cleans rich text of what office editors leave behind: font tags (their text stays), empty and then all
 * remaining o:p tags, and empty comments.
 */
export function cleanHtml(html: string): string {
  return html
    .replace(/<\/?font\b[^>]*>/gi, '')
    .replace(/<o:p\b[^>]*>\s*<\/o:p\s*>/gi, '')
    .replace(/<\/?o:p\b[^>]*>/gi, '')
    .split('<!---->')
    .join('');
}

/**
 * The picture addresses of a text, in order: the `src` of every img tag (one that opens and closes on one
 * line), read up to the next quote.
 */
export function collectPictureUrls(html: string): string[] {
  const urls: string[] = [];
  for (const [tag] of html.matchAll(/<img[^>\r\n]*>/gi)) {
    const src = /src=["']?([^"'>]*)/i.exec(tag)?.[1]?.trim();
    if (src) urls.push(src);
  }
  return urls;
}
