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
  var allowed = function (origin) {
    return appOrigins.indexOf(origin) >= 0;
  };
  var originOf = function (address) {
    try {
      return new URL(address).origin;
    } catch {
      return '';
    }
  };
  // The app origin that framed this page. Without ancestorOrigins the frame's referrer names it;
  // failing that every app origin is tried, and the one that answers is kept.
  var ancestors = window.location.ancestorOrigins;
  var referrer = window.document ? originOf(window.document.referrer) : '';
  var framers;
  if (ancestors && ancestors.length > 0) framers = [ancestors[0]];
  else if (allowed(referrer)) framers = [referrer];
  else framers = appOrigins.slice();
  // Framed by anything but the app (or by the game itself): no bridge.
  if (framers.length === 0 || !framers.every(allowed)) return;
  var parse = JSON.parse;
  var post = function (message) {
    // Posted to an origin the parent is not on, a message is dropped by the browser.
    for (var i = 0; i < framers.length; i++) app.postMessage(message, framers[i]);
  };
  // Texts the app would drop unread never leave the page.
  var maxText = 64 * 1024;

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
        var message = String(text);
        if (message.length <= maxText) post({ page: page, text: message });
      },
    }),
  });

  window.addEventListener('message', function (event) {
    if (event.source !== app || framers.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (data === null || typeof data !== 'object' || data.page !== page) return;
    if (typeof data.id !== 'number' || typeof data.ok !== 'boolean' || typeof data.json !== 'string') return;
    var value;
    try {
      value = parse(data.json);
    } catch {
      return;
    }
    framers = [event.origin];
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
