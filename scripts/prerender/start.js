// The page's start, inlined into the head of index.html by the build. The build draws the
// sign-in screen into the page; it stays only when the address is the sign-in screen and no
// session is stored, and then the app's files load once it is on screen, so the first paint
// never waits for them. Otherwise it is hidden before anything is drawn and the app loads at
// once. The app's styles are in before its code runs, so the app never draws unstyled.
// The settings come from the element's data attributes (space-separated file lists).
(function (me) {
  var doc = document;
  var data = me.dataset;
  var list = function (text) {
    return text ? text.split(' ') : [];
  };

  // The same reading as the storage layer's getStorageText: JSON, else the raw text.
  function sessionStored(key) {
    var raw;
    try {
      raw = localStorage.getItem(key);
    } catch {
      return false;
    }
    if (raw === null) return false;
    var value;
    try {
      value = JSON.parse(raw);
    } catch {
      value = raw;
    }
    return value !== null && String(value) !== '';
  }

  function add(tag, attrs) {
    var el = doc.createElement(tag);
    for (var name in attrs) el.setAttribute(name, attrs[name]);
    el.setAttribute('crossorigin', '');
    doc.head.appendChild(el);
    return el;
  }

  function loadApp() {
    var modules = list(data.modules);
    var styles = list(data.styles);
    list(data.preloads)
      .concat(modules)
      .forEach(function (href) {
        add('link', { rel: 'modulepreload', href: href });
      });
    // The code runs once the styles are in and the page is parsed (it mounts on #app).
    var waiting = styles.length + 2;
    var ready = function () {
      if (--waiting) return;
      modules.forEach(function (src) {
        add('script', { type: 'module', src: src });
      });
    };
    styles.forEach(function (href) {
      var link = add('link', { rel: 'stylesheet', href: href });
      // A style sheet that fails leaves the app unstyled, not dead.
      link.onload = link.onerror = ready;
    });
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', ready);
    else ready();
    ready();
  }

  // After the first paint with text, or at once in a tab that is not shown (nothing paints there).
  function afterFirstPaint(run) {
    var started = false;
    var once = function () {
      if (started) return;
      started = true;
      run();
    };
    if (doc.visibilityState === 'hidden') return once();
    doc.addEventListener('visibilitychange', once);
    try {
      if (PerformanceObserver.supportedEntryTypes.indexOf('paint') >= 0) {
        var observer = new PerformanceObserver(function (entries) {
          if (entries.getEntriesByName('first-contentful-paint').length) {
            observer.disconnect();
            once();
          }
        });
        observer.observe({ type: 'paint', buffered: true });
        // should the paint never be reported
        setTimeout(once, 3000);
        return;
      }
    } catch {
      // no paint timing: the frame after the first
    }
    requestAnimationFrame(function () {
      setTimeout(once, 0);
    });
  }

  // A tap on a button of the drawn screen does nothing there: it is noted on the drawn screen
  // (the button's place among its buttons), and the app makes it once it has taken over.
  function keepTaps() {
    doc.addEventListener(
      'click',
      function (e) {
        var screen = doc.getElementById(data.screen);
        var button = screen && e.target && e.target.closest ? e.target.closest('button') : null;
        if (!button || !screen.contains(button)) return;
        var at = Array.prototype.indexOf.call(screen.querySelectorAll('button'), button);
        var noted = screen.getAttribute(data.taps);
        screen.setAttribute(data.taps, noted ? noted + ' ' + at : String(at));
      },
      true,
    );
  }

  var route = location.hash.replace(/^#/, '').split('?')[0];
  if (route === data.route && !sessionStored(data.tokenKey)) {
    keepTaps();
    afterFirstPaint(loadApp);
  } else {
    // the mark src/platform/firstScreen.ts and the page's inlined styles look for
    doc.documentElement.setAttribute('data-first-screen', 'off');
    loadApp();
  }
})(document.currentScript);
