import { PAGE_RECEIVER } from '../../../platform/webview';

/**
 * The page half of the bridge as phones inject it. It takes the delivered JSON texts: first
 * {kind: "init", values}, which sets up `window.postMessageCallback` and `window.api`, then
 * {kind: "answer", cbKey, reply}, which runs and removes the page's callback. Values come in as
 * JSON, never as script. Every message the page posts carries the nonce of the init values, kept
 * in the script's closure: an old Android web view reports a message of any frame of the page as
 * the page's own, and only the top page received the nonce. (Browsers get the same half from a
 * script of the page's own site.)
 */
export const PAGE_SCRIPT = `window.${PAGE_RECEIVER}=function(text){var m;try{m=JSON.parse(text);}catch(e){return;}
if(!m||typeof m!=='object')return;
if(m.kind==='init'){var v=m.values||{};var nonce=String(v.nonce||'');
var post=function(type,data,cbKey){var msg={type:type,nonce:nonce};if(data!==undefined)msg.data=data;if(cbKey!==undefined)msg.cbKey=cbKey;window.ReactNativeWebView.postMessage(JSON.stringify(msg));};
var key=function(){return Math.random().toString(36).slice(2)+Date.now();};
var withCb=function(type){return function(data,cb){var k=key();window.postMessageCallback[k]=cb;post(type,data,k);};};
window.postMessageCallback={};window.api={statusHeight:v.statusHeight,theme:v.theme,userInfo:v.userInfo,deviceInfo:v.deviceInfo,
pop:function(){post('pop');},innerJump:withCb('innerJump'),toLogin:withCb('toLogin'),updateUserInfo:withCb('updateUserInfo'),
setTitle:function(t){post('setTitle',{title:t},'');},cardShare:withCb('cardShare'),
shareLanJingToMinProgram:function(){post('shareLanJingToMinProgram','','');},makingH5Calls:function(d){post('makingH5Calls',d,'');}};
if(typeof window.apiready==='function')window.apiready();}
else if(m.kind==='answer'){var cb=window.postMessageCallback&&window.postMessageCallback[m.cbKey];if(typeof cb==='function'){delete window.postMessageCallback[m.cbKey];cb(JSON.stringify(m.reply));}}};`;
