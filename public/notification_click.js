// Taken into the service worker: a tapped notification of the app brings the app to the front (or
// opens it) and tells the page, which logs the payload.
self.addEventListener('notificationclick', (event) => {
  if (!event.notification.tag.startsWith('yarlo-')) return;
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const payload = (event.notification.data && event.notification.data.payload) || '';
      const client = windows[0];
      if (!client) return self.clients.openWindow('/');
      client.postMessage({ type: 'yarlo-notification-click', payload });
      return client.focus();
    })(),
  );
});
