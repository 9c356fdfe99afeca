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
 * `window.default.postMessage(text)`) to the main-frame documents of `origins` only.
 * Every text goes out on the engine's channel marked with `secret` and the document's
 * own address, read from `location` as the text leaves: frames cannot reach this
 * closure, so a text without the mark came from somewhere else (older Android WebViews
 * report the top page's address for a message from any frame). The engine's function is
 * taken once, at document start, before the page's scripts run; nothing the page can
 * replace is called with the secret, and the page sees only the `postMessage` function.
 */
export function channelScript(secret: string, origins: readonly string[]): string {
  return `(function () {
  var origins = ${literal(origins)};
  var here = window.location.origin;
  var trusted = false;
  for (var i = 0; i < origins.length; i++) if (origins[i] === here) trusted = true;
  if (!trusted) return;
  var handlers = window.webkit && window.webkit.messageHandlers;
  var engine = (handlers && handlers.ReactNativeWebView) || window.ReactNativeWebView;
  if (!engine || typeof engine.postMessage !== "function") return;
  var post = engine.postMessage.bind(engine);
  var text = String;
  var place = window.location;
  var key = ${literal(secret)};
  window["default"] = {
    postMessage: function (message) {
      post(key + "\\n" + place.href + "\\n" + text(message));
    },
  };
})();
true;`;
}

/**
 * The text and the sender's address of a message the channel of `secret` sent;
 * undefined for anything else.
 */
export function openChannelMessage(
  secret: string,
  raw: string,
): { data: string; sourceUrl: string } | undefined {
  const keyEnd = raw.indexOf('\n');
  const urlEnd = keyEnd < 0 ? -1 : raw.indexOf('\n', keyEnd + 1);
  if (urlEnd < 0 || !sameText(raw.slice(0, keyEnd), secret)) return undefined;
  return { sourceUrl: raw.slice(keyEnd + 1, urlEnd), data: raw.slice(urlEnd + 1) };
}

/** Compares without stopping at the first difference. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
