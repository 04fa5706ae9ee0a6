// Registers the service worker that keeps Quillora working offline. It waits for the load
// event, so that the worker's downloads never compete with the page's own.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error) => {
      // The app still works online without it.
      console.warn('Quillora cannot work offline:', error);
    });
  });
}
