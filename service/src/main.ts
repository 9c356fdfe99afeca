/*
 * Runs the service as a process: reads the settings, starts the service, then waits for a signal
 * to close it. The exit code tells the stages apart: 2 for bad settings, 1 for a failed start or
 * close, 0 for an orderly stop.
 */
import { SettingsError, settingsFromEnv } from './config.ts';

// node:sqlite announces itself as experimental on every start; that line is only noise here.
process.removeAllListeners('warning');
process.on('warning', (w) => {
  if (w.name === 'ExperimentalWarning' && /SQLite/.test(w.message)) return;
  console.warn(`${w.name}: ${w.message}`);
});
/**
 * A static import would be evaluated before the lines above; loading here puts the warning filter
 * in place first.
 */
const { startService } = await import('./app.ts');

let settings;
try {
  settings = settingsFromEnv(process.env);
} catch (err) {
  // Only a settings mistake gets the short message; anything else surfaces with its stack.
  if (!(err instanceof SettingsError)) throw err;
  console.error(`设置有误: ${err.message}`);
  process.exit(2);
}

let service;
try {
  service = await startService(settings);
} catch (err) {
  const code = (err as { code?: string }).code;
  if (code === 'EADDRINUSE')
    console.error(`端口 ${settings.port} 已被占用：请先停止占用它的程序，或用 PORT 换一个端口。`);
  else console.error('开发服务启动失败:', err instanceof Error ? err.message : err);
  process.exit(1);
}
console.log(`妙笔星开发服务已启动 ${service.address} (数据目录 ${settings.dataDir})`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Repeated signals must not call close() again while the first call is still running.
    if (closing) return;
    closing = true;
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
