import type { PriceConfig, PriceFilterKind, PriceOption } from './types';

const ALL: PriceOption = { label: '全部', value: '' };
const options = (texts: string[]): PriceOption[] => texts.map((text) => ({ label: text, value: text }));

/** The filter headings in the order the bar shows them. */
export const priceFilterHeads: readonly { kind: PriceFilterKind; label: string }[] = [
  { kind: 'type', label: '类别' },
  { kind: 'color', label: '色系' },
  { kind: 'thick', label: '厚度' },
  { kind: 'process', label: '加工' },
];

/** The option lists the filter bar starts with, until the service sends its own. */
export const builtInPriceFilters: Record<PriceFilterKind, PriceOption[]> = {
  type: [ALL, ...options(['大理石', '花岗岩'])],
  color: [ALL, ...options(['白色', '黑色', '红色', '灰色'])],
  thick: [ALL, ...options(['1.0'])],
  process: [ALL, ...options(['光面毛板'])],
};

/** The units of an offer, until the service sends its own. */
export const builtInPriceUnits: PriceOption[] = options(['平方', '立方', '扎', '米', '件']);

/** The service's filter lists as options, or undefined when any of the four is missing. */
export function priceFiltersOf(
  config: PriceConfig | null | undefined,
): Record<PriceFilterKind, PriceOption[]> | undefined {
  if (!config) return undefined;
  const { type, color, thick, process } = config;
  if (![type, color, thick, process].every(Array.isArray)) return undefined;
  const of = (texts: string[] | undefined) => [ALL, ...options((texts ?? []).map(String))];
  return { type: of(type), color: of(color), thick: of(thick), process: of(process) };
}

/** The service's units as options, as sent; undefined without a list. */
export function priceUnitsOf(config: PriceConfig | null | undefined): PriceOption[] | undefined {
  return Array.isArray(config?.unit) ? options(config.unit.map(String)) : undefined;
}
