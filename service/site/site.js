// Fragment routing: the client opens ${web base}/site/#/agreement and friends.
(function () {
  let page = document.getElementById('page');

  function index() {
    let links = Object.keys(window.SITE_DOCS)
      .map(function (k) {
        return '<a class="row" href="#/' + k + '">' + window.SITE_DOCS[k].title + '</a>';
      })
      .join('');
    return (
      '<div class="hero"><h1>妙笔星</h1><p>AI文案创作助手：选工具、写需求，几秒得到好文案。</p></div>' +
      '<div class="card">' +
      links +
      '<a class="row" href="#/bridge">脚本桥演示</a></div>' +
      '<p class="muted">本页面由本地开发服务提供。</p>'
    );
  }

  function doc(d) {
    return (
      '<h1>' +
      d.title +
      '</h1><p class="muted">更新日期：' +
      d.updated +
      '</p>' +
      d.sections
        .map(function (s) {
          // A section is an array with its heading first and its paragraphs after it: ['A', 'x',
          // 'y'] becomes one card with the heading A and two paragraphs.
          return (
            '<div class="card"><h2>' +
            s[0] +
            '</h2>' +
            s
              .slice(1)
              .map(function (p) {
                return '<p>' + p + '</p>';
              })
              .join('') +
            '</div>'
          );
        })
        .join('')
    );
  }

  // Own members only: "constructor", "__proto__" or "toString" are no documents.
  function docOf(key) {
    return Object.prototype.hasOwnProperty.call(window.SITE_DOCS, key) ? window.SITE_DOCS[key] : undefined;
  }

  function route() {
    // Drops the leading "#/" and anything after a question mark: "#/agreement?from=app" gives
    // "agreement". No fragment gives an empty key, which leads to the index unless a document has
    // that key.
    let key = (location.hash || '').replace(/^#\/?/, '').split('?')[0];
    let d = docOf(key);
    // Tested before the documents are used, since the demonstration fills the page element itself.
    if (key === 'bridge') {
      document.title = '脚本桥演示';
      window.renderBridgeDemo(page);
      return;
    }
    document.title = d ? d.title : '妙笔星';
    page.innerHTML = d ? doc(d) : index();
    window.scrollTo(0, 0);
  }

  window.addEventListener('hashchange', route);
  // The browser fires hashchange only on later changes, so the first view has to be drawn by hand.
  route();
})();
