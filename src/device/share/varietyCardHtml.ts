import { textOf } from '../../core/utils/textUtils';

/** One supplier of a stone variety, as the picture library's page sends it. */
export type VarietySupplier = { logo?: string; abbreviation?: string; contact_number?: string };

/** The card record of a "cardShare" message. */
export type VarietyDetails = {
  name?: string;
  productPlace?: string;
  cover_image?: string;
  supplier?: VarietySupplier[];
  exclusive?: number | string;
};

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text of the record as HTML text or attribute value. */
export function escapeHtml(value: unknown): string {
  return textOf(value).replace(/[&<>"']/g, (char) => entities[char]);
}

/** Only web addresses become pictures; anything else draws no picture. */
export function pictureAddress(value: unknown): string {
  return typeof value === 'string' && /^https?:\/\/[^\s"'<>]+$/i.test(value.trim())
    ? escapeHtml(value.trim())
    : '';
}

/** The card's own pictures: the background and the exclusive supplier's badge; each may be missing. */
export type VarietyCardPictures = { background?: string; badge?: string };

/** A picture address fit for a style sheet's url(): a web address, a file of the app, or a path of its own site. */
export function styleAddress(value: unknown): string {
  return typeof value === 'string' && /^(https?:\/\/|file:\/\/\/|\/)[^\s"'<>()\\]+$/i.test(value.trim())
    ? value.trim()
    : '';
}

const picture = (address: unknown, className: string) => {
  const src = pictureAddress(address);
  return src
    ? `<img class="${className}" src="${src}" crossorigin="anonymous" alt="">`
    : `<div class="${className}"></div>`;
};

/** The drawn badge, with the configured picture laid over it; a picture that fails is taken away. */
function badge(address: unknown): string {
  const src = pictureAddress(address);
  return `<div class="badge">独家${src ? `<img class="badge-picture" src="${src}" crossorigin="anonymous" alt="">` : ''}</div>`;
}

function supplierCells(details: VarietyDetails, pictures: VarietyCardPictures): string {
  const list = Array.isArray(details.supplier)
    ? details.supplier.filter((entry) => entry && typeof entry === 'object')
    : [];
  if (list.length === 0) return '';
  const exclusive = Number(details.exclusive);
  if (exclusive === 1) {
    const rows = list
      .map(
        (entry) =>
          `<div class="cell row">${picture(entry.logo, 'logo')}<div class="texts">` +
          `<div class="company">${escapeHtml(details.name)}</div><div class="phone">${escapeHtml(entry.contact_number)}</div>` +
          `</div>${badge(pictures.badge)}</div>`,
      )
      .join('');
    return `<div class="suppliers exclusive">${rows}</div>`;
  }
  const cells = list.map(
    (entry) =>
      `<div class="cell">${picture(entry.logo, 'logo')}<div class="texts">` +
      `<div class="company">${escapeHtml(entry.abbreviation)}</div><div class="phone">${escapeHtml(entry.contact_number)}</div></div></div>`,
  );
  if (exclusive === 2 && list.length % 2 === 1 && list.length <= 3)
    cells.push('<div class="cell join">我也想入驻</div>');
  return `<div class="suppliers grid">${cells.join('')}</div>`;
}

/** The card page of a stone variety: title, place of origin, cover and suppliers, at the design width 375. */
export function varietyCardHtml(details: VarietyDetails, pictures: VarietyCardPictures = {}): string {
  const background = styleAddress(pictures.background);
  // The background picture covers the card; the gradient under it shows while it loads or when it fails.
  const backdrop = `${background ? `url("${background}") center top / cover no-repeat,` : ''}linear-gradient(180deg,#27496d 0,#4f7cac 150px,#dfe9f5 100%)`;
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<style>
html,body{margin:0;padding:0;background:transparent;}
.card{width:375px;box-sizing:border-box;padding:150px 0 20px;color:#222;text-align:center;font-family:sans-serif;
background:${backdrop};}
.panel{margin:0 16px;padding:20px 16px;background:#fff;border-radius:16px;}
.title{font-size:20px;font-weight:600;}
.place{font-size:14px;margin:14px 0;}
.cover{display:block;width:100%;height:145px;border-radius:10px;object-fit:cover;background:#eee;}
.suppliers{margin-top:14px;text-align:left;}
.suppliers.exclusive{border-top:0.5px solid #ddd;}
.grid{display:flex;flex-wrap:wrap;}
.cell{display:flex;align-items:center;box-sizing:border-box;padding:8px 6px;min-width:0;}
.grid .cell{width:50%;border-bottom:0.5px solid #eee;}
.grid .cell:nth-child(odd){border-right:0.5px solid #eee;}
.grid .cell:nth-last-child(-n+2):nth-child(odd),.grid .cell:last-child{border-bottom:0;}
.exclusive .cell{width:100%;}
.logo{width:30px;height:30px;border-radius:4px;object-fit:contain;flex:none;background:#f5f5f5;}
.texts{flex:1;min-width:0;margin-left:6px;}
.company,.phone{font-size:12px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;}
.phone{color:#109cff;margin-top:2px;}
.badge{position:relative;width:27px;height:27px;flex:none;border-radius:50%;background:#ff9500;color:#fff;font-size:10px;line-height:27px;text-align:center;}
.badge-picture{position:absolute;left:0;top:0;width:27px;height:27px;object-fit:contain;}
.join{justify-content:center;color:#ff8a00;font-size:13px;}
</style></head><body><div class="card"><div class="panel">
<div class="title">${escapeHtml(details.name)}</div>
<div class="place">产地：${escapeHtml(details.productPlace)}</div>
${picture(details.cover_image, 'cover')}
${supplierCells(details, pictures)}
</div></div>
<script>
document.addEventListener('click',function(e){e.preventDefault();},true);
Array.prototype.forEach.call(document.querySelectorAll('img.badge-picture'),function(img){
var drop=function(){if(img.parentNode){img.parentNode.removeChild(img);}};
if(img.complete&&!img.naturalWidth){drop();}else{img.addEventListener('error',drop);}});
window.addEventListener('load',function(){setTimeout(function(){
var post=function(m){if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(JSON.stringify(m));}};
post({type:'heightChange',data:document.body.offsetHeight});post({type:'heightChangeEnd'});},500);});
</script></body></html>`;
}
