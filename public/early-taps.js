// Until the app's script has started, the controls that need it (sharing, an
// information dialog, "Home", the free-courses button) cannot act. This keeps
// the last tap on one of them, and hands it to the app, once, when it starts.
(function () {
  let kept = null;
  let handedOver = false;
  function keep(event) {
    const control = event.target instanceof Element && event.target.closest('[data-early-tap]');
    if (!control) return;
    // React listens from the moment the script starts adopting the page: a tap
    // kept here must not reach it as well, or it would be carried out twice.
    event.stopPropagation();
    kept = control.getAttribute('data-early-tap');
  }
  document.addEventListener('click', keep, true);
  window.earlyTaps = {
    get handedOver() {
      return handedOver;
    },
    /** The name of the control of `scope` tapped early, if any; from then on taps go to the app. */
    take(scope) {
      handedOver = true;
      document.removeEventListener('click', keep, true);
      const prefix = `${scope}/`;
      if (kept === null || !kept.startsWith(prefix)) return null;
      const name = kept.slice(prefix.length);
      kept = null;
      return name;
    },
  };
})();
