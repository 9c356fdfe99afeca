// A TCP relay in front of the development service for the browser journeys. The web
// build talks to the relay, so a journey can take the service away (connections are
// refused, open ones cut) and bring it back, as a phone meets a stopped service.
'use strict';
const http = require('node:http');
const net = require('node:net');

/** Starts the relay to 127.0.0.1:targetPort; resolves with its port and control origin. */
async function startRelay(targetPort) {
  const open = new Set();
  let listener;
  let port = 0;

  const listen = () =>
    new Promise((resolve, reject) => {
      listener = net.createServer((client) => {
        const upstream = net.connect(targetPort, '127.0.0.1');
        open.add(client).add(upstream);
        const drop = () => {
          client.destroy();
          upstream.destroy();
          open.delete(client);
          open.delete(upstream);
        };
        client.on('error', drop).on('close', drop);
        upstream.on('error', drop).on('close', drop);
        client.pipe(upstream).pipe(client);
      });
      listener.once('error', reject);
      listener.listen(port, '127.0.0.1', () => {
        port = listener.address().port;
        resolve();
      });
    });

  const stop = () =>
    new Promise((resolve) => {
      for (const s of open) s.destroy();
      open.clear();
      if (!listener?.listening) return resolve();
      listener.close(() => resolve());
    });

  await listen();
  // POST /stop refuses every connection until POST /start.
  const control = http.createServer((req, res) => {
    const action = req.method === 'POST' ? req.url : '';
    const done = () => res.writeHead(204).end();
    if (action === '/stop') void stop().then(done);
    else if (action === '/start') void (listener?.listening ? Promise.resolve() : listen()).then(done);
    else res.writeHead(404).end();
  });
  await new Promise((resolve) => control.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${port}`,
    control: `http://127.0.0.1:${control.address().port}`,
    close: async () => {
      await stop();
      await new Promise((resolve) => control.close(resolve));
    },
  };
}

module.exports = { startRelay };
