/*
 * Pins the encoded query: numeric coordinates stay bare in the JSON, while string ones keep their
 * quotes, seen as %22 around 22.9.
 */
import { mapCardPath } from './mapCardPath';

it.each([
  ['market', 24.5, 118.1, 'pages/mapSearchResult?source=app&market=%7B%22lat%22%3A24.5%2C%22lon%22%3A118.1%7D'],
  ['region', '22.9', '112.0', 'pages/mapSearchResult?source=app&region=%7B%22lat%22%3A%2222.9%22%2C%22lon%22%3A%22112.0%22%7D'],
] as const)('%s card path', (kind, lat, lon, path) => {
  expect(mapCardPath(kind, lat, lon)).toBe(path);
});
