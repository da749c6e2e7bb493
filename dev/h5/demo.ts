// The demo page's buttons: one per module handler with sample arguments; every reply text is listed.
(function () {
  'use strict';
  var log = (window.__pelmDemo = { replies: [], pageCalls: [], lastPicks: [] });

  function item(listId, text) {
    var li = document.createElement('li');
    li.textContent = text;
    document.getElementById(listId).appendChild(li);
  }

  function showReply(name, text) {
    log.replies.push({ name: name, text: text });
    item('replies', name + ' → ' + text);
    var reply = null;
    try {
      reply = JSON.parse(text);
    } catch (e) {
      return;
    }
    if (!reply || !Array.isArray(reply.data)) return;
    reply.data.forEach(function (bean) {
      if (bean && bean.base64) {
        var img = document.createElement('img');
        img.src = 'data:image/jpeg;base64,' + bean.base64;
        img.alt = '预览 ' + bean.filePath;
        img.className = 'preview';
        document.getElementById('previews').appendChild(img);
      }
      if (bean && bean.filePath) log.lastPicks.push(bean.filePath);
      if (bean && bean.url) item('addresses', bean.url);
    });
  }

  function call(name, arg) {
    var args = arg === undefined ? [name] : [name, arg];
    return window.pelmBridge.callHandler.apply(null, args).then(function (text) {
      showReply(name, String(text));
      return text;
    });
  }
  window.demoCall = call;

  var samples = [
    ['openPage', { url: location.origin + '/h5/second.html' }],
    ['closePage'],
    ['appInfo'],
    ['chooseStoreItem', {}],
    ['chooseStoreAssistant', { shopNo: 'S1001', selectedAssistantIds: ['12', '15'] }],
    ['refreshShopDetail'],
    [
      'jumpDecorationResultPage',
      { status: 1, detailUrl: 'https://app.h5.localhost/d/1', listParameters: {} },
    ],
    [
      'goPlanTaskExceptionsPage',
      { type: '1', taskItemId: 'T1', createWorkOrderData: { locationName: 'B1 层' } },
    ],
    ['chooseImage', { maxLength: 2, chooseImageType: 1 }],
    ['chooseAndUploadImage', { cloudType: 'pelm', maxLength: 2, needShowLoading: true }],
    [
      'uploadImage',
      function () {
        return { filePath: log.lastPicks[0] || '' };
      },
    ],
    [
      'uploadImageByOssType',
      function () {
        return { filePath: log.lastPicks[0] || '' };
      },
    ],
    ['preview', { pdf: { path: location.origin + '/h5/second.html' } }],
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
  var box = document.getElementById('handler-buttons');
  samples.forEach(function (sample) {
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = sample[0];
    button.dataset.handler = sample[0];
    button.addEventListener('click', function () {
      var arg = typeof sample[1] === 'function' ? sample[1]() : sample[1];
      void call(sample[0], arg === undefined ? undefined : JSON.stringify(arg));
    });
    box.appendChild(button);
  });

  // Page functions the module calls.
  function pageCall(name) {
    return function (text) {
      log.pageCalls.push({ name: name, text: text });
      item('page-calls', name + '(' + text + ')');
    };
  }
  ['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide'].forEach(function (name) {
    window[name] = pageCall(name);
  });
  window.getMaintenanceFormContent = function (text) {
    pageCall('getMaintenanceFormContent')(text);
    var note = document.getElementById('text-field').value;
    var answer = JSON.stringify({ code: 0, msg: 'success', data: { received: text, note: note } });
    void window.pelmBridge.callHandler('getMaintenanceFormContentResult', answer);
    return 'ok';
  };
})();
