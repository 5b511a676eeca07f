/**
 * The map mini-program page of a card for a market or a production region: its point as
 * percent-encoded JSON, as the mini-program reads it.
 */
export const mapCardPath = (kind: 'market' | 'region', lat: unknown, lon: unknown) =>
  `pages/mapSearchResult?source=app&${kind}=${encodeURIComponent(JSON.stringify({ lat, lon }))}`;
