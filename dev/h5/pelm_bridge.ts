/*
 * The page side of the module's web container bridge. Include it first in <head>:
 *   <script src="/h5/pelm-bridge.js"></script>
 * It talks only to window.parent (the module). The first message, "hello", goes out before the module is known;
 * every later message goes only to the origin that answered it with "welcome". A page the module does not trust
 * never gets a welcome: after a short wait its calls settle with null.
 * The messages are described in docs/web-container.md.
 */
(function () {
  'use strict';
  if (window.pelmBridge) return;

  var MARK = 'pelmBridge';
  var INDEX_KEY = '__pelmIndex';
  var WELCOME_WAIT_MS = 3000;
  var parentWindow = window.parent && window.parent !== window ? window.parent : null;
  var moduleOrigin = null;
  var denied = parentWindow === null;
  var queue = [];
  var pending = {};
  var nextId = 1;
  var welcomeTimer = null;

  function readIndex() {
    var state = history.state;
    if (state && typeof state === 'object' && typeof state[INDEX_KEY] === 'number') return state[INDEX_KEY];
    return null;
  }

  var originalReplace = history.replaceState;
  var originalPush = history.pushState;

  function writeIndex(index) {
    var state = history.state;
    // A page that keeps a non-object state is left alone; only its own back then counts as a new entry.
    if (state !== null && (typeof state !== 'object' || Array.isArray(state))) return;
    var next = {};
    if (state)
      for (var key in state) if (Object.prototype.hasOwnProperty.call(state, key)) next[key] = state[key];
    next[INDEX_KEY] = index;
    try {
      originalReplace.call(history, next, '');
    } catch (e) {
      // A state that cannot be cloned: the index is not kept.
    }
  }

  function post(message, origin) {
    if (!parentWindow) return;
    message[MARK] = 1;
    try {
      parentWindow.postMessage(message, origin);
    } catch (e) {
      // A value that cannot be cloned: the module never sees the message.
    }
  }

  function send(message) {
    if (moduleOrigin !== null) post(message, moduleOrigin);
  }

  function settleAll() {
    var ids = Object.keys(pending);
    for (var i = 0; i < ids.length; i++) {
      pending[ids[i]](null);
      delete pending[ids[i]];
    }
    queue = [];
  }

  function hello() {
    // Only the address, the title and the history index go out before the module is known.
    post({ type: 'hello', url: location.href, title: document.title || '', index: readIndex() }, '*');
    if (welcomeTimer === null && moduleOrigin === null) {
      welcomeTimer = setTimeout(function () {
        if (moduleOrigin === null) {
          denied = true;
          settleAll();
        }
      }, WELCOME_WAIT_MS);
    }
  }

  function runPageFunction(message) {
    var fn = window[message.name];
    var result = null;
    if (typeof fn === 'function') {
      try {
        result = fn.call(window, message.text);
      } catch (e) {
        console.error('pelmBridge: window.' + message.name + ' threw', e);
      }
    } else {
      console.log('pelmBridge: window.' + message.name + ' is not a function or not defined');
    }
    if (result !== null && typeof result === 'object' && typeof result.then === 'function') result = null;
    send({ type: 'ran', id: message.id, result: result === undefined ? null : result });
  }

  window.addEventListener('message', function (event) {
    if (!parentWindow || event.source !== parentWindow) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || data[MARK] !== 1) return;
    if (moduleOrigin === null) {
      if (data.type !== 'welcome') return;
      moduleOrigin = event.origin;
      denied = false;
      if (welcomeTimer !== null) clearTimeout(welcomeTimer);
      writeIndex(data.index);
      var waiting = queue;
      queue = [];
      for (var i = 0; i < waiting.length; i++) send(waiting[i]);
      lastTitle = null;
      reportTitle();
      return;
    }
    if (event.origin !== moduleOrigin) return;
    if (data.type === 'welcome' || data.type === 'index') {
      writeIndex(data.index);
    } else if (data.type === 'reply') {
      var resolve = pending[data.id];
      delete pending[data.id];
      if (resolve) resolve(data.result === undefined ? null : data.result);
    } else if (data.type === 'run') {
      runPageFunction(data);
    }
  });

  history.pushState = function () {
    var result = originalPush.apply(history, arguments);
    send({ type: 'history', kind: 'push', url: location.href, index: null });
    return result;
  };
  history.replaceState = function (state) {
    var index = readIndex();
    var result = originalReplace.apply(history, arguments);
    if (index !== null && readIndex() === null) writeIndex(index);
    return result;
  };
  window.addEventListener('popstate', function () {
    var index = readIndex();
    // A fragment link makes a new entry without a state; reaching an old entry brings its index back.
    send({ type: 'history', kind: index === null ? 'push' : 'pop', url: location.href, index: index });
  });
  window.addEventListener('beforeunload', function () {
    send({ type: 'leaving' });
  });
  window.addEventListener('pageshow', function (event) {
    if (event.persisted) hello();
  });

  var lastTitle = null;
  function reportTitle() {
    var title = document.title || '';
    if (title === lastTitle) return;
    lastTitle = title;
    send({ type: 'title', title: title });
  }
  document.addEventListener('DOMContentLoaded', function () {
    reportTitle();
    if (typeof MutationObserver === 'function' && document.head) {
      new MutationObserver(reportTitle).observe(document.head, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    }
  });

  window.pelmBridge = {
    /** Calls a named handler of the module; resolves with its reply text (null when the module does not answer). */
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve) {
        if (denied) {
          resolve(null);
          return;
        }
        var id = nextId++;
        pending[id] = resolve;
        var message = { type: 'call', id: id, name: String(name), args: args };
        if (moduleOrigin === null) queue.push(message);
        else send(message);
      });
    },
  };

  hello();
})();
