/*
 * The page side of the module's web container bridge, served as /h5/pelm-bridge.js. Include it first in <head>:
 *   <script src="/h5/pelm-bridge.js"></script>
 * It talks only to window.parent (the module). The first message, "hello", goes out before the module is known;
 * every later message goes only to the origin that answered it with "welcome". A page the module does not trust
 * never gets a welcome: after a short wait its calls settle with null. The messages are described in
 * docs/web-container.md.
 */

interface PelmBridge {
  /** Calls a named handler of the module; resolves with its reply text (null when the module does not answer). */
  callHandler(name: string, ...args: unknown[]): Promise<unknown>;
}

interface Window {
  pelmBridge?: PelmBridge;
}

(function installPelmBridge(): void {
  if (window.pelmBridge) return;

  const MARK = 'pelmBridge';
  const INDEX_KEY = '__pelmIndex';
  const WELCOME_WAIT_MS = 3000;
  type Outgoing = Record<string, unknown>;
  const parentWindow: Window | null = window.parent && window.parent !== window ? window.parent : null;
  let moduleOrigin: string | null = null;
  let denied = parentWindow === null;
  let queue: Outgoing[] = [];
  const pending = new Map<number, (value: unknown) => void>();
  let nextId = 1;
  let welcomeTimer: ReturnType<typeof setTimeout> | null = null;
  let lastTitle: string | null = null;

  const isRecord = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);

  function readIndex(): number | null {
    const state: unknown = history.state;
    if (isRecord(state) && typeof state[INDEX_KEY] === 'number') return state[INDEX_KEY];
    return null;
  }

  const originalReplace = history.replaceState.bind(history);
  const originalPush = history.pushState.bind(history);

  function writeIndex(index: unknown): void {
    if (typeof index !== 'number') return;
    const state: unknown = history.state;
    // A page that keeps a non-object state is left alone; only its own back then counts as a new entry.
    if (state !== null && !isRecord(state)) return;
    try {
      originalReplace({ ...(state ?? {}), [INDEX_KEY]: index }, '');
    } catch {
      // A state that cannot be cloned: the index is not kept.
    }
  }

  function post(message: Outgoing, origin: string): void {
    if (!parentWindow) return;
    try {
      parentWindow.postMessage({ ...message, [MARK]: 1 }, origin);
    } catch {
      // A value that cannot be cloned: the module never sees the message.
    }
  }

  function send(message: Outgoing): void {
    if (moduleOrigin !== null) post(message, moduleOrigin);
  }

  function settleAll(): void {
    for (const resolve of pending.values()) resolve(null);
    pending.clear();
    queue = [];
  }

  function hello(): void {
    // Only the address, the title and the history index go out before the module is known.
    post({ type: 'hello', url: location.href, title: document.title || '', index: readIndex() }, '*');
    if (welcomeTimer === null && moduleOrigin === null) {
      welcomeTimer = setTimeout(() => {
        if (moduleOrigin === null) {
          denied = true;
          settleAll();
        }
      }, WELCOME_WAIT_MS);
    }
  }

  function reportTitle(): void {
    const title = document.title || '';
    if (title === lastTitle) return;
    lastTitle = title;
    send({ type: 'title', title });
  }

  function runPageFunction(id: unknown, name: unknown, text: unknown): void {
    const fn: unknown =
      typeof name === 'string' ? (window as unknown as Record<string, unknown>)[name] : undefined;
    let result: unknown = null;
    if (typeof fn === 'function') {
      try {
        result = (fn as (text: unknown) => unknown).call(window, text);
      } catch (error) {
        console.error(`pelmBridge: window.${String(name)} threw`, error);
      }
    } else {
      console.log(`pelmBridge: window.${String(name)} is not a function or not defined`);
    }
    if (isRecord(result) && typeof result.then === 'function') result = null;
    send({ type: 'ran', id, result: result === undefined ? null : result });
  }

  window.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (!parentWindow || event.source !== parentWindow) return;
    const data = event.data;
    if (!isRecord(data) || data[MARK] !== 1) return;
    if (moduleOrigin === null) {
      if (data.type !== 'welcome') return;
      moduleOrigin = event.origin;
      denied = false;
      if (welcomeTimer !== null) clearTimeout(welcomeTimer);
      writeIndex(data.index);
      const waiting = queue;
      queue = [];
      for (const message of waiting) send(message);
      lastTitle = null;
      reportTitle();
      return;
    }
    if (event.origin !== moduleOrigin) return;
    if (data.type === 'welcome' || data.type === 'index') {
      writeIndex(data.index);
    } else if (data.type === 'reply' && typeof data.id === 'number') {
      const resolve = pending.get(data.id);
      pending.delete(data.id);
      resolve?.(data.result === undefined ? null : data.result);
    } else if (data.type === 'run') {
      runPageFunction(data.id, data.name, data.text);
    }
  });

  history.pushState = (...args: Parameters<History['pushState']>): void => {
    originalPush(...args);
    send({ type: 'history', kind: 'push', url: location.href, index: null });
  };
  history.replaceState = (...args: Parameters<History['replaceState']>): void => {
    const index = readIndex();
    originalReplace(...args);
    if (index !== null && readIndex() === null) writeIndex(index);
  };
  window.addEventListener('popstate', () => {
    const index = readIndex();
    // A fragment link makes a new entry without a state; reaching an old entry brings its index back.
    send({ type: 'history', kind: index === null ? 'push' : 'pop', url: location.href, index });
  });
  window.addEventListener('beforeunload', () => send({ type: 'leaving' }));
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) hello();
  });
  document.addEventListener('DOMContentLoaded', () => {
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
    callHandler(name: string, ...args: unknown[]): Promise<unknown> {
      return new Promise((resolve) => {
        if (denied) {
          resolve(null);
          return;
        }
        const id = nextId++;
        pending.set(id, resolve);
        const message: Outgoing = { type: 'call', id, name: String(name), args };
        if (moduleOrigin === null) queue.push(message);
        else send(message);
      });
    },
  };

  hello();
})();
