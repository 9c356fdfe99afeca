// Scripts the phone browsers run in hosted pages. Every value enters a script as a JSON
// literal, never as text spliced into code, and each script checks first that the page it
// runs in still has the origin the client meant it for (the page may have navigated on).
import type { SafeAreaZones } from './types';

/** JSON as a script literal; U+2028/2029 are line breaks to older script engines. */
function literal(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function inPageOf(origin: string, body: string): string {
  return `(function () {\n  if (window.location.origin !== ${literal(origin)}) return;\n${body}\n})();\ntrue;`;
}

export function answerScript(answer: Readonly<Record<string, unknown>>, origin: string): string {
  return inPageOf(origin, `  window.webViewJavaScriptBridge._receiveMessage(${literal(answer)});`);
}

export function localStorageScript(key: string, value: string, origin: string): string {
  return inPageOf(
    origin,
    `  window.localStorage.setItem(${literal(key)}, ${literal(value)});\n  console.log("注入请求域名");`,
  );
}

export function safeAreaScript(zones: SafeAreaZones, origin: string): string {
  return inPageOf(
    origin,
    [
      '  var root = document.documentElement;',
      `  root.style.setProperty("--ml-bottom-safety-zone", ${literal(zones.bottom)});`,
      `  root.style.setProperty("--ml-top-safety-zone", ${literal(zones.top)});`,
      '  console.group("css变量注入");',
      '  console.log("底部安全区:", root.style.getPropertyValue("--ml-bottom-safety-zone"));',
      '  console.log("顶部安全区:", root.style.getPropertyValue("--ml-top-safety-zone"));',
      '  console.groupEnd("css变量注入完成");',
    ].join('\n'),
  );
}

/**
 * Offers the script channel under its name "default" (pages post with
 * `window.default.postMessage(text)`); the engine's own channel carries the text.
 */
export const CHANNEL_SCRIPT = `(function () {
  if (window["default"]) return;
  window["default"] = {
    postMessage: function (message) {
      window.ReactNativeWebView.postMessage(String(message));
    },
  };
})();
true;`;
