/* global self */
// Loaded by the service worker before its own routes. The worker serves network images only, so
// every other request goes straight to the network without waking it: a request handed to a
// worker that must first start can be lost when the page that sent it is closing (a progress
// save sent with keepalive as the tab reloads).
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  event.waitUntil(
    event
      .addRoutes({ condition: { not: { requestDestination: 'image' } }, source: 'network' })
      .catch(() => {}),
  );
});
