// The demo page's buttons, served as /h5/demo.js: one per module handler with sample arguments; every reply text
// is listed, previews are drawn from their Base64 and returned addresses listed. The module's page functions
// (the form function and the keyboard events) write what they receive.

interface DemoPageLog {
  replies: { name: string; text: string }[];
  pageCalls: { name: string; text: string }[];
  /**
   * Paths are appended in the order replies bring them; the two upload samples send the entry at
   * index 0.
   */
  lastPicks: string[];
}

(function installDemoPage(): void {
  const log: DemoPageLog = { replies: [], pageCalls: [], lastPicks: [] };
  const page = window as unknown as Record<string, unknown>;
  // The same object is exposed, not a copy, so a script reading it sees later replies and page
  // calls too.
  page.__pelmDemo = log;

  function item(listId: string, text: string): void {
    const li = document.createElement('li');
    li.textContent = text;
    document.getElementById(listId)?.appendChild(li);
  }

  // Logs and lists the raw text before parsing, so a reply that is not JSON is still recorded and
  // only the preview step is skipped.
  function showReply(name: string, text: string): void {
    log.replies.push({ name, text });
    item('replies', `${name} → ${text}`);
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      return;
    }
    // typeof null is 'object', so the null check keeps a reply text of "null" from throwing here.
    const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
    if (!Array.isArray(data)) return;
    for (const bean of data as { base64?: string; filePath?: string; url?: string }[]) {
      if (bean.base64) {
        const img = document.createElement('img');
        img.src = `data:image/jpeg;base64,${bean.base64}`;
        img.alt = `预览 ${bean.filePath ?? ''}`;
        img.className = 'preview';
        document.getElementById('previews')?.appendChild(img);
      }
      if (bean.filePath) log.lastPicks.push(bean.filePath);
      if (bean.url) item('addresses', bean.url);
    }
  }

  // Without a bridge it resolves with null and logs nothing. An undefined argument is left out of
  // the call, so the bridge sends an empty args list instead of one holding undefined.
  function call(name: string, arg?: string): Promise<unknown> {
    const bridge = window.pelmBridge;
    if (!bridge) return Promise.resolve(null);
    const pending = arg === undefined ? bridge.callHandler(name) : bridge.callHandler(name, arg);
    // The log gets the reply as text, so null is listed as "null", while the caller receives the
    // value unchanged.
    return pending.then((text) => {
      showReply(name, String(text));
      return text;
    });
  }
  page.demoCall = call;

  type Sample = [string] | [string, unknown];
  const here = location.origin;
  const samples: Sample[] = [
    ['openPage', { url: `${here}/h5/second.html` }],
    ['closePage'],
    ['appInfo'],
    ['chooseStoreItem', {}],
    ['chooseStoreAssistant', { shopNo: 'S1001', selectedAssistantIds: ['12', '15'] }],
    ['refreshShopDetail'],
    ['jumpDecorationResultPage', { status: 1, detailUrl: `${here}/h5/second.html`, listParameters: {} }],
    [
      'goPlanTaskExceptionsPage',
      { type: '1', taskItemId: 'T1', createWorkOrderData: { locationName: 'B1 层' } },
    ],
    ['chooseImage', { maxLength: 2, chooseImageType: 1 }],
    ['chooseAndUploadImage', { cloudType: 'pelm', maxLength: 2, needShowLoading: true }],
    ['uploadImage', () => ({ filePath: log.lastPicks[0] ?? '' })],
    ['uploadImageByOssType', () => ({ filePath: log.lastPicks[0] ?? '' })],
    ['preview', { pdf: { path: `${here}/h5/second.html` } }],
    ['notification_status'],
    ['notification_open'],
    ['needFresh', { type: 'PlanJob' }],
    ['initiateWorkOrder', { source: 'h5' }],
    ['viewWorkOrder', { work_order_id: '1790000000000000001' }],
    ['needCheckClose', { needCheck: true, message: '确定离开？' }],
    ['draftOpen'],
    ['draftEntranceStatus'],
    ['submitFormData'],
    ['setNavRightItem'],
    ['summaryRefresh'],
    ['setCache', { key: 'demo', module: 'PlanJob', value: { note: '巡检备注' } }],
    ['getCache', { key: 'demo', module: 'PlanJob' }],
    ['logout'],
  ];
  const box = document.getElementById('handler-buttons');
  for (const [name, sample] of samples) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = name;
    button.dataset.handler = name;
    button.addEventListener('click', () => {
      // Function samples run at click time because they read log.lastPicks: before any pick they
      // give {"filePath":""}, and after a reply naming a.jpg the same button sends
      // {"filePath":"a.jpg"}.
      const arg: unknown = typeof sample === 'function' ? (sample as () => unknown)() : sample;
      void call(name, arg === undefined ? undefined : JSON.stringify(arg));
    });
    box?.appendChild(button);
  }

  const pageCall =
    (name: string) =>
    (text: string): void => {
      log.pageCalls.push({ name, text });
      item('page-calls', `${name}(${text})`);
    };
  // The bridge looks page functions up on window by name when the module sends "run", so they must
  // be set there under exactly these names.
  for (const name of ['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide']) {
    page[name] = pageCall(name);
  }
  // Answers twice: the returned 'ok' goes back as the result of the run, while the form content
  // travels in a separate handler call. The bridge turns a returned promise into null, so the
  // return value has to be plain.
  page.getMaintenanceFormContent = (text: string): string => {
    pageCall('getMaintenanceFormContent')(text);
    const field = document.getElementById('text-field');
    const note = field instanceof HTMLInputElement ? field.value : '';
    const answer = JSON.stringify({ code: 0, msg: 'success', data: { received: text, note } });
    // Goes straight to the bridge instead of through call, so its reply does not appear in the
    // replies list.
    void window.pelmBridge?.callHandler('getMaintenanceFormContentResult', answer);
    return 'ok';
  };
})();
