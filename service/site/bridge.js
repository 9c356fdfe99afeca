// The page side of the client's script bridge, and its demonstration page.
//
// A message is a URI whose query member `args` holds {channel, action, params, callbackId};
// the client answers by calling window.webViewJavaScriptBridge._receiveMessage({params, callbackId}).
// On phones the message goes out on the "default" channel, which the client offers to the
// main frame of its own sites only, and the client runs the answer in the page. In the
// browser build the page sits in a frame of the client, which cannot script it: the
// frame's parent sends fixed commands instead (protocol "ml-webview"), and this script
// reports to it when a document has loaded or moved to another fragment.
(function () {
  let PROTOCOL = 'ml-webview';
  let framed = window.parent && window.parent !== window;
  let pending = {};
  let seq = 0;
  let logEl = null;

  // A frame of another site may be refused storage (a browser that blocks third-party
  // storage throws on the very read of localStorage): values then last as long as the page.
  let memory = {};
  function storage() {
    try {
      return window.localStorage;
    } catch (_e) {
      return null;
    }
  }
  function storeItem(key, value) {
    try {
      let s = storage();
      if (s) return void s.setItem(key, value);
    } catch (_e) {
      // full or refused: keep it in memory
    }
    memory[key] = value;
  }
  function readItem(key) {
    if (Object.prototype.hasOwnProperty.call(memory, key)) return memory[key];
    try {
      let s = storage();
      return s ? s.getItem(key) : null;
    } catch (_e) {
      return null;
    }
  }

  function log(line) {
    if (!logEl) return;
    let time = new Date().toTimeString().slice(0, 8);
    let row = document.createElement('div');
    row.textContent = '[' + time + '] ' + line;
    logEl.insertBefore(row, logEl.firstChild);
  }

  window.webViewJavaScriptBridge = {
    _receiveMessage: function (answer) {
      let a = typeof answer === 'string' ? JSON.parse(answer) : answer;
      let action = pending[a.callbackId] || '?';
      delete pending[a.callbackId];
      log('回应 ' + action + '：' + (a.params === undefined ? '（无结果）' : JSON.stringify(a.params)));
    },
  };

  // Commands of the client's frame (browser build). Only the parent may send them, and
  // they are fixed operations: nothing sent here is run as script.
  window.addEventListener('message', function (e) {
    let d = e.data;
    if (e.source !== window.parent || !d || typeof d !== 'object' || d.type !== PROTOCOL) return;
    if (d.command === 'answer' && d.answer && typeof d.answer === 'object') {
      window.webViewJavaScriptBridge._receiveMessage(d.answer);
    } else if (d.command === 'localStorage' && typeof d.key === 'string' && typeof d.value === 'string') {
      storeItem(d.key, d.value);
      console.log('注入请求域名');
      showEnvironment();
    } else if (d.command === 'safeArea' && typeof d.bottom === 'string' && typeof d.top === 'string') {
      let root = document.documentElement;
      root.style.setProperty('--ml-bottom-safety-zone', d.bottom);
      root.style.setProperty('--ml-top-safety-zone', d.top);
      console.group('css变量注入');
      console.log('底部安全区:', root.style.getPropertyValue('--ml-bottom-safety-zone'));
      console.log('顶部安全区:', root.style.getPropertyValue('--ml-top-safety-zone'));
      console.groupEnd('css变量注入完成');
      showEnvironment();
    }
  });

  // The client's frame counts the frame's own history entries: every entry this page
  // made is marked, so that coming back to one (the browser's back) tells from a new one.
  function marked() {
    let state = history.state;
    return !!state && typeof state === 'object' && state.mlWebViewEntry === true;
  }
  function mark() {
    if (marked()) return;
    let state = history.state && typeof history.state === 'object' ? history.state : {};
    history.replaceState(Object.assign({}, state, { mlWebViewEntry: true }), '');
  }
  function report(kind, traversal) {
    if (!framed) return;
    window.parent.postMessage(
      { type: PROTOCOL, report: kind, url: location.href, title: document.title, traversal: traversal },
      '*',
    );
  }
  // After the page's own scripts have set the title.
  document.addEventListener('DOMContentLoaded', function () {
    let nav = performance.getEntriesByType && performance.getEntriesByType('navigation')[0];
    report('load', !!nav && nav.type === 'back_forward');
    mark();
  });
  window.addEventListener('hashchange', function () {
    let traversal = marked();
    mark();
    setTimeout(function () {
      report('navigate', traversal);
    }, 0);
  });

  // On phones only the client's "default" channel is heard: the engine's own channel is
  // open to every frame, so the client ignores what arrives on it directly.
  function channel() {
    if (window['default'] && typeof window['default'].postMessage === 'function')
      return function (m) {
        window['default'].postMessage(m);
      };
    if (framed)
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
    if (!post) {
      log('未在客户端内打开，消息未发送：' + action);
      return;
    }
    pending[callbackId] = action;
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
      'showDialog',
      '对话框',
      function () {
        return { message: '这是网页请求打开的对话框', buttonText: '好的' };
      },
    ],
    ['loginOut', '退出登录'],
    [
      'showLoading',
      '加载层',
      function () {
        setTimeout(function () {
          send('hideLoading');
        }, 1500);
        return { message: '加载中...' };
      },
    ],
    ['hideLoading', '隐藏加载层'],
    ['redirectToLogin', '去登录'],
    ['navigateBack', '返回上一页'],
    ['getUserProfile', '刷新资料'],
    [
      'makePhoneCall',
      '拨打电话',
      function () {
        return '10086';
      },
    ],
    ['loadCacheSize', '缓存大小'],
    ['clearCache', '清除缓存'],
    [
      'navigateTo',
      '打开创作记录',
      function () {
        return { path: '/create_record' };
      },
    ],
    [
      'navigateTo',
      '回到首页',
      function () {
        return { path: '/main' };
      },
    ],
    [
      'navigateTo',
      '打开创作页',
      function () {
        // The creation page needs a tool, which a page cannot hand over: refused.
        return { path: '/creation' };
      },
    ],
    ['updateUserInfo', '更新资料'],
    [
      'isShowAppbar',
      '隐藏标题栏',
      function () {
        // The bar comes back after a moment: without it the page has no way back.
        setTimeout(function () {
          send('isShowAppbar', { state: 0 });
        }, 2000);
        return { state: 1 };
      },
    ],
    ['closePage', '关闭页面'],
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
  ];

  function showEnvironment() {
    let box = document.getElementById('environment');
    if (!box) return;
    let css = getComputedStyle(document.documentElement);
    let read = function (name) {
      return css.getPropertyValue(name).trim() || '未注入';
    };
    let rows = [
      ['服务地址（host）', readItem('host') || '未注入'],
      ['顶部安全区', read('--ml-top-safety-zone')],
      ['底部安全区', read('--ml-bottom-safety-zone')],
    ];
    box.textContent = '';
    rows.forEach(function (r) {
      let p = document.createElement('p');
      p.textContent = r[0] + '：';
      let b = document.createElement('b');
      b.textContent = r[1];
      p.appendChild(b);
      box.appendChild(p);
    });
  }

  let refresher = null;

  window.renderBridgeDemo = function (page) {
    page.innerHTML =
      '<h1>脚本桥演示</h1>' +
      '<p class="muted">在客户端内打开本页，点按按钮即可调用对应的客户端能力，客户端的回应显示在消息记录里。</p>' +
      '<div class="card"><h2>消息记录</h2><div class="log" id="log" aria-live="polite"></div></div>' +
      '<div class="card grid" id="actions"></div>' +
      '<div class="card" id="environment"></div>';
    logEl = document.getElementById('log');
    showEnvironment();
    // On phones the client sets these values by script, without telling the page.
    refresher = refresher || setInterval(showEnvironment, 1000);
    let box = document.getElementById('actions');
    ACTIONS.concat([
      [
        'noSuchAction',
        '未知动作',
        function () {
          return {};
        },
      ],
    ]).forEach(function (a) {
      let b = document.createElement('button');
      b.type = 'button';
      b.textContent = a[1];
      b.title = a[0];
      b.onclick = function () {
        send(a[0], a[2] ? a[2]() : undefined);
      };
      box.appendChild(b);
    });
    log(channel() ? '已连接客户端脚本通道' : '当前不在客户端内，按钮只会记录消息');
  };
})();
