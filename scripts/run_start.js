// `npm start`: the development service plus Metro, which serves the browser build and
// phones (Expo Go or a development build). `npm start -- --lan` makes both reachable
// from phones on the same network.
'use strict';
const { spawn } = require('node:child_process');
const path = require('node:path');

const { root, startService, lanAddress, devOrigins } = require('./lib');

async function main() {
  const lan = process.argv.includes('--lan');
  const host = lan ? '0.0.0.0' : '127.0.0.1';
  // Without a non-internal IPv4 interface, lanAddress() falls back to loopback, so --lan then
  // still prints URLs that only this machine can open.
  const publicHost = lan ? lanAddress() : '127.0.0.1';
  const port = process.env.PORT || '8787';
  const metroPort = process.env.METRO_PORT || '8081';
  // The service grants CORS to exactly the pages printed below.
  const pages = devOrigins(metroPort, lan ? publicHost : undefined);
  // Awaited before Metro starts, because the origin it resolves with feeds the client's URLs
  // below. If the service exits before printing an address, the rejection reaches the final catch
  // and Metro is never spawned.
  const { child: service, origin } = await startService({
    HOST: host,
    PORT: port,
    PUBLIC_URL: process.env.PUBLIC_URL || `http://${publicHost}:${port}`,
    CORS_ORIGINS: process.env.CORS_ORIGINS || pages.join(','),
  });
  const apiUrl = process.env.EXPO_PUBLIC_API_URL || (lan ? `http://${publicHost}:${port}` : origin);
  const webUrl = process.env.EXPO_PUBLIC_WEB_URL || `${apiUrl}/site`;

  const expo = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'start',
      '--port',
      metroPort,
      ...(lan ? ['--lan'] : ['--localhost']),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, EXPO_PUBLIC_WEB_URL: webUrl, BROWSER: 'none' },
    },
  );

  console.log('\n  妙笔星 development');
  console.log(`  service:  ${apiUrl}  (SMS codes are printed in its log, highlighted)`);
  console.log(`  browser:  open ${pages[0]} (press w in Metro, or open it directly)`);
  if (lan)
    console.log(
      `  phones:   open ${pages.at(-1)} in the phone's browser, or scan the QR code Metro prints\n`,
    );
  else console.log('  phones:   scan the QR code Metro prints (run with --lan)\n');

  // Listening for a signal turns off Node's default exit, so this process lives on until Metro's
  // exit handler below ends it.
  const stop = () => {
    expo.kill('SIGTERM');
    service.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A null code means Metro was killed by a signal, and that counts as a normal stop with status
  // 0.
  expo.on('exit', (code) => {
    service.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  // Only reported: Metro keeps running without the service.
  service.on('exit', (code) => {
    console.error(`development service stopped (${code})`);
  });
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
