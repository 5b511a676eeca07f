/*
 * Renders HTML pages in headless Chromium and saves them as JPEG files in the poster directory.
 * The order of the steps in `main` matters: the gradient backgrounds are written first, because
 * the template covers and category icons read picture files back from the same directory and embed
 * them. Layout elements become absolutely positioned HTML, `page` wraps them in a fixed-size
 * frame, and `shoot` turns the result into a file.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { cdnDir } from '../storageFiles';
import {
  BARE_TEMPLATE,
  CANVAS,
  CATEGORIES,
  backgroundName,
  coverName,
  iconName,
  templateLayout,
} from './posterLayout';

// Draws the poster templates' backgrounds, gallery thumbnails and category icons from their layouts
// into devserver/cdn/poster/: `tsx devserver/src/hosts/buildPosterPictures.ts`.
const dir = path.join(cdnDir, 'poster');
const THUMB_WIDTH = 270;
const ICON = 96;

type Box = { left?: number; top?: number; width?: number; height?: number };
type Style = {
  position?: Box;
  dimension?: Box;
  font?: Record<string, unknown>;
  resizeMode?: string;
  zIndex?: number;
};

/**
 * Inlines a picture from the poster directory, so the page handed to setContent needs no file or
 * network access. The file must already exist, or the read throws. Any name not ending in .png is
 * labelled as JPEG.
 */
const dataUrl = (name: string) => {
  const type = name.endsWith('.png') ? 'image/png' : 'image/jpeg';
  return `data:${type};base64,${readFileSync(path.join(dir, name)).toString('base64')}`;
};

/**
 * Missing offsets and sizes count as 0, so an element without a dimension gets an empty box; a
 * missing zIndex becomes 1.
 */
const boxCss = (style: Style) => {
  const { left = 0, top = 0 } = style.position ?? {};
  const { width = 0, height = 0 } = style.dimension ?? {};
  return `position:absolute;left:${left}px;top:${top}px;width:${width}px;height:${height}px;z-index:${style.zIndex ?? 1};`;
};

/** The template's layout as the editor draws it: pictures fitted as their mode says, texts in their font. */
function layoutHtml(id: number): string {
  const parts = templateLayout(id).map((element) => {
    const style = (element.style ?? {}) as Style;
    if (element.type === 'text') {
      const font = style.font ?? {};
      // Zero or non-numeric sizes fall back as missing ones do. Without a lineHeight the line is
      // 1.4 times the font size, rounded: the default 28 px gives 39 px.
      const css = [
        `font-size:${Number(font.fontSize) || 28}px`,
        `font-weight:${Number(font.fontWeight) || 400}`,
        `color:${String(font.color ?? '#333')}`,
        `text-align:${String(font.textAlign ?? 'left')}`,
        `line-height:${Number(font.lineHeight) || Math.round((Number(font.fontSize) || 28) * 1.4)}px`,
        'white-space:nowrap;overflow:hidden',
      ].join(';');
      return `<div style="${boxCss(style)}${css}">${String(element.content ?? '')}</div>`;
    }
    // A background is stretched to fill its box whatever its resizeMode; other pictures keep their
    // proportions, either fitted whole or cropped to cover.
    const fit = element.type === 'background' ? 'fill' : style.resizeMode === 'contain' ? 'contain' : 'cover';
    return `<img src="${dataUrl(String(element.img))}" style="${boxCss(style)}object-fit:${fit};" />`;
  });
  return page(CANVAS.width, CANVAS.height, parts.join(''));
}

const page = (width: number, height: number, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:#fff;font-family:"Noto Sans CJK SC","Noto Serif CJK SC",sans-serif}</style></head><body><div style="position:relative;width:${width}px;height:${height}px;overflow:hidden">${body}</div></body></html>`;

/** A category's round icon, drawn from template `id`: its background and its headline's first two characters. */
function iconHtml(id: number): string {
  const layout = templateLayout(id);
  const background = layout.find((element) => element.type === 'background');
  const headline = layout.find((element) => element.id === `${id}-title`);
  const font = ((headline?.style ?? {}) as Style).font ?? {};
  // Takes the text before the first whitespace and cuts it to two characters; a missing headline
  // leaves the mark empty.
  const mark = String(headline?.content ?? '')
    .split(/\s/)[0]
    .slice(0, 2);
  const ground = background
    ? `<img src="${dataUrl(String(background.img))}" style="position:absolute;left:0;top:0;width:${ICON}px;height:${ICON}px;object-fit:cover;object-position:top" />`
    : '';
  const text = `<div style="position:absolute;left:0;top:0;width:${ICON}px;height:${ICON}px;display:flex;align-items:center;justify-content:center;font-size:34px;font-weight:${Number(font.fontWeight) || 600};color:${String(font.color ?? '#fff')}">${mark}</div>`;
  return page(ICON, ICON, ground + text);
}

/** The chromium on PATH, or the one CHROMIUM_PATH names. */
const chromiumPath = () =>
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const shoot = async (
    html: string,
    file: string,
    scale: number,
    clip = { x: 0, y: 0, width: CANVAS.width, height: CANVAS.height },
  ) => {
    // The device scale factor is fixed when a context is created, so each picture gets its own
    // context. The saved file measures the clip size times the scale.
    const context = await browser.newContext({
      viewport: { width: CANVAS.width, height: CANVAS.height },
      deviceScaleFactor: scale,
    });
    const tab = await context.newPage();
    await tab.setContent(html, { waitUntil: 'load' });
    // Waits for fonts to finish loading, so the screenshot does not catch text before its font is
    // in use.
    await tab.evaluate(() => document.fonts.ready);
    writeFileSync(path.join(dir, file), await tab.screenshot({ type: 'jpeg', quality: 82, clip }));
    await context.close();
  };

  // Each category's two backgrounds: a gradient of its colour pair.
  for (const [index, category] of CATEGORIES.entries()) {
    for (const [position, [from, to]] of category.colours.entries()) {
      const body = `<div style="position:absolute;inset:0;background:linear-gradient(${from},${to})"></div>`;
      await shoot(page(CANVAS.width, CANVAS.height, body), backgroundName(index + 1, position + 1), 1);
    }
  }
  // Pages are laid out at full canvas size and shrunk only by this factor, so a clip of the whole
  // canvas width comes out THUMB_WIDTH pixels wide.
  const scale = THUMB_WIDTH / CANVAS.width;
  // Two template ids per category, numbered from 1: the first category gives 1001 and 1002, the
  // second 2001 and 2002.
  const ids = CATEGORIES.flatMap((_category, index) => [1, 2].map((n) => (index + 1) * 1000 + n));
  for (const id of ids) {
    await shoot(layoutHtml(id), coverName(id), scale);
    // The second cover is a square cut from the top of the same layout, since its height equals
    // the canvas width.
    await shoot(layoutHtml(id), coverName(id, true), scale, {
      x: 0,
      y: 0,
      width: CANVAS.width,
      height: CANVAS.width,
    });
  }
  await shoot(layoutHtml(BARE_TEMPLATE), coverName(BARE_TEMPLATE), scale);
  // A category's icon: its first template's background, dark end up, with the first two characters
  // of its headline in the headline's own weight and colour, big enough to read in a 48 px circle.
  for (const [index] of CATEGORIES.entries()) {
    // The viewport stays canvas-sized, so the clip cuts out just the icon in its top left corner,
    // at scale 1.
    await shoot(iconHtml((index + 1) * 1000 + 1), iconName(index + 1), 1, {
      x: 0,
      y: 0,
      width: ICON,
      height: ICON,
    });
  }
  await browser.close();
  console.log(`poster pictures in ${dir}`);
}

// Has to follow the const helpers: `main` calls chromiumPath before its first await, and that is
// unset until its declaration has run.
void main();
