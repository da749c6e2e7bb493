/*
 * Runs the real handler manager over in-memory services, so a test can call a page handler by its
 * name and then look at what it did. The constructor builds the service record and registers the
 * handlers, which fills the map that `call` and `text` look up. Answers are read from the
 * fixture's fields when a service is called, so a test may change them after construction. What
 * the handlers do is kept in recording fields such as `pushes`, `events` and `files`.
 */
import { vi } from 'vitest';
import type { FileStat } from '../../../platform/fs';
import type { AppFilePath, AppFileScope } from '../../file_scope';
import { UserInfo } from '../../login';
import { WebViewController } from '../../web_container/web_view_controller';
import { JavaScripHandlerManager } from '../javascrip_handler_manager';
import type { FileUploads, JsBridgeServices } from '../js_bridge_services';
import type { BusinessOssFile, OssFile } from '../../../orvo_file_manager';
import { ImageTransferModel } from '../../../orvo_image_picker';
import { StackNavigator, type PageRoute } from '../../../platform/navigator';

/**
 * `call` casts the parsed JSON to this shape without checking it, so a wrong field shows only in
 * the test's own expectations.
 */
export interface Envelope {
  code: number;
  msg: string | null;
  data: unknown;
}

/** Handlers over fake services: pushes, events, files and uploads are recorded; the test sets the answers. */
export class BridgeFixture {
  /**
   * `pop` is recorded here too, as name 'pop' with undefined args, so one list shows the order of
   * pushes and pops.
   */
  readonly pushes: { name: string; args: unknown }[] = [];
  readonly events: string[] = [];
  readonly files = new Map<string, string>();
  /** What the next push resolves with (the opened page's result). */
  pushResult: unknown = undefined;
  /**
   * The id is a text because 1834567890123456789 is above 2^53 and would lose digits as a number.
   */
  scope: AppFileScope | null = { id: '1834567890123456789', projectNo: 'P1001' };
  user: UserInfo | null = null;
  /**
   * Held as a promise, so a test can also assign one that rejects or stays pending.
   */
  permission: Promise<string> = Promise.resolve('granted');
  packageInfo: Promise<{ packageName: string; version: string }> = Promise.resolve({
    packageName: 'com.pelm.mall.staff',
    version: '3.8.2',
  });
  canLaunch = true;
  launched: string[] = [];
  pelm: FileUploads<OssFile> = { uploadFiles: vi.fn(() => Promise.resolve([])) };
  tolan: FileUploads<BusinessOssFile> = { uploadFiles: vi.fn(() => Promise.resolve([])) };
  profile: FileUploads<OssFile> = { uploadFiles: vi.fn(() => Promise.resolve([])) };
  loadingShown = 0;
  loadingDismissed = 0;
  /**
   * Paths that `statFile` reports as present. Separate from `files`: a text written through
   * `fileStore` is not seen by `statFile` until its path is added here.
   */
  existing = new Set<string>();
  readonly controller = new WebViewController();
  private readonly handlers = new Map<string, (args: unknown[]) => unknown>();
  readonly manager: JavaScripHandlerManager;

  constructor() {
    const services: JsBridgeServices = {
      navigator: {
        push: (name, args) => {
          // Recorded at the call itself, so a push shows even when the handler never awaits the
          // result. The promise resolves at once, as if the opened page had closed immediately.
          this.pushes.push({ name, args });
          return Promise.resolve(this.pushResult);
        },
        pop: () => this.pushes.push({ name: 'pop', args: undefined }),
      },
      publish: (event) => this.events.push(event),
      newLoginService: () => ({
        getUserInfo: () => Promise.resolve(this.user),
        defaultProjectNo: () => Promise.resolve(this.user?.projectNo ?? ''),
      }),
      // Fails as a lookup without a registered service does, so a handler that needs it runs its
      // failure path.
      findLogoutService: () => {
        throw new Error('"LoginService" not found in the service locator');
      },
      platformFacts: {
        packageInfo: () => this.packageInfo,
        notificationPermission: () => this.permission,
      },
      launcher: {
        canLaunch: () => Promise.resolve(this.canLaunch),
        launch: (url) => {
          this.launched.push(url);
          return Promise.resolve(true);
        },
      },
      fileStore: {
        writeString: (path: AppFilePath, text: string) => {
          this.files.set(path.toString(), text);
          return Promise.resolve(path.toString());
        },
        // Keyed by the path's text, so two path objects with equal text reach the same entry; a
        // path never written reads as null.
        readString: (path: AppFilePath) => Promise.resolve(this.files.get(path.toString()) ?? null),
      },
      scope: { currentUserProject: () => Promise.resolve(this.scope) },
      statFile: (path) =>
        Promise.resolve<FileStat | null>(this.existing.has(path) ? { size: 10, modified: 1 } : null),
      // The content is the path itself, so a test can tell which file was read. An empty path
      // gives an empty blob, which `previewJpeg` rejects.
      readFile: (path) => Promise.resolve(new Blob([path])),
      loading: {
        show: () => void (this.loadingShown += 1),
        dismiss: () => void (this.loadingDismissed += 1),
      },
      moduleOrigin: 'http://127.0.0.1:8080',
      previewJpeg: (blob) =>
        blob.size > 0 ? Promise.resolve('/9j/preview==') : Promise.reject(new Error('not a picture')),
      pelmUploads: () => this.pelm,
      tolanUploads: () => this.tolan,
      profileUploads: () => this.profile,
    };
    // The web page starts without a route; `placeOnStack` sets one when a test needs a standing on
    // a navigator.
    this.controller._context = null;
    this.manager = new JavaScripHandlerManager(
      { addJavaScriptHandler: (name, handler) => this.handlers.set(name, handler) },
      this.controller,
      services,
    );
    this.manager.registerDefaultHandlers();
  }

  /**
   * Puts the web page on a navigator of its own, on top of a first page; `over` is pushed over it when given (the
   * web page is then covered).
   */
  placeOnStack(over?: string): { navigator: StackNavigator; page: PageRoute } {
    // The pushes are not awaited, since a push settles only with its page's result. The route must
    // be read before `over` is pushed: afterwards `currentRoute` would be the covering page, not
    // the web page.
    const navigator = new StackNavigator();
    void navigator.push('/first');
    void navigator.push('/home/web_view');
    const page = navigator.currentRoute!;
    this.controller._context = page;
    if (over !== undefined) void navigator.push(over);
    return { navigator, page };
  }

  /** Calls a handler as the page does; the answer text must be the envelope's JSON. */
  async call(name: string, ...args: unknown[]): Promise<Envelope> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`no handler ${name}`);
    // The arguments go in as one array, as the registered function takes them; `await` accepts a
    // plain value as well as a promise.
    const text = await handler(args);
    if (typeof text !== 'string') throw new Error('the answer is not a text');
    return JSON.parse(text) as Envelope;
  }

  /**
   * Gives the raw answer for tests that compare the text itself. Unlike `call`, it checks neither
   * that the handler exists nor that the answer is a string.
   */
  async text(name: string, ...args: unknown[]): Promise<string> {
    const handler = this.handlers.get(name)!;
    return (await handler(args)) as string;
  }

  /** The host picker answers with these paths (none: cancelled); the spy shows the requests. */
  answerPicks(...paths: string[]) {
    return vi
      .spyOn(this.controller.imageDataManager.nativeController, 'requestAddImages')
      .mockImplementation((_request, options) => {
        // Called before the returned promise resolves. With no paths the callback still runs, with
        // an empty list, which is how a cancelled pick looks here.
        options?.onResult?.(paths.map((path) => new ImageTransferModel({ path })));
        return Promise.resolve();
      });
  }
}
