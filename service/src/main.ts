import { SettingsError, settingsFromEnv } from './config.ts';

// node:sqlite announces itself as experimental on every start; that line is only noise here.
process.removeAllListeners('warning');
process.on('warning', (w) => {
  if (w.name === 'ExperimentalWarning' && /SQLite/.test(w.message)) return;
  console.warn(`${w.name}: ${w.message}`);
});
const { startService } = await import('./app.ts');

let settings;
try {
  settings = settingsFromEnv(process.env);
} catch (err) {
  if (!(err instanceof SettingsError)) throw err;
  console.error(`设置有误: ${err.message}`);
  process.exit(2);
}

const service = await startService(settings);
console.log(`妙笔星开发服务已启动 ${service.address} (数据目录 ${settings.dataDir})`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
