// The game host puts this script first in every page of a game, on the game's own origin. It gives
// the page the channel `VornixBridge`, whose texts go to the app framing it; once the page has
// loaded it runs the bridge script, which defines `window.vornix`, and tells the app. The app's
// answers for this document go to `window.vornix._reply`. Nothing that arrives is ever run.
/* global VornixBridge */
/* eslint-disable @typescript-eslint/no-dynamic-delete -- the bridge script stays exactly as games know it */
(function () {
  'use strict';
  var appOrigins = '__APP_ORIGINS__';
  var app = window.parent;
  if (app === window || !Array.isArray(appOrigins)) return;
  var ancestors = window.location.ancestorOrigins;
  var framer = ancestors && ancestors.length > 0 ? ancestors[0] : appOrigins[0];
  // Framed by anything but the app (or by the game itself): no bridge.
  if (appOrigins.indexOf(framer) < 0) return;
  var appOrigin = framer;
  var parse = JSON.parse;
  var post = function (message) {
    app.postMessage(message, appOrigin);
  };

  // Tells this document's answers from those meant for an earlier page of the same frame.
  var bytes = new Uint8Array(16);
  window.crypto.getRandomValues(bytes);
  var page = Array.prototype.map
    .call(bytes, function (b) {
      return (b + 256).toString(16).slice(1);
    })
    .join('');

  Object.defineProperty(window, 'VornixBridge', {
    value: Object.freeze({
      postMessage: function (text) {
        post({ page: page, text: String(text) });
      },
    }),
  });

  window.addEventListener('message', function (event) {
    if (event.source !== app || event.origin !== appOrigin) return;
    var data = event.data;
    if (data === null || typeof data !== 'object' || data.page !== page) return;
    if (typeof data.id !== 'number' || typeof data.ok !== 'boolean' || typeof data.json !== 'string') return;
    var value;
    try {
      value = parse(data.json);
    } catch {
      return;
    }
    var sdk = window.vornix;
    if (sdk && typeof sdk._reply === 'function') sdk._reply(data.id, data.ok, value);
  });

  // The page stays on its own origin: a link, a form or a script that would take it elsewhere is
  // stopped (the app's frame policy blocks what gets past, such as a server's redirect).
  if (window.navigation) {
    window.navigation.addEventListener('navigate', function (event) {
      var leaves = true;
      try {
        leaves = new URL(event.destination.url).origin !== window.location.origin;
      } catch {
        leaves = true;
      }
      if (leaves && event.cancelable) event.preventDefault();
    });
  }

  // The bridge script games are written against, exactly as they know it.
  function bridgeScript() {
    // prettier-ignore
    (function () {
  if (window.vornix) return;
  var calls = {}, next = 1;
  function call(method, args) {
    return new Promise(function (ok, fail) {
      var id = next++;
      calls[id] = [ok, fail];
      VornixBridge.postMessage(JSON.stringify({ id: id, method: method, args: args || {} }));
    });
  }
  var sdk = Object.freeze({
    version: 3,
    getUser: function () { return call('getUser'); },
    submitScore: function (score) { return call('submitScore', { score: score }); },
    getLeaderboard: function (limit, period) { return call('getLeaderboard', { limit: limit, period: period }); },
    close: function () { return call('close'); },
    getMenuButtonRect: function () { return call('getMenuButtonRect'); },
    _reply: function (id, ok, data) {
      var c = calls[id];
      if (!c) return;
      delete calls[id];
      if (ok) c[0](data); else c[1](new Error(data));
    }
  });
  Object.defineProperty(window, 'vornix', { value: sdk });
  window.dispatchEvent(new Event('vornixready'));
})();
  }

  window.addEventListener('load', function () {
    bridgeScript();
    post({ page: page, loaded: true });
  });
})();
