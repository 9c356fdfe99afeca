// Demonstration page of the client's script bridge: every action can be sent from here and
// every answer is shown. A message is a URI whose query member `args` holds
// {channel, action, params, callbackId}; answers come back through
// window.webViewJavaScriptBridge._receiveMessage({params, callbackId}).
(function () {
  let pending = {};
  let seq = 0;
  let logEl = null;

  function log(line) {
    if (!logEl) return;
    let time = new Date().toTimeString().slice(0, 8);
    logEl.textContent = '[' + time + '] ' + line + '\n' + logEl.textContent;
  }

  window.webViewJavaScriptBridge = {
    _receiveMessage: function (answer) {
      let a = typeof answer === 'string' ? JSON.parse(answer) : answer;
      let action = pending[a.callbackId] || '?';
      delete pending[a.callbackId];
      log('回应 ' + action + '：' + (a.params === undefined ? '（无结果）' : JSON.stringify(a.params)));
    },
  };

  // Pages inside a cross-origin frame cannot be scripted by the host, so the host may answer by postMessage.
  window.addEventListener('message', function (e) {
    if (e.data && typeof e.data === 'object' && typeof e.data.callbackId === 'string')
      window.webViewJavaScriptBridge._receiveMessage(e.data);
  });

  function channel() {
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage)
      return function (m) {
        window.ReactNativeWebView.postMessage(m);
      };
    if (window['default'] && typeof window['default'].postMessage === 'function')
      return function (m) {
        window['default'].postMessage(m);
      };
    if (window.parent && window.parent !== window)
      return function (m) {
        window.parent.postMessage(m, '*');
      };
    return null;
  }

  function send(action, params) {
    let callbackId = 'cb_' + ++seq;
    let args = { channel: 'default', action: action, callbackId: callbackId };
    if (params !== undefined) args.params = params;
    let message = 'jsbridge://default?args=' + encodeURIComponent(JSON.stringify(args));
    let post = channel();
    pending[callbackId] = action;
    if (!post) {
      log('未在客户端内打开，消息未发送：' + action);
      return;
    }
    post(message);
    log('发送 ' + action + (params === undefined ? '' : ' ' + JSON.stringify(params)));
  }

  let ACTIONS = [
    [
      'showToast',
      '提示',
      function () {
        return { message: '来自网页的问候', duration: 2 };
      },
    ],
    [
      'showDialog',
      '对话框',
      function () {
        return { message: '这是网页请求打开的对话框', buttonText: '好的' };
      },
    ],
    [
      'showLoading',
      '显示加载',
      function () {
        setTimeout(function () {
          send('hideLoading');
        }, 1500);
        return { message: '加载中...' };
      },
    ],
    ['hideLoading', '隐藏加载'],
    ['hideAppBar', '全屏内容'],
    [
      'showAppBar',
      '绿色标题栏',
      function () {
        return {
          title: '脚本桥演示',
          barColor: [0, 201, 167, 1],
          isNavBarBgTransparent: false,
          color: [255, 255, 255, 1],
        };
      },
    ],
    [
      'isShowAppbar',
      '隐藏标题栏',
      function () {
        return { state: 1 };
      },
    ],
    [
      'isShowAppbar',
      '显示标题栏',
      function () {
        return { state: 0 };
      },
    ],
    ['getUserProfile', '刷新资料'],
    ['updateUserInfo', '更新资料'],
    [
      'makePhoneCall',
      '拨打电话',
      function () {
        return '10086';
      },
    ],
    ['loadCacheSize', '缓存大小'],
    ['clearCache', '清除缓存'],
    ['getPackageInfo', '应用信息'],
    [
      'setCache',
      '写入缓存',
      function () {
        return { key: 'demo_note', value: { from: 'bridge', at: new Date().toISOString() } };
      },
    ],
    [
      'getCache',
      '读取缓存',
      function () {
        return { key: 'demo_note' };
      },
    ],
    [
      'removeCache',
      '删除缓存',
      function () {
        return { key: 'demo_note' };
      },
    ],
    [
      'navigateTo',
      '打开创作记录',
      function () {
        return { path: '/create_record' };
      },
    ],
    ['loginOut', '退出登录'],
    ['redirectToLogin', '去登录'],
    ['navigateBack', '返回'],
    ['closePage', '关闭页面'],
  ];

  window.renderBridgeDemo = function (page) {
    let host = '';
    try {
      host = localStorage.getItem('host') || '';
    } catch (_e) {
      host = '';
    }
    let css = getComputedStyle(document.documentElement);
    page.innerHTML =
      '<h1>脚本桥演示</h1>' +
      '<p class="muted">在客户端内打开本页，点按下面的按钮即可调用对应的客户端能力。</p>' +
      '<div class="card"><p>服务地址（host）：<b id="host"></b></p>' +
      '<p>顶部安全区：<b>' +
      (css.getPropertyValue('--ml-top-safety-zone').trim() || '未注入') +
      '</b>　' +
      '底部安全区：<b>' +
      (css.getPropertyValue('--ml-bottom-safety-zone').trim() || '未注入') +
      '</b></p></div>' +
      '<div class="card grid" id="actions"></div>' +
      '<div class="card"><h2>消息记录</h2><pre id="log"></pre></div>';
    document.getElementById('host').textContent = host || '未注入';
    logEl = document.getElementById('log');
    let box = document.getElementById('actions');
    ACTIONS.forEach(function (a) {
      let b = document.createElement('button');
      b.textContent = a[1];
      b.title = a[0];
      b.onclick = function () {
        send(a[0], a[2] ? a[2]() : undefined);
      };
      box.appendChild(b);
    });
    let odd = document.createElement('button');
    odd.textContent = '未知动作';
    odd.title = 'noSuchAction';
    odd.onclick = function () {
      send('noSuchAction', {});
    };
    box.appendChild(odd);
    log(channel() ? '已连接客户端脚本通道' : '当前不在客户端内，按钮只会记录消息');
  };
})();
