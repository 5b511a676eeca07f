/**
 * The layouts of the stand-in's poster templates, on a canvas 750 design pixels wide and 1334 high.
 * Pictures are named as they lie in /cdn/poster/. The gallery's thumbnails and category icons are
 * drawn from these same layouts (`buildPosterPictures.ts`), so a thumbnail shows the template that
 * opens.
 */

export const CANVAS = { width: 750, height: 1334 };

/** The categories with their own headline, and the two colour pairs of their backgrounds. */
export const CATEGORIES = [
  {
    name: '企业宣传',
    headline: '岚璟石材 品质之选',
    colours: [
      ['#1f3b57', '#c9d6df'],
      ['#24453a', '#cfe0d4'],
    ],
  },
  {
    name: '产品推广',
    headline: '芝麻白 新品推荐',
    colours: [
      ['#7a3b12', '#f3d9c0'],
      ['#5b2a5e', '#e8d3ea'],
    ],
  },
  {
    name: '节日祝福',
    headline: '新春快乐 阖家安康',
    colours: [
      ['#9e1b1b', '#f7d7a8'],
      ['#a8461a', '#fbe3c2'],
    ],
  },
  {
    name: '招商加盟',
    headline: '诚邀加盟 合作共赢',
    colours: [
      ['#0f4c5c', '#cde8ec'],
      ['#35356b', '#d9d9ee'],
    ],
  },
  {
    name: '展会邀请',
    headline: '石材博览会 诚邀莅临',
    colours: [
      ['#3b2f2f', '#e6ddd0'],
      ['#14505c', '#d0e6e3'],
    ],
  },
] as const;

/** The template without a background (a layout that draws on the canvas alone). */
export const BARE_TEMPLATE = 4003;

/** The category (1 to 5) and background variant (1 or 2) of template `id`. */
export function templateKind(id: number): { category: number; variant: 1 | 2 } {
  const category = Math.min(CATEGORIES.length, Math.max(1, Math.floor(id / 1000)));
  return { category, variant: id % 2 === 0 ? 2 : 1 };
}

export const backgroundName = (category: number, variant: number) => `background-${category}-${variant}.jpg`;

/** The thumbnail of template `id`: its whole layout, or its top square for a square card. */
export function coverName(id: number, square = false): string {
  if (id === BARE_TEMPLATE) return `cover-${BARE_TEMPLATE}.jpg`;
  const { category, variant } = templateKind(id);
  return `cover-${category}-${variant}${square ? '-square' : ''}.jpg`;
}

export const iconName = (category: number) => `icon-${category}.jpg`;

/** Where the headline lies: below the top corners, which a card's buttons cover. */
export const HEADLINE_BOX = { left: 31, top: 190, width: 688, height: 90 };

/** The elements of template `id`: a background, texts, a product picture and a QR code. */
export function templateLayout(id: number): Record<string, unknown>[] {
  const { category, variant } = templateKind(id);
  const elements: Record<string, unknown>[] = [
    {
      id: `${id}-bg`,
      type: 'background',
      img: backgroundName(category, variant),
      value: '',
      style: { dimension: { ...CANVAS }, position: { left: 0, top: 0 } },
    },
    {
      id: `${id}-title`,
      type: 'text',
      content: CATEGORIES[category - 1].headline,
      style: {
        font: {
          fontSize: 60,
          fontWeight: 600,
          fontFamily: '',
          color: '#ffffff',
          lineHeight: 80,
          textAlign: 'center',
        },
        position: { left: HEADLINE_BOX.left, top: HEADLINE_BOX.top },
        dimension: { width: HEADLINE_BOX.width, height: HEADLINE_BOX.height },
      },
    },
    {
      id: `${id}-slogan`,
      type: 'text',
      content: '芝麻白 · 中国黑 · 雪花白 现货直供',
      style: {
        font: { fontSize: 32, fontWeight: 400, fontFamily: null, color: '#f5f5f5', textAlign: 'center' },
        position: { left: -10, top: 300 },
        dimension: { width: 770, height: 50 },
        zIndex: 3,
      },
    },
    {
      id: `${id}-img`,
      type: 'img',
      img: 'stone-1.png',
      style: {
        position: { left: 75, top: 400 },
        dimension: { width: 600, height: 400 },
        resizeMode: 'cover',
      },
    },
    {
      id: `${id}-contact`,
      type: 'text',
      content: '联系电话：0595-86000000',
      style: {
        font: { fontSize: 30, color: '#333333' },
        position: { left: 75, top: 1120 },
        dimension: { width: 420, height: 44 },
      },
    },
    {
      id: `${id}-qrcode`,
      type: 'qrcode',
      img: 'qrcode-1.png',
      style: {
        position: { left: 525, top: 1060 },
        dimension: { width: 160, height: 160 },
        resizeMode: 'contain',
      },
    },
  ];
  return id === BARE_TEMPLATE ? elements.slice(1) : elements;
}
