import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';

/** The channel the app offers to these pages; the app's build setting names the same one. */
const CHANNEL = process.env.ZV_YOUNGSTER_CHANNEL ?? 'JSBridge';

const STYLE = `body{font:15px/1.6 sans-serif;margin:0;padding:24px 20px;color:#333;background:#fff}
h3{margin:0 0 8px}p{color:#666;margin:0 0 20px}
input{box-sizing:border-box;width:100%;height:44px;font-size:18px;letter-spacing:8px;text-align:center;border:1px solid #ddd;border-radius:8px}
button{margin-top:20px;width:100%;height:44px;border:0;border-radius:22px;background:#F2351F;color:#fff;font-size:16px}
#tip{min-height:22px;margin-top:10px;color:#F2351F;text-align:center}`;

/** JSON placed inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The youngster pages: set a 4-digit password (mode off) or enter it to lift the lock (v_state 1).
 * Without the app's channel object the password goes to the parent frame, and only when the parent
 * is the app: this page's own origin (the app serves the pages through its own host) or one of `appOrigins`.
 */
function youngsterPage(locked: boolean, appOrigins: readonly string[]): string {
  const title = locked ? '青少年模式已开启' : '开启青少年模式';
  const text = locked
    ? '青少年模式下部分功能不可用。输入密码即可关闭青少年模式。'
    : '开启后将限制部分功能的使用。请设置4位数字密码，关闭时需输入该密码。';
  const button = locked ? '关闭青少年模式' : '开启青少年模式';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>${STYLE}</style></head>
<body><h3>${title}</h3><p>${text}</p>
<input id="psw" type="password" inputmode="numeric" maxlength="4" autocomplete="off" placeholder="请输入4位密码">
<button id="go" type="button">${button}</button><div id="tip" role="status"></div>
<script>
(function () {
  var channel = ${scriptJson(CHANNEL)};
  var appOrigins = [window.location.origin].concat(${scriptJson(appOrigins)});
  var tip = document.getElementById('tip');
  function send(text) {
    var bridge = window[channel];
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(text);
    else if (window.parent !== window) appOrigins.forEach(function (origin) { window.parent.postMessage({ channel: channel, message: text }, origin); });
  }
  window.JSBridgeCallback = function (code, text) {
    try { if (JSON.parse(text).op === 'youngster_psw_error') tip.textContent = '密码错误，请重新输入'; } catch (e) {}
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (data && data.type === 'JSBridgeCallback') window.JSBridgeCallback(data.code, data.text);
  });
  document.getElementById('go').addEventListener('click', function () {
    var psw = document.getElementById('psw').value;
    if (!/^\\d{4}$/.test(psw)) { tip.textContent = '请输入4位数字密码'; return; }
    tip.textContent = '';
    send(JSON.stringify({ type: 'youngster', psw: psw }));
  });
})();
</script></body></html>`;
}

/** The youngster-mode pages, under the web base ("youngster") and under "/pages/youngster". */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const serve = (locked: boolean) => async (_req: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(youngsterPage(locked, ctx.appOrigins));
  for (const base of ['/youngster', '/pages/youngster']) {
    app.get(base, serve(false));
    app.get(`${base}/v_state/1`, serve(true));
  }
}
