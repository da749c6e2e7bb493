import { acceptPageMessage, moduleMessage, type ModuleMessage, type PageMessage } from './bridge_protocol';
import { isLoadableWebUrl, isTrustedWebAddress, trustedWebDomains } from './trusted_web_hosts';

/** What the container reports while it shows pages. */
export interface WebContainerEvents {
  /** A document started: reported by the bridge script of a trusted page; `byContainer` for a load it started. */
  onLoadStart?(url: string | undefined, byContainer: boolean): void;
  /** A trusted page is about to leave (a link, a form, a script navigation); the target is not known yet. */
  onNavigationRequested?(url: string | undefined): void;
  /** A document finished loading; the address is known for trusted pages only. */
  onLoadStop?(url: string | undefined): void;
  /** A same-document history entry was added or reached (pushState, popstate, hash change). */
  onHistoryUpdated?(url: string | undefined): void;
  onProgress?(percent: number): void;
  /** The document title; undefined when the page does not tell it. */
  onTitle?(title: string | undefined): void;
  onLoadRefused?(url: string): void;
}

export interface BackForwardList {
  currentIndex: number;
  length: number;
}

/** A page-callable handler: gets the page's arguments, its result goes back to the page as is. */
export type WebJavaScriptHandler = (args: unknown[]) => unknown;

/** The handle of one web container (the web view) that the page and its controller hold. */
export interface WebContainerHandle {
  /** Starts loading an address; false (and nothing loads) unless it is absolute http(s) of another origin. */
  loadUrl(url: string): boolean;
  getBackForwardList(): Promise<BackForwardList>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Calls `window[name](text)` in the page; resolves with its result, undefined when the page is not trusted. */
  callPageFunction(name: string, text: string): Promise<unknown>;
  /** One callback per name: registering again replaces the previous one. */
  addJavaScriptHandler(name: string, handler: WebJavaScriptHandler): void;
  dispose(): void;
}

export interface FrameWebContainerOptions {
  trustedDomains?: readonly string[];
  /** The window the module runs in (its origin is never loaded, its history is the frame's joint history). */
  moduleWindow?: Window;
}

// Scripts and forms run in the page's own origin; the page can never navigate the module or open pop-ups.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

/** How often the frame is checked for a document of the module's own origin. */
const OWN_ORIGIN_CHECK_MS = 50;

/** How deep and how many nested browsing contexts of the page are looked at on each check. */
const NESTED_DEPTH = 6;
const NESTED_MAX = 64;

/** How long after our own back a load without a page message is taken as its answer. */
const OWN_BACK_ANSWER_MS = 3000;

/** The address of a window's document when it may be read (the module's own origin), else undefined. */
function readableAddress(win: Window): string | undefined {
  try {
    return win.location.href;
  } catch {
    return undefined;
  }
}

/** The containers alive in this window: the entries one of them counts are no entries of the others. */
const liveContainers = new Set<FrameWebContainer>();

/**
 * The web container of a browser: a sandboxed `<iframe>`. A cross-origin frame cannot be read, so everything the
 * container knows about the page beyond its load event comes from our bridge script, and only from trusted pages.
 *
 * The back-forward index counts only entries the browser made: the frame's entries are the newest of the joint
 * session history, so a new entry shows as a change of the module window's `history.length`, while a reload or a
 * replace changes nothing. What a page says about its history can only lower the count (a page that went back by
 * itself); it never adds an entry, so Back never walks past the frame's first entry into the host's page. The
 * length is read only when this frame shows a change (a load, a message of its page), and what one container counts
 * the others take as entries of someone else, so a second web page's entries never count for the first.
 */
export class FrameWebContainer implements WebContainerHandle {
  readonly frame: HTMLIFrameElement;
  private readonly win: Window;
  private readonly domains: readonly string[];
  private readonly handlers = new Map<string, WebJavaScriptHandler>();
  private readonly pendingRuns = new Map<number, (value: unknown) => void>();
  private nextRunId = 1;
  /** The current entry among the frame's own; -1 before the first document. */
  private index = -1;
  private length = 0;
  /** Joint history entries before the frame's first one. */
  private base = 0;
  /** The joint history length when the entries were last counted. */
  private jointLength = 0;
  /** When the container last went back itself (a load soon after is that back's answer). */
  private ownBackAt: number | undefined;
  private startedByContainer = false;
  private helloSinceLoad = false;
  /** The origin of the current document when it is trusted and its bridge said hello. */
  private trustedOrigin: string | undefined;
  private currentUrl: string | undefined;
  private disposed = false;
  private everLoaded = false;
  private readonly ownOriginCheck: ReturnType<typeof setInterval>;

  constructor(
    parent: HTMLElement,
    private readonly events: WebContainerEvents = {},
    options: FrameWebContainerOptions = {},
  ) {
    this.win = options.moduleWindow ?? window;
    this.domains = options.trustedDomains ?? trustedWebDomains();
    const frame = this.win.document.createElement('iframe');
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('allow', '');
    frame.setAttribute('title', 'web');
    frame.dataset.testid = 'web-container-frame';
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.style.display = 'block';
    frame.addEventListener('load', this.onFrameLoad);
    this.win.addEventListener('message', this.onMessage);
    parent.appendChild(frame);
    this.frame = frame;
    this.ownOriginCheck = setInterval(this.blankOwnOriginDocument, OWN_ORIGIN_CHECK_MS);
    liveContainers.add(this);
  }

  loadUrl(url: string): boolean {
    if (this.disposed || !isLoadableWebUrl(url, this.win.location.origin)) {
      this.events.onLoadRefused?.(url);
      return false;
    }
    this.startedByContainer = true;
    this.everLoaded = true;
    this.events.onProgress?.(10);
    this.frame.src = url;
    return true;
  }

  getBackForwardList(): Promise<BackForwardList> {
    return Promise.resolve({ currentIndex: Math.max(0, this.index), length: this.length });
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.index > 0);
  }

  goBack(): Promise<void> {
    if (this.index <= 0 || this.disposed) return Promise.resolve();
    this.index -= 1;
    this.ownBackAt = Date.now();
    // The frame's entries live in the joint session history of the window that holds it.
    this.win.history.back();
    return Promise.resolve();
  }

  callPageFunction(name: string, text: string): Promise<unknown> {
    const target = this.frame.contentWindow;
    if (this.disposed || !target || this.trustedOrigin === undefined) return Promise.resolve(undefined);
    const id = this.nextRunId++;
    const origin = this.trustedOrigin;
    return new Promise((resolve) => {
      this.pendingRuns.set(id, resolve);
      this.post(target, origin, { type: 'run', id, name, text });
    });
  }

  addJavaScriptHandler(name: string, handler: WebJavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    liveContainers.delete(this);
    clearInterval(this.ownOriginCheck);
    this.win.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.settleRuns();
    this.frame.remove();
  }

  private post(target: Window, origin: string, message: ModuleMessage): void {
    try {
      target.postMessage(moduleMessage(message), origin);
    } catch {
      // A result that cannot be cloned, or a frame that is gone: the page gets nothing.
    }
  }

  private settleRuns(): void {
    for (const resolve of this.pendingRuns.values()) resolve(undefined);
    this.pendingRuns.clear();
  }

  /**
   * Counts the frame's entries from the joint history's length. A length that changed means new entries: the
   * current one is then the newest. An unchanged length is a reload, a replace or a traversal, none of which adds
   * an entry; a new entry that exactly replaced one forward entry looks the same and is not counted (Back then
   * leaves one entry early, never one too late).
   */
  private countEntries(): void {
    if (this.index < 0 || this.disposed) return;
    const joint = this.win.history.length;
    if (joint === this.jointLength) return;
    this.jointLength = joint;
    this.index = Math.max(0, joint - 1 - this.base);
    this.length = this.index + 1;
    for (const other of liveContainers) if (other !== this) other.jointLength = joint;
  }

  /** A document started: the first one is entry 0 (it replaces the frame's empty start document). */
  private enterDocument(): void {
    if (this.index < 0) {
      this.jointLength = this.win.history.length;
      this.base = this.jointLength - 1;
      this.index = 0;
      this.length = 1;
      for (const other of liveContainers) if (other !== this) other.jointLength = this.jointLength;
      return;
    }
    this.countEntries();
  }

  /** What a page says about its own index: believed only when it is lower than the count. */
  private lowerIndex(reported: number | null): void {
    if (reported !== null && reported < this.index) this.index = reported;
  }

  /** The address of a document of the module's own origin in the frame, if one is there (not a blank one). */
  private ownOriginDocument(): string | undefined {
    try {
      const doc = this.frame.contentDocument;
      if (!doc) return undefined;
      const href = doc.URL;
      return href === 'about:blank' ? undefined : href;
    } catch {
      return undefined;
    }
  }

  /**
   * A document of the module's own origin could read the module's storage and call into it, however it got into
   * the frame (the page navigated itself, a redirect) or into a browsing context the page nested (an iframe, an
   * object, an embed): it is stopped and replaced by a blank document at once.
   */
  private readonly blankOwnOriginDocument = (): void => {
    if (this.disposed || !this.everLoaded) return;
    const href = this.ownOriginDocument();
    if (href === undefined) {
      this.blankNestedOwnOriginDocuments();
      return;
    }
    const target = this.frame.contentWindow;
    try {
      target?.stop();
      target?.location.replace('about:blank');
    } catch {
      this.frame.src = 'about:blank';
    }
    this.settleRuns();
    this.trustedOrigin = undefined;
    this.currentUrl = undefined;
    this.events.onLoadRefused?.(href);
  };

  /**
   * The browsing contexts the page nested, breadth first (bounded): a window of another origin tells only its own
   * nested windows, and only one of the module's origin lets its address be read.
   */
  private blankNestedOwnOriginDocuments(): void {
    const top = this.frame.contentWindow;
    if (!top) return;
    let level: Window[] = [top];
    let seen = 0;
    for (let depth = 0; depth < NESTED_DEPTH && level.length > 0 && seen < NESTED_MAX; depth += 1) {
      const next: Window[] = [];
      for (const parent of level) {
        for (let i = 0; i < parent.length && seen < NESTED_MAX; i += 1) {
          const child = parent[i];
          if (!child) continue;
          seen += 1;
          const href = readableAddress(child);
          if (href !== undefined && href !== 'about:blank') {
            try {
              child.stop();
              child.location.replace('about:blank');
            } catch {
              // It went away meanwhile.
            }
            this.events.onLoadRefused?.(href);
          } else {
            next.push(child);
          }
        }
      }
      level = next;
    }
  }

  private readonly onFrameLoad = (): void => {
    // The frame's first, empty document is no page of ours and makes no history entry.
    if (this.disposed || !this.everLoaded) return;
    this.blankOwnOriginDocument();
    const trusted = this.helloSinceLoad;
    this.helloSinceLoad = false;
    const answersOwnBack = this.ownBackAt !== undefined && Date.now() - this.ownBackAt < OWN_BACK_ANSWER_MS;
    this.ownBackAt = undefined;
    if (!trusted) {
      // A page without our bridge, or one we do not trust: we only know that a document loaded.
      this.settleRuns();
      this.trustedOrigin = undefined;
      this.currentUrl = undefined;
      if (this.index >= 0 && this.win.history.length === this.jointLength && !answersOwnBack) {
        // No new entry: a reload, a replace, or the page went back or forward by itself. Such a page tells us
        // nothing more, so only its first entry is sure.
        this.index = 0;
      } else {
        this.enterDocument();
      }
      this.startedByContainer = false;
      this.events.onTitle?.(undefined);
    } else {
      this.countEntries();
    }
    this.events.onProgress?.(100);
    this.events.onLoadStop?.(this.currentUrl);
  };

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed) return;
    const message = acceptPageMessage(event, this.frame.contentWindow, this.domains);
    if (!message) return;
    this.handle(message, event.source as Window, event.origin);
  };

  private handle(message: PageMessage, source: Window, origin: string): void {
    switch (message.type) {
      case 'hello': {
        this.ownBackAt = undefined;
        this.settleRuns();
        this.helloSinceLoad = true;
        this.trustedOrigin = origin;
        // The address must belong to the origin the browser vouched for.
        this.currentUrl = isTrustedWebAddress(message.url, this.domains) ? message.url : origin;
        this.enterDocument();
        this.lowerIndex(message.index);
        const byContainer = this.startedByContainer;
        this.startedByContainer = false;
        this.post(source, origin, { type: 'welcome', index: this.index });
        this.events.onLoadStart?.(this.currentUrl, byContainer);
        this.events.onTitle?.(message.title);
        return;
      }
      case 'title':
        this.events.onTitle?.(message.title);
        return;
      case 'leaving':
        this.events.onProgress?.(10);
        this.events.onNavigationRequested?.(undefined);
        return;
      case 'history': {
        // The message only says when to count; the count itself is the browser's.
        this.countEntries();
        if (message.kind === 'push') this.post(source, origin, { type: 'index', index: this.index });
        else this.lowerIndex(message.index);
        this.currentUrl = isTrustedWebAddress(message.url, this.domains) ? message.url : this.currentUrl;
        this.events.onHistoryUpdated?.(this.currentUrl);
        return;
      }
      case 'ran': {
        const resolve = this.pendingRuns.get(message.id);
        this.pendingRuns.delete(message.id);
        resolve?.(message.result);
        return;
      }
      case 'call':
        void this.answerCall(message.id, message.name, message.args, source, origin);
        return;
    }
  }

  private async answerCall(
    id: number,
    name: string,
    args: unknown[],
    source: Window,
    origin: string,
  ): Promise<void> {
    const handler = this.handlers.get(name);
    let result: unknown;
    try {
      result = handler ? await handler(args) : null;
    } catch {
      result = null;
    }
    if (this.disposed) return;
    this.post(source, origin, { type: 'reply', id, result: result ?? null });
  }
}
