// The app's own files are kept by a service worker, so the next visit opens without waiting.
// (A file of its own: the page's script policy admits no inline script without its nonce.)
if ('serviceWorker' in navigator && location.protocol !== 'file:') {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').catch(function () {});
  });
}
