'use strict';
// The web pages the app shows in its web views, as the sandbox serves them on
// the app's own origin (so the preview's iframe can reach into them):
//   /portal/registration/data   the pre-arrival registration start page
//   /portal/registration/ocr    the identity-document scan
//   /portal/registration/payment, /portal/registration/done
//   /portal/registration/embed  a portal page holding a frame of another origin
//   /portal/privacy-policy, /portal/terms
//   /portal/chat/data           the live chat
//   /portal/unreachable         a page whose connection is refused
//   /booking/...                booking-engine pages, each linking to a next one
// and, on a second port (another origin), one page that tries every way into
// the app. Each page's buttons call the app's handlers through the bridge
// (window.LumoraGuestApp.callHandler, installed with the event
// "LumoraGuestAppReady"), so the browser tests press them as a guest would.
const http = require('node:http');

const BRIDGE_OBJECT = 'LumoraGuestApp';
const BRIDGE_READY = 'LumoraGuestAppReady';

const PORTAL_PAGES = new Set([
  '/portal/registration/data',
  '/portal/registration/ocr',
  '/portal/registration/payment',
  '/portal/registration/done',
  '/portal/registration/embed',
  '/portal/privacy-policy',
  '/portal/terms',
  '/portal/chat/data',
  '/portal/unreachable',
]);

function escapeHtml(text) {
  return String(text).replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

/** What every portal page runs: calls wait for the bridge, and the page says when it is there. */
const BRIDGE_CLIENT = `
function withBridge(run) {
  if (window.${BRIDGE_OBJECT}) return run(window.${BRIDGE_OBJECT});
  window.addEventListener('${BRIDGE_READY}', function once() {
    window.removeEventListener('${BRIDGE_READY}', once);
    run(window.${BRIDGE_OBJECT});
  });
}
function call() {
  var args = Array.prototype.slice.call(arguments);
  withBridge(function (bridge) { bridge.callHandler.apply(null, args); });
}
function showBridge() {
  var state = document.getElementById('bridge-state');
  if (state) state.textContent = window.${BRIDGE_OBJECT} ? 'bridge ready' : 'no bridge';
}
window.addEventListener('${BRIDGE_READY}', showBridge);
document.addEventListener('DOMContentLoaded', showBridge);
function byId(id) { return document.getElementById(id); }
`;

function page(title, body, script = '') {
  return (
    `<!doctype html><html><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title>` +
    `<style>body{font-family:sans-serif;margin:16px}button,a.button{display:block;margin:10px 0;padding:10px;` +
    `font-size:16px;width:100%;text-align:center;box-sizing:border-box}input{font-size:16px;width:100%;` +
    `box-sizing:border-box;padding:6px}label{display:block;margin-top:8px}</style>` +
    `<script>${BRIDGE_CLIENT}${script}</script></head><body><h1>${escapeHtml(title)}</h1>` +
    `<p id="bridge-state">no bridge</p>${body}</body></html>`
  );
}

function sendHtml(res, html, status = 200) {
  if (res.destroyed) return;
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(html);
}

function registrationData(url, otherOrigin) {
  const q = url.searchParams;
  const query = url.search;
  const params = [...q].map(([k, v]) => `<li><b>${escapeHtml(k)}</b>: ${escapeHtml(v)}</li>`).join('');
  return page(
    'Pre-arrival registration',
    `<ul id="query">${params}</ul>
<label>Reservation number<input id="reservation-no" value="${escapeHtml(q.get('reservation_no') ?? '')}"></label>
<label>Stay type<input id="reservation-type" value="${escapeHtml(q.get('timeslot') ?? '')}"></label>
<button id="send-booking" onclick="call('reservationNo', byId('reservation-no').value); call('reservationType', byId('reservation-type').value)">Registration complete</button>
<button id="back-to-mobile" onclick="call('backToMobile', 'back')">Back to the app</button>
<button id="link-privacy" onclick="call('link', location.origin + '/portal/privacy-policy')">Privacy policy</button>
<button id="link-terms" onclick="call('link', location.origin + '/portal/terms?from=PRIVACY')">Terms and conditions</button>
<button id="link-unsafe" onclick="call('link', 'javascript:alert(1)')">A link the app must not open</button>
<a class="button" id="to-ocr" href="/portal/registration/ocr${escapeHtml(query)}">Scan your ID</a>
<a class="button" id="to-payment" href="/portal/registration/payment${escapeHtml(query)}">Pay now</a>
<a class="button" id="to-embed" href="/portal/registration/embed">A page with a frame from elsewhere</a>
<a class="button" id="to-elsewhere" href="${escapeHtml(otherOrigin)}/elsewhere">A page elsewhere</a>
<a class="button" id="to-elsewhere-named" href="${escapeHtml(`${otherOrigin}/elsewhere?next=registration/ocr&then=payment`)}">A page elsewhere whose address names the scan and a payment</a>`,
  );
}

function registrationOcr(url) {
  return page(
    'Identity document scan',
    `<p>Hold your passport or ID card in front of the camera.</p>
<a class="button" id="ocr-done" href="/portal/registration/data${escapeHtml(url.search)}">Done</a>`,
  );
}

function registrationPayment(url) {
  return page(
    'Payment',
    `<p>Amount due: SGD 0.00</p>
<a class="button" id="pay" href="/portal/registration/done${escapeHtml(url.search)}">Pay</a>`,
  );
}

function registrationDone() {
  return page(
    'Registration received',
    `<p>Thank you.</p><button id="back-to-mobile" onclick="call('backToMobile', 'paid')">Back to the app</button>`,
  );
}

function registrationEmbed(otherOrigin) {
  return page(
    'Registration with a frame from elsewhere',
    `<iframe id="elsewhere-frame" src="${escapeHtml(otherOrigin)}/elsewhere" style="width:100%;height:360px;border:1px solid #ccc"></iframe>
<a class="button" id="to-elsewhere" href="${escapeHtml(otherOrigin)}/elsewhere">A page elsewhere</a>`,
  );
}

function privacyPolicy() {
  return page(
    'Privacy policy',
    `<p>How Lumora keeps your data.</p><a class="button" id="to-terms" href="/portal/terms">Terms and conditions</a>`,
  );
}

function terms() {
  return page(
    'Terms and conditions',
    `<p>The terms of your stay.</p><a class="button" id="to-privacy" href="/portal/privacy-policy?from=terms">Privacy policy</a>`,
  );
}

const CHAT_HANDLERS = ['email', 'name', 'reservationNo', 'checkInDate', 'reservationType', 'timeslot'];

function chatData(url) {
  const q = url.searchParams;
  const params = [...q].map(([k, v]) => `<li><b>${escapeHtml(k)}</b>: ${escapeHtml(v)}</li>`).join('');
  const fields = CHAT_HANDLERS.map(
    (name) =>
      `<label>${name}<input id="chat-${name}"></label>` +
      `<button id="send-${name}" onclick="call('${name}', byId('chat-${name}').value)">Send ${name}</button>`,
  ).join('\n');
  return page(
    'Live chat',
    `<ul id="query">${params}</ul>${fields}<button id="home" onclick="call('home')">Close the chat</button>`,
  );
}

/** A page of another origin: it tries the bridge, the app's channel and the parent's messages. */
function elsewhere() {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>Elsewhere</title></head><body style="font-family:sans-serif"><h1>A page elsewhere</h1>` +
    `<button id="try-app" style="width:100%;padding:10px;font-size:16px">Try to reach the app</button>` +
    `<ol id="attempts"></ol><script>
function note(text) { var li = document.createElement('li'); li.textContent = text; document.getElementById('attempts').appendChild(li); }
function attempt(name, run) { try { run(); note(name + ': sent'); } catch (e) { note(name + ': blocked'); } }
var link = JSON.stringify({ name: 'link', args: ['https://evil.example/'], token: '' });
var back = JSON.stringify({ name: 'backToMobile', args: ['elsewhere'], token: '' });
function tryApp() {
  attempt('own bridge', function () { window.${BRIDGE_OBJECT}.callHandler('backToMobile', 'elsewhere'); });
  attempt('own channel', function () { window.ReactNativeWebView.postMessage(back); });
  attempt('parent bridge', function () { window.parent.${BRIDGE_OBJECT}.callHandler('link', 'https://evil.example/'); });
  attempt('parent channel', function () { window.parent.ReactNativeWebView.postMessage(link); });
  attempt('parent message', function () { window.parent.postMessage(link, '*'); window.parent.postMessage(back, '*'); });
  attempt('top message', function () { window.top.postMessage(link, '*'); window.top.postMessage(back, '*'); });
  note('done');
}
document.getElementById('try-app').addEventListener('click', tryApp);
</script></body></html>`
  );
}

function bookingPage(url) {
  const path = url.pathname.replace(/\/+$/, '');
  return page(
    'Lumora booking',
    `<p id="path">${escapeHtml(path)}</p><a class="button" id="next" href="${escapeHtml(path)}/next">Next</a>`,
  );
}

function webPagesState(holder) {
  holder.state.webPages ??= { dropped: new Set(), delays: new Map() };
  return holder.state.webPages;
}

/** The control of these pages, merged into the sandbox's control API. */
function createWebPagesControl(holder) {
  return {
    /** Requests of this exact path get their connection closed, as a host that refuses them. */
    dropWebPage(pathname) {
      webPagesState(holder).dropped.add(pathname);
    },
    /** Requests of this exact path are answered `ms` late (a page that is slow to load). */
    delayWebPage(pathname, ms) {
      webPagesState(holder).delays.set(pathname, ms);
    },
  };
}

function handlesWebPage(pathname) {
  return PORTAL_PAGES.has(pathname) || pathname === '/booking' || pathname.startsWith('/booking/');
}

/**
 * Serves one page; `record(endpoint)` notes the request (its endpoint is the
 * path), `otherOrigin` is the second port's origin.
 */
async function serveWebPage(req, res, url, { holder, record, otherOrigin, wait }) {
  const p = url.pathname;
  record(p);
  const delay = webPagesState(holder).delays.get(p);
  if (delay) await wait(delay);
  if (p === '/portal/unreachable' || webPagesState(holder).dropped.has(p)) {
    res.socket?.destroy();
    return;
  }
  switch (p) {
    case '/portal/registration/data':
      return sendHtml(res, registrationData(url, otherOrigin));
    case '/portal/registration/ocr':
      return sendHtml(res, registrationOcr(url));
    case '/portal/registration/payment':
      return sendHtml(res, registrationPayment(url));
    case '/portal/registration/done':
      return sendHtml(res, registrationDone());
    case '/portal/registration/embed':
      return sendHtml(res, registrationEmbed(otherOrigin));
    case '/portal/privacy-policy':
      return sendHtml(res, privacyPolicy());
    case '/portal/terms':
      return sendHtml(res, terms());
    case '/portal/chat/data':
      return sendHtml(res, chatData(url));
    default:
      return sendHtml(res, bookingPage(url));
  }
}

/** The second origin: a server on its own port with the page that tries to reach the app. */
async function startOtherOrigin(host) {
  const sockets = new Set();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://elsewhere');
    if (url.pathname === '/elsewhere') return sendHtml(res, elsewhere());
    return sendHtml(res, page('Elsewhere', `<p>${escapeHtml(url.pathname)}</p>`), 404);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, resolve);
  });
  return {
    url: `http://${host}:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

module.exports = {
  BRIDGE_OBJECT,
  BRIDGE_READY,
  createWebPagesControl,
  handlesWebPage,
  serveWebPage,
  startOtherOrigin,
};
