// Until the app's script has started, some controls need help from the page:
// "Home" closes its menu here, and a tap on any other control that needs the
// app (sharing, an information dialog, the free-courses button) is kept, the
// last one only, and handed to the app, once, when it starts.
(function () {
  let kept = null;
  // The ids of the menus open now (opened by their buttons, with no script).
  const open = new Set();
  function onToggle(event) {
    const layer = event.target;
    if (!(layer instanceof HTMLDialogElement) || !layer.id) return;
    if (event.newState === 'open') open.add(layer.id);
    else open.delete(layer.id);
  }
  function onTap(event) {
    if (!(event.target instanceof Element)) return;
    const closing = event.target.closest('[data-early-close]');
    const control = event.target.closest('[data-early-tap]');
    if (closing) closing.closest('dialog')?.close();
    else if (control) kept = control.getAttribute('data-early-tap');
    else return;
    // React listens from the moment the script starts adopting the page: a tap
    // dealt with here must not reach it as well, or it would act twice.
    event.stopPropagation();
  }
  document.addEventListener('click', onTap, true);
  document.addEventListener('toggle', onToggle, true);
  window.earlyTaps = {
    /**
     * Whether the menu `scope` is open, and the name of its control tapped early, if any;
     * from then on taps go to the app.
     */
    take(scope) {
      document.removeEventListener('click', onTap, true);
      document.removeEventListener('toggle', onToggle, true);
      const prefix = `${scope}/`;
      const tapped = kept !== null && kept.startsWith(prefix) ? kept.slice(prefix.length) : null;
      if (tapped !== null) kept = null;
      return { opened: open.has(scope), tapped };
    },
  };
})();
