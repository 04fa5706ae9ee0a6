// Until the app's script has started, the controls that need it (sharing, an
// information dialog, "Home", the free-courses button) cannot act. This keeps
// the last tap on one of them; the app takes it when it starts and carries it
// out once. The taps kept never reach the page's own handlers, so none is
// carried out twice.
(function () {
  let kept = null;
  function keep(event) {
    const control = event.target instanceof Element && event.target.closest('[data-early-tap]');
    if (!control) return;
    event.preventDefault();
    event.stopPropagation();
    kept = control.getAttribute('data-early-tap');
  }
  document.addEventListener('click', keep, true);
  window.earlyTaps = {
    /** Whether the app has started and taken over. */
    handedOver: false,
    take() {
      window.earlyTaps.handedOver = true;
      document.removeEventListener('click', keep, true);
      const tap = kept;
      kept = null;
      return tap;
    },
  };
})();
