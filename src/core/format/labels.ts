type Name = string | null | undefined;

// Names the area list uses for a city or county level that adds nothing to the place.
const placeholderNames = new Set(['市辖区', '县']);

const keep = (name: Name) => (name && !placeholderNames.has(name) ? name : '');

/** Province, city and county joined without separator, leaving out empty and placeholder levels. */
export function filterRegion(province: Name, city?: Name, county?: Name): string {
  return `${province ?? ''}${keep(city)}${keep(county)}`;
}

const priceLabels: Record<number, string> = {
  1: '参考价(工程)',
  2: '参考价(出厂价)',
  3: '参考价(起步价)',
  4: '参考价',
  6: '参考价',
};

const priceSubTypes: Record<number, string> = { 3: '出厂价', 4: '到岸价', 5: '离岸价' };

/** The label of a price type; type 5 names its sub-type in brackets. The first argument is not used. */
export function filterPriceName(
  _unused: unknown,
  type: number | string | null | undefined,
  subType?: number | string | null,
): string {
  const kind = Number(type);
  if (kind === 5) {
    const word = priceSubTypes[Number(subType)];
    return word ? `参考价(${word})` : '参考价';
  }
  return priceLabels[kind] ?? '';
}
