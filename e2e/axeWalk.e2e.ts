import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openScene as open, startAppWithoutAd, useApp, withPage } from './harness';

const axePath = path.join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

/** The rules whose findings a new user's screen reader or eyes run into. */
const RULES = [
  'aria-required-parent',
  'image-alt',
  'role-img-alt',
  'aria-prohibited-attr',
  'button-name',
  'color-contrast',
];

/**
 * Text colours that the screens' descriptions name (a contrast finding in one of them stays as drawn):
 * the main colour, the theme's grey `fontColor9`, the tangerine of price figures, the ticker's 头条
 * orange, the mine states' green and red, the identification orange, white on coloured buttons, and
 * the map's type buttons drawn at 0.3 opacity.
 */
const NAMED_COLOURS = new Set([
  '#109cff',
  '#999999',
  '#f86442',
  '#ff5400',
  '#71c13f',
  '#f74010',
  '#fe9600',
  '#ffffff',
  '#c2c2c2',
]);

/**
 * Texts whose grey no description names (on one screen, where the same words elsewhere have a
 * named colour): the app's own, drawn at 4.5:1 or more.
 */
const OWN_GREYS: { text: RegExp; screen?: string }[] = [
  { text: /^产品名称$/ },
  { text: /^参考价格$/ },
  { text: /^共\d+项价格可查看$/ },
  { text: /^您想找什么石材？$/ },
  { text: /^发布评论$/ },
  { text: /^\d{4}-\d\d-\d\d$/ },
  { text: /^运费查询$/, screen: '石材价格' },
  { text: /^(厚度\(公分\)|加工|参考价)$/, screen: '石材价格' },
  { text: /^招拍挂$/, screen: '矿山' },
  { text: /^已售\d+$/ },
  { text: /^产地: / },
];

type Finding = { rule: string; target: string; text: string; colour?: string };

type Walk = { name: string; reach: (page: Page) => Promise<Locator> };

/** The screens a new user walks through first, each with the element that shows it is drawn. */
const walk: Walk[] = [
  {
    name: 'Home',
    reach: async (page) => page.getByTestId('scene-Home').getByTestId('hgy-waterfall').first(),
  },
  {
    name: '石材价格',
    reach: async (page) => {
      await open(page, 'Price', { initialPage: 1 });
      // The first row opened, so its price table is walked too.
      const list = page.getByTestId('scene-Price').getByTestId('price-list');
      await list.locator('[data-testid^="price-toggle-"]').first().click();
      return list.getByTestId('price-table');
    },
  },
  {
    name: '地图',
    reach: async (page) => {
      await page.getByTestId('tab-Map').click();
      return page.getByTestId('scene-Map').getByTestId('map-panel');
    },
  },
  {
    name: '矿山',
    reach: async (page) => {
      await open(page, 'Mine');
      return page
        .getByTestId('scene-Mine')
        .getByTestId(/^mine-card-/)
        .first();
    },
  },
  {
    name: '商圈详情',
    reach: async (page) => {
      await open(page, 'TradeDetail', { tradeId: 7101 });
      return page.getByTestId('scene-TradeDetail').getByTestId('nav-back').first();
    },
  },
  {
    name: '我的',
    reach: async (page) => {
      await page.getByTestId('tab-My').click();
      return page.getByTestId('scene-my');
    },
  },
  {
    name: '案例',
    reach: async (page) => {
      await page.getByTestId('home-tab-案例').click();
      return page.getByTestId('case-tile-0');
    },
  },
  {
    name: '商城',
    reach: async (page) => {
      await open(page, 'ShoppingMall');
      return page
        .getByTestId('scene-ShoppingMall')
        .getByTestId(/^mall-tile-\d+$/)
        .first();
    },
  },
  {
    name: '搜索',
    reach: async (page) => {
      await open(page, 'HomeSearchResult');
      return page.getByTestId('search-history-panel').getByTestId('history-ad-swiper');
    },
  },
  {
    name: '鉴石',
    reach: async (page) => {
      await open(page, 'Buy', { initialPage: 1 });
      return page.getByTestId('identify-tab').locator('[data-testid^="identify-card-"]').first();
    },
  },
  {
    name: '选材中心',
    reach: async (page) => {
      await open(page, 'Material');
      return page.getByTestId('scene-Material').getByTestId('variety-strip');
    },
  },
];

/** Runs the rules over what the page shows and lists each finding with the colour of its text. */
async function findings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'rule', values: rules },
      resultTypes: ['violations'],
    })) as {
      violations: {
        id: string;
        nodes: { target: string[]; html: string; any: { data?: { fgColor?: string } }[] }[];
      }[];
    };
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        target: node.target.join(' '),
        text: (document.querySelector(node.target.join(' '))?.textContent ?? node.html).trim().slice(0, 40),
        colour: node.any.find((check) => check.data?.fgColor)?.data?.fgColor,
      })),
    );
  }, RULES);
}

describe('the first screens a new user walks, as a screen reader and weak eyes meet them', () => {
  useApp();

  it('names every picture, button and tab, and draws text in readable greys', async () => {
    const found: (Finding & { screen: string })[] = [];
    for (const step of walk) {
      await withPage(
        `axe-${step.name}`,
        async (page) => {
          await startAppWithoutAd(page);
          const ready = await step.reach(page);
          await ready.waitFor();
          for (const finding of await findings(page)) found.push({ ...finding, screen: step.name });
        },
        { storage: { authGuide: 'true' } },
      );
    }
    const counts: Record<string, number> = {};
    for (const finding of found) counts[finding.rule] = (counts[finding.rule] ?? 0) + 1;
    if (process.env.AXE_REPORT) {
      console.log(JSON.stringify(counts));
      for (const f of found) console.log(`${f.screen}\t${f.rule}\t${f.colour ?? ''}\t${f.text}`);
    }
    const open = found.filter(
      (finding) =>
        finding.rule !== 'color-contrast' ||
        !NAMED_COLOURS.has(finding.colour ?? '') ||
        OWN_GREYS.some(
          ({ text, screen }) => text.test(finding.text) && (!screen || screen === finding.screen),
        ),
    );
    assert.deepEqual(
      open.map((f) => `${f.screen} ${f.rule} ${f.colour ?? ''} ${f.text}`),
      [],
    );
  });
});
