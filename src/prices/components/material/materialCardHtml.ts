import { escapeHtml, pictureAddress } from '../../../device/share';
import type { MaterialItem } from '../../materialTypes';

const present = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

/** The height report: 500 ms after load, the body's height, then the end of loading. */
const REPORT =
  '<script>window.addEventListener("load",function(){setTimeout(function(){var p=window.ReactNativeWebView;' +
  'if(!p)return;p.postMessage(JSON.stringify({type:"heightChange",data:document.body.scrollHeight}));' +
  'p.postMessage(JSON.stringify({type:"heightChangeEnd"}));},500);});</script>';

/**
 * The material's page on the share card, written by the app: its first picture, name and alias,
 * attributes and origin. Every value is escaped, pictures are web addresses only, links are inert,
 * and the one script reports the page's height.
 */
export function materialCardHtml(details: MaterialItem): string {
  const first = Array.isArray(details.images) ? details.images[0]?.image : undefined;
  const src = pictureAddress(first);
  const attributes = [
    present(details.type) ? `类别:${escapeHtml(details.type)}` : '',
    present(details.colors) ? `色系:${escapeHtml(details.colors)}` : '',
    present(details.uses) ? `用途:${escapeHtml(details.uses)}` : '',
  ].filter(Boolean);
  const alias = present(details.alias) ? ` <span class="alias">别名:${escapeHtml(details.alias)}</span>` : '';
  const origin = present(details.productPlace)
    ? `<div class="row"><span class="key">产地</span><span class="value">${escapeHtml(details.productPlace)}</span></div>`
    : '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">' +
    // The font sits on the page's own wrapper: drawn inside another page (a browser's shadow root)
    // there is no html or body of its own to carry it.
    '<style>html,body{margin:0;padding:0;background:transparent;}.card{font-family:sans-serif;}' +
    'a{pointer-events:none;color:inherit;text-decoration:none;}' +
    '.cover{display:block;width:100%;height:160px;object-fit:cover;}' +
    '.box{padding:0 15px 10px;}.title{font-size:20px;color:#222;margin:12px 0 8px;}' +
    '.alias{font-size:14px;color:#999;}.row{display:flex;font-size:14px;line-height:22px;margin-top:6px;}' +
    '.key{color:#999;width:44px;flex-shrink:0;}.value{color:#333;}.bar{color:#ddd;margin:0 6px;}</style>' +
    `</head><body><div class="card"><img class="cover" src="${src}" alt="">` +
    `<div class="box"><div class="title">${escapeHtml(details.name)}${alias}</div>` +
    (attributes.length
      ? `<div class="row"><span class="key">属性</span><span class="value">${attributes.join('<span class="bar">|</span>')}</span></div>`
      : '') +
    `${origin}</div></div>${REPORT}</body></html>`
  );
}
