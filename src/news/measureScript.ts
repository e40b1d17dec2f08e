/**
 * Injected into an article page: posts {height, width, zoomedin} in the host's layout units
 * whenever the rendered height changes (pictures and fonts that arrive late included).
 * `hostWidth` is the view's width, which turns the page's CSS pixels into layout units when the
 * page lays itself out at another width (a fixed viewport of 320, scaled to fit).
 */
export function buildMeasureScript(hostWidth: number): string {
  return `(function () {
  var hostWidth = ${Number.isFinite(hostWidth) && hostWidth > 0 ? Math.round(hostWidth) : 0};
  var last = -1;
  function report() {
    var root = document.documentElement;
    if (!root || !window.ReactNativeWebView) return;
    var cssWidth = root.clientWidth || window.innerWidth;
    // A frame that has not been given its size yet measures nothing; its resize comes next.
    if (!cssWidth) return;
    var rect = root.getBoundingClientRect();
    var scale = hostWidth > 0 && cssWidth > 0 ? hostWidth / cssWidth : 1;
    var height = Math.ceil(rect.height * scale);
    if (height === last) return;
    last = height;
    var vv = window.visualViewport;
    window.ReactNativeWebView.postMessage(JSON.stringify({
      height: height,
      width: Math.round(rect.width * scale),
      zoomedin: !!(vv && vv.scale > 1.01)
    }));
  }
  var pending = false;
  function schedule() {
    if (pending) return;
    pending = true;
    var next = window.requestAnimationFrame || function (fn) { return setTimeout(fn, 16); };
    next(function () { pending = false; report(); });
  }
  if (typeof ResizeObserver === 'function') {
    var observer = new ResizeObserver(schedule);
    observer.observe(document.documentElement);
    if (document.body) observer.observe(document.body);
  } else {
    setInterval(report, 300);
  }
  // A picture that loads (or fails) changes the height; load events do not bubble, so listen while capturing.
  document.addEventListener('load', schedule, true);
  document.addEventListener('error', schedule, true);
  window.addEventListener('load', schedule);
  window.addEventListener('resize', schedule);
  if (document.fonts && document.fonts.ready) document.fonts.ready.then(schedule);
  report();
})();`;
}
