// Starts the app's script once the page has loaded and painted. Until then the
// page built into the HTML is what the student sees and taps: its tiles and
// cards are plain links, so nothing waits for the script. The script then
// adopts (hydrates) that page rather than drawing it anew, so nothing on the
// screen changes when it starts.
(function () {
  const bundle = document.currentScript.getAttribute('data-bundle');
  function start() {
    // Read by the app's entry (Expo's registerRootComponent); an empty root
    // (a page the build did not render) is drawn from scratch.
    window.__EXPO_ROUTER_HYDRATE__ = document.getElementById('root').hasChildNodes();
    const script = document.createElement('script');
    script.src = bundle;
    document.body.appendChild(script);
  }
  function afterPaint() {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }
  // A back or forward step taken before the app has started moves the address
  // away from the page built into the HTML, which the app would adopt and then
  // write its own address over: the page of the new address is loaded instead.
  // Steps the app takes itself while it starts, and all steps once it has, are
  // the app's.
  window.addEventListener('popstate', function () {
    const html = document.documentElement;
    if (html.hasAttribute('data-app-started') || html.hasAttribute('data-app-stepping')) return;
    location.reload();
  });
  if (document.readyState === 'complete') afterPaint();
  else window.addEventListener('load', afterPaint);
})();
