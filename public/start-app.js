// Starts the app's script once the page has loaded and painted. Until then the
// page built into the HTML is what the student sees and taps: its tiles and
// cards are plain links, so nothing waits for the script.
(function () {
  const bundle = document.currentScript.getAttribute('data-bundle');
  function start() {
    const script = document.createElement('script');
    script.src = bundle;
    document.body.appendChild(script);
  }
  function afterPaint() {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }
  if (document.readyState === 'complete') afterPaint();
  else window.addEventListener('load', afterPaint);
})();
