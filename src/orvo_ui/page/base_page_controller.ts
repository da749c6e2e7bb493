import { action, makeObservable, observable, runInAction } from 'mobx';
import { call, type ResponseResult } from '../../orvo_network';
import { LocatorController } from '../../platform/locator';
import type { DialogContext } from '../dialog';
import { ViewState } from './view_state';

/**
 * The page a controller is shown on, as its frame last saw it: hand it to the loading veil and dialogs so they
 * belong to that page. `null` means the page is not inside a navigator (a gallery, a test).
 */
export type PageContext = DialogContext | null;

export interface DoRequestOptions {
  /** When given, a failure is the caller's to show (typically a toast) and the view state stays. */
  onFail?: (message: string | undefined) => void;
}

export interface RecordLoadOptions {
  /** The error view's text when the failure has no message of its own. */
  failText?: string;
  /** Told of every failed load, the first and the later ones (typically a toast). */
  onFail?: (message: string | undefined) => void;
}

/**
 * The controller base of a page: the current `ViewState`, the message of the last error, and `doRequest`, which
 * turns one request's envelope into exactly one outcome.
 */
export abstract class BasePageController extends LocatorController {
  viewState: ViewState = ViewState.DEFAULT;
  /** The message of the last `setErrorState`; only the error view reads it. */
  msg: string | undefined = undefined;
  /** Whether a `loadRecord` has brought the record the page edits; until then it offers no way to write it. */
  recordLoaded = false;
  private _pageContext: PageContext | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      viewState: observable,
      msg: observable,
      recordLoaded: observable,
      setViewState: action,
      setLoadingState: action,
      setSuccessState: action,
      setEmptyState: action,
      setErrorState: action,
    });
  }

  /** The page context; the frame stores it on every build of the body, so reading it earlier is a fault. */
  get _context(): PageContext {
    if (this._pageContext === undefined) {
      throw new Error(
        `${this.constructor.name}: the page context is read before the page has built its body`,
      );
    }
    return this._pageContext;
  }

  set _context(context: PageContext) {
    this._pageContext = context;
  }

  get hasContext(): boolean {
    return this._pageContext !== undefined;
  }

  setViewState(state: ViewState): void {
    this.viewState = state;
  }

  setLoadingState(): void {
    this.viewState = ViewState.LOADING;
  }

  setSuccessState(): void {
    this.viewState = ViewState.LOADING_SUCCESS;
  }

  setEmptyState(): void {
    this.viewState = ViewState.LOADING_EMPTY;
  }

  /** Without a message the earlier one is cleared, so the error view falls back to its own text. */
  setErrorState(msg?: string | null): void {
    this.msg = msg ?? undefined;
    this.viewState = ViewState.LOADING_FAIL;
  }

  /**
   * Runs one request: `onSuccess` with the payload for code 0; otherwise the server's message (the data-failure
   * text for an unreadable reply or a throwing `onSuccess`) goes to `onFail`, or to the error view without one.
   * It never sets a success state itself: `onSuccess` decides between success and empty. Settles when done.
   */
  doRequest<T>(
    pending: Promise<ResponseResult<T>>,
    onSuccess: (data: T | undefined) => void,
    options: DoRequestOptions = {},
  ): Promise<void> {
    return call(pending, onSuccess, (message) => this.requestFail(message, options.onFail));
  }

  /**
   * Loads the record a form edits and then saves or submits. Until one load has brought it, the body shows the
   * loading view and a failure the error view (whose "重新获取" should call the load again), so a form left empty
   * by a failed load can never save its blanks over the stored record. Once the record is in, a failed reload
   * leaves the form as it is; `onFail` hears of every failure. `onRecord` sets the view state as with `doRequest`
   * and answers whether the record came (false for, say, an empty view: the form then stays unwritable).
   */
  loadRecord<T>(
    pending: Promise<ResponseResult<T>>,
    onRecord: (data: T | undefined) => boolean,
    options: RecordLoadOptions = {},
  ): Promise<void> {
    if (!this.recordLoaded) this.setLoadingState();
    return this.doRequest(
      pending,
      (data) => {
        if (this.isClosed) return;
        if (!onRecord(data)) return;
        runInAction(() => {
          this.recordLoaded = true;
        });
      },
      {
        onFail: (message) => {
          if (this.isClosed) return;
          options.onFail?.(message);
          if (!this.recordLoaded) this.setErrorState(message ? message : options.failText);
        },
      },
    );
  }

  requestFail(message: string | undefined, onFail?: (message: string | undefined) => void): void {
    if (onFail) onFail(message);
    else this.setErrorState(message);
  }
}
