/*
 * The page half of the app's bridge for pages of this site. A browser lets no app run script in a
 * frame of another origin, so the site loads this script itself. It defines `window.api` only when
 * the app's first message (the bridge values) arrives from the parent window; answers are taken
 * only from that window and origin.
 */
(function () {
  let appOrigin = null;
  // The nonce of this load, from the bridge values; the app takes no message without it.
  let nonce = '';
  function post(type, data, cbKey) {
    if (!appOrigin) return;
    let message = { type: type, nonce: nonce };
    if (data !== undefined) message.data = data;
    if (cbKey !== undefined) message.cbKey = cbKey;
    window.parent.postMessage(JSON.stringify(message), appOrigin);
  }
  function key() {
    return Math.random().toString(36).slice(2) + Date.now();
  }
  function withCallback(type) {
    return function (data, callback) {
      let k = key();
      window.postMessageCallback[k] = callback;
      post(type, data, k);
    };
  }
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || window.parent === window) return;
    let message;
    try {
      message = JSON.parse(event.data);
    } catch (_error) {
      return;
    }
    if (!message || typeof message !== 'object') return;
    if (message.kind === 'init' && appOrigin && event.origin === appOrigin) {
      // The app hands out the bridge values again (a title the page reported counts as a load):
      // only the nonce changes.
      nonce = String((message.values || {}).nonce || '');
    } else if (message.kind === 'init' && !appOrigin) {
      appOrigin = event.origin;
      let values = message.values || {};
      nonce = String(values.nonce || '');
      window.postMessageCallback = {};
      window.api = {
        statusHeight: values.statusHeight,
        theme: values.theme,
        userInfo: values.userInfo,
        deviceInfo: values.deviceInfo,
        pop: function () {
          post('pop');
        },
        innerJump: withCallback('innerJump'),
        toLogin: withCallback('toLogin'),
        updateUserInfo: withCallback('updateUserInfo'),
        setTitle: function (title) {
          post('setTitle', { title: title }, '');
        },
        cardShare: withCallback('cardShare'),
        shareLanJingToMinProgram: function () {
          post('shareLanJingToMinProgram', '', '');
        },
        makingH5Calls: function (data) {
          post('makingH5Calls', data, '');
        },
      };
      if (typeof window.apiready === 'function') window.apiready();
    } else if (message.kind === 'answer' && event.origin === appOrigin) {
      let callback = window.postMessageCallback && window.postMessageCallback[message.cbKey];
      if (typeof callback === 'function') {
        delete window.postMessageCallback[message.cbKey];
        callback(JSON.stringify(message.reply));
      }
    }
  });
})();
