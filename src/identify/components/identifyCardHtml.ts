import { escapeHtml, pictureAddress } from '../../device/share';
import type { TradePost } from '../../circle';

export type IdentifyCardPost = Pick<TradePost, 'id' | 'image' | 'content'> & {
  alias?: unknown;
  data?: { sureinfo?: unknown } | null;
};

const present = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

/** The height report: 500 ms after load, the body's height, then the end of loading. */
const REPORT =
  '<script>window.addEventListener("load",function(){setTimeout(function(){var p=window.ReactNativeWebView;' +
  'if(!p)return;p.postMessage(JSON.stringify({type:"heightChange",data:document.body.scrollHeight}));' +
  'p.postMessage(JSON.stringify({type:"heightChangeEnd"}));},500);});</script>';

/**
 * The post's page on the share card: its first photo, its text with the stone's other name, and
 * the expert opinion. Every value is escaped and the one script only reports the page's height.
 */
export function identifyCardHtml(post: IdentifyCardPost): string {
  const first = Array.isArray(post.image) ? post.image[0] : undefined;
  const src = pictureAddress(first);
  const alias = present(post.alias) ? ` <span class="alias">别名:${escapeHtml(post.alias)}</span>` : '';
  const opinion = post.data && typeof post.data === 'object' ? post.data.sureinfo : undefined;
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">' +
    // The font sits on the page's own wrapper: drawn inside another page (a browser's shadow root)
    // there is no html or body of its own to carry it.
    '<style>html,body{margin:0;padding:0;background:transparent;}.card{font-family:sans-serif;}' +
    'a{pointer-events:none;color:inherit;text-decoration:none;}' +
    '.cover{display:block;width:100%;height:160px;object-fit:cover;}' +
    '.box{padding:0 15px 10px;}.title{font-size:18px;color:#222;margin:12px 0 8px;word-break:break-all;}' +
    '.alias{font-size:14px;color:#999;}.row{display:flex;font-size:14px;line-height:22px;margin-top:6px;}' +
    '.key{color:#999;width:70px;flex-shrink:0;}.value{color:#333;flex:1;text-align:right;}</style>' +
    `</head><body><div class="card">${src ? `<img class="cover" src="${src}" alt="">` : ''}` +
    `<div class="box"><div class="title">${escapeHtml(post.content)}${alias}</div>` +
    `<div class="row"><span class="key">鉴定意见</span><span class="value">${escapeHtml(opinion)}</span></div>` +
    `</div></div>${REPORT}</body></html>`
  );
}
