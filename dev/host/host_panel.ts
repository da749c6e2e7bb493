/*
 * Draws the control panel through which a person plays the host: editing the profile, calling the
 * module, choosing how channels answer, and reading calls and log lines. Data runs both ways:
 * buttons call methods of the simulated host, and the host's events, taken over in the
 * constructor, bring calls, log lines and state changes back. The calls themselves stay in the
 * host's record; the panel remembers only the last one it drew, whether the list is open and
 * whether a drawing is due. Replies and failures of calls into the module are shown by run.
 */
import type { BridgeValue } from '../../src/platform/bridge';
import { PLATFORM_API_CHANNELS, PLUGIN_CHANNELS } from './default_answers';
import type { HostCall } from './host_types';
import type { SimulatedHost } from './simulated_host';
import { valueText } from './value_text';

/**
 * Sets DOM properties, not attributes, so the keys are names such as className and textContent.
 * String children are appended as text nodes, so markup inside a logged value is shown and not
 * interpreted.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

/**
 * Blank text means no parameters and gives null. Values are turned into strings, so {"shopId": 1}
 * gives {shopId: "1"}. Malformed JSON throws here as well, so callers need to catch.
 */
function parseJsonMap(text: string, what: string): Record<string, string> | null {
  if (!text.trim()) return null;
  const value = JSON.parse(text) as unknown;
  // Arrays and null need their own tests, because typeof reports "object" for both.
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`${what} 必须是 JSON 对象`);
  return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, String(v)]));
}

/**
 * Upper limit of rows in the call list; the host's own record may be longer.
 */
const CALLS_SHOWN = 200;

/** The people's side of the host: profile, host router calls, Back, channel modes and the call log. */
export class HostPanel {
  private readonly logList = el('ol', { className: 'log' });
  private readonly callList = el('ol', { className: 'calls', id: 'host-calls' });
  private readonly status = el('div', { className: 'status', id: 'host-status' });
  private readonly sections: HTMLElement;
  private callsOpen = false;
  /**
   * The newest call already drawn, from which drawCalls goes on; null while nothing has been
   * drawn.
   */
  private lastShown: HostCall | null = null;
  /**
   * Number of the requested animation frame, or 0 when no drawing is due.
   */
  private callFrame = 0;

  constructor(
    private readonly host: SimulatedHost,
    root: HTMLElement,
  ) {
    this.sections = el('div', { className: 'sections' });
    root.append(el('h2', {}, '模拟宿主'), this.status, this.sections);
    this.sections.append(
      this.profileSection(),
      this.routerSection(),
      this.modeSection(),
      this.callSection(),
      this.logSection(),
    );
    // Assigning the object replaces any handlers the host had before, so one panel at a time
    // receives its events.
    host.events = {
      onCall: () => this.addCall(),
      onLog: (text) => this.addLog(text),
      onStateChange: () => this.refreshStatus(),
    };
    // Shows the present state at once instead of waiting for the first change.
    this.refreshStatus();
  }

  /**
   * Adds an open section and returns its empty body for the caller to fill. It goes in before the
   * last child, which keeps the log at the bottom.
   */
  addSection(title: string): HTMLElement {
    const body = el('div');
    this.sections.insertBefore(
      el('details', { open: true }, el('summary', {}, title), body),
      this.sections.lastChild,
    );
    return body;
  }

  private refreshStatus(): void {
    const parts = [this.host.connected ? '已连接' : '等待模块连接'];
    // null means the module has not yet said who handles the back gesture, so the status leaves it
    // out.
    if (this.host.interactivePopEnabled !== null)
      parts.push(`宿主返回手势：${this.host.interactivePopEnabled ? '可用' : '模块处理'}`);
    if (this.host.closed) parts.push(`模块页面已关闭（${this.host.closed.reason}）`);
    this.status.textContent = parts.join(' · ');
    // The reason is also put on the element and a class on the body, so styles and scripts can
    // tell a closed module without reading the text; the reason is empty while the page is open.
    this.status.dataset.closed = this.host.closed ? this.host.closed.reason : '';
    document.body.classList.toggle('module-closed', this.host.closed !== null);
  }

  /**
   * Starts the call and returns without waiting; the output shows "…" until the promise settles.
   * An undefined reply means the module has no handler for the channel, whereas null is a real
   * answer and is printed as one.
   */
  private run(action: () => Promise<BridgeValue | undefined>, out: HTMLElement): void {
    out.textContent = '…';
    action().then(
      (reply) => (out.textContent = reply === undefined ? '模块未处理此通道' : `应答 ${valueText(reply)}`),
      (e: unknown) => (out.textContent = `失败 ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  private profileSection(): HTMLElement {
    const userInfo = el('textarea', { rows: 5, id: 'host-userinfo' });
    const token = el('input', { id: 'host-token' });
    const headers = el('textarea', { rows: 4, id: 'host-headers' });
    const out = el('div', { className: 'out' });
    const load = (): void => {
      userInfo.value = this.host.profile.userInfo ?? '';
      token.value = this.host.profile.token;
      headers.value = JSON.stringify(this.host.profile.headers, null, 1);
    };
    load();
    const apply = el('button', { type: 'button', textContent: '应用' });
    apply.onclick = () => {
      try {
        // The headers are parsed before the assignment happens, so a mistake in them leaves the
        // old profile fully in place. Blank user info becomes null and blank headers an empty map;
        // the user info is not checked for being valid JSON.
        this.host.profile = {
          userInfo: userInfo.value.trim() ? userInfo.value : null,
          token: token.value,
          headers: parseJsonMap(headers.value, '请求头') ?? {},
        };
        out.textContent = '已应用';
      } catch (e) {
        out.textContent = e instanceof Error ? e.message : String(e);
      }
    };
    return el(
      'details',
      {},
      el('summary', {}, '用户资料 / 令牌 / 请求头'),
      el('label', {}, '用户资料 JSON（空：无资料）', userInfo),
      el('label', {}, '令牌', token),
      el('label', {}, '请求头 JSON', headers),
      apply,
      out,
    );
  }

  private routerSection(): HTMLElement {
    const route = el('input', { value: '/', id: 'host-route' });
    const routeParams = el('input', { placeholder: '{"shopId":"1"}' });
    const event = el('input', { value: 'login' });
    const eventParams = el('input', { placeholder: '{"pelm":"token"}' });
    const baseUrl = el('input', { value: this.host.origin, id: 'host-base-url' });
    const secret = el('input', { type: 'password', placeholder: '签名密钥（空：不签名）' });
    const out = el('div', { className: 'out', id: 'host-router-out' });
    const button = (label: string, action: () => Promise<BridgeValue | undefined>): HTMLButtonElement => {
      const b = el('button', { type: 'button', textContent: label });
      b.onclick = () => {
        // run deals with rejected promises only. The parameter fields are parsed while the action
        // is being started, so bad JSON throws straight through run and has to be caught here.
        try {
          this.run(action, out);
        } catch (e) {
          out.textContent = e instanceof Error ? e.message : String(e);
        }
      };
      return b;
    };
    const back = el('button', { type: 'button', textContent: '◀ 返回', id: 'host-back' });
    back.onclick = () => this.run(() => this.host.back(), out);
    const reopen = el('button', { type: 'button', textContent: '重新打开模块' });
    reopen.onclick = () => this.host.reopen();
    return el(
      'details',
      { open: true },
      el('summary', {}, '宿主调用模块'),
      el('div', { className: 'row' }, back, reopen),
      el(
        'div',
        { className: 'row' },
        route,
        routeParams,
        button('go', () => this.host.go(route.value, parseJsonMap(routeParams.value, '参数'))),
      ),
      el(
        'div',
        { className: 'row' },
        event,
        eventParams,
        button('notify', () => this.host.notify(event.value, parseJsonMap(eventParams.value, '参数'))),
      ),
      el(
        'div',
        { className: 'row' },
        baseUrl,
        secret,
        button('networkConfigChanged', () => this.host.networkConfigChanged(baseUrl.value, secret.value)),
      ),
      out,
    );
  }

  private modeSection(): HTMLElement {
    const channel = el('select');
    // The option shows the last part of the name, "go" for "lib_common.PlatformApi.go", while its
    // value keeps the full name the host needs.
    for (const name of [...PLATFORM_API_CHANNELS, ...PLUGIN_CHANNELS])
      channel.append(el('option', { value: name, textContent: name.split('.').slice(-1)[0] ?? name }));
    const mode = el('select');
    for (const [value, label] of [
      ['default', '默认应答'],
      ['unanswered', '不应答'],
      ['error', '返回错误'],
    ]) {
      mode.append(el('option', { value, textContent: label }));
    }
    const code = el('input', { value: 'E_HOST', placeholder: '错误码' });
    const message = el('input', { value: '宿主出错', placeholder: '错误信息' });
    const apply = el('button', { type: 'button', textContent: '设置' });
    const out = el('div', { className: 'out' });
    // Changes the chosen channel alone; others keep their mode. Code and message matter only for
    // an error, and an empty message is passed as null.
    apply.onclick = () => {
      if (mode.value === 'unanswered') this.host.unanswered(channel.value);
      else if (mode.value === 'error') this.host.fail(channel.value, code.value, message.value || null);
      else this.host.restore(channel.value);
      out.textContent = `${channel.value}: ${mode.options[mode.selectedIndex]?.text ?? ''}`;
    };
    return el(
      'details',
      {},
      el('summary', {}, '通道应答方式'),
      el('div', { className: 'row' }, channel, mode),
      el('div', { className: 'row' }, code, message, apply),
      out,
    );
  }

  /**
   * The call list is closed at first and drawn only while it is open, new calls once per frame: the host page shares
   * the module frame's renderer, and a list redrawn on every call (each request asks the host for its headers) would
   * lay out and paint this page in every frame the module draws.
   */
  private callSection(): HTMLElement {
    const clear = el('button', { type: 'button', textContent: '清空' });
    // Empties the rows along with the record, because drawCalls runs only on a new call or when
    // the section opens and would leave the old rows standing until then.
    clear.onclick = () => {
      this.host.clearCalls();
      this.lastShown = null;
      this.callList.replaceChildren();
    };
    const section = el('details', {}, el('summary', {}, '模块调用记录 '), clear, this.callList);
    section.addEventListener('toggle', () => {
      this.callsOpen = section.open;
      // Calls that came in while the section was closed are drawn now.
      if (section.open) this.drawCalls();
    });
    return section;
  }

  private drawCalls(): void {
    // Must come before the early return: if the number stayed set after a skipped drawing, addCall
    // would never request a frame again.
    this.callFrame = 0;
    // The section may have been closed between the request and the frame.
    if (!this.callsOpen) return;
    const calls = this.host.calls;
    // The host's record can be cleared from outside the panel: then the list starts again from what it holds.
    const from = this.lastShown ? calls.lastIndexOf(this.lastShown) + 1 : 0;
    // A start of 0 means that nothing was drawn yet or that the last drawn call has left the
    // record (lastIndexOf gives -1, plus 1), so old rows must go.
    if (from === 0) this.callList.replaceChildren();
    // Only new calls get rows, and no more than the list can hold. With 500 calls and the last
    // drawn at index 449, the slice starts at 450 and makes 50 rows; on a first drawing it starts
    // at 300 and makes 200.
    const fresh = calls.slice(Math.max(from, calls.length - CALLS_SHOWN)).map((call) => this.callItem(call));
    this.lastShown = calls.at(-1) ?? null;
    // The record runs from old to new and the list from new to old, hence the reversal before the
    // rows go on top.
    this.callList.prepend(...fresh.reverse());
    while (this.callList.childElementCount > CALLS_SHOWN) this.callList.lastElementChild?.remove();
  }

  private logSection(): HTMLElement {
    return el('details', {}, el('summary', {}, '宿主日志'), this.logList);
  }

  private addCall(): void {
    // While a frame is pending, further calls add nothing, so a burst is drawn once. With the list
    // closed the call just waits in the host's record.
    if (this.callsOpen && !this.callFrame) this.callFrame = requestAnimationFrame(() => this.drawCalls());
  }

  private callItem(call: HostCall): HTMLLIElement {
    // For a method call the name joins both parts, as in "pelm.orvo/video_thumbnail#data". The row
    // drops the common platform prefix; the tooltip keeps the full name.
    const name = call.method ? `${call.channel}#${call.method}` : call.channel;
    const item = el(
      'li',
      {},
      el('b', {}, name.replace(/^lib_common\.PlatformApi\./, '')),
      ' ',
      el('code', {}, valueText(call.args)),
    );
    item.title = name;
    return item;
  }

  private addLog(text: string): void {
    const time = new Date().toLocaleTimeString('zh-CN', { hour12: false });
    this.logList.prepend(el('li', {}, `${time} ${text}`));
    // Log lines are drawn as they arrive, even while the section is closed; past 200 the oldest,
    // at the bottom, is dropped and is kept nowhere else in the panel.
    while (this.logList.childElementCount > 200) this.logList.lastElementChild?.remove();
  }
}
