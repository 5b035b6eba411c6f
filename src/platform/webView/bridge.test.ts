/*
 * Exercises both ends of the page bridge: the script that runs in a page and posts calls, and the
 * receiver that decides which calls reach a handler. A call must come from the trusted origin,
 * carry the current document's token and name a handler the app defined; otherwise it is dropped
 * and logged. The script runs in a separate vm context with a hand-made window, so no web view is
 * needed. The two ends share only a JSON message of name, args and token.
 */
import vm from 'node:vm';

import { bridgeScript, isTrustedPage, WebViewBridge } from './bridge';
import { argumentListText, BRIDGE_OBJECT_NAME, BRIDGE_READY_EVENT, firstArgument } from './index';
import { webOrigin } from './webAddress';

const PORTAL = 'https://portal.lumora.example/';

describe('the portal origin check', () => {
  // The comparison goes by scheme, host and port, not by text: capitals in the host do not matter,
  // and :443 equals no port on https.
  it.each([
    ['the portal page itself', 'https://portal.lumora.example/registration/data?app=1'],
    ['the bare origin, as Android reports a posting frame', 'https://portal.lumora.example'],
    ['the host in capitals', 'https://PORTAL.Lumora.Example/x'],
    ['the default port written out', 'https://portal.lumora.example:443/x'],
  ])('takes %s', (_case, address) => {
    expect(isTrustedPage(address, PORTAL)).toBe(true);
  });

  it.each([
    ['another port', 'https://portal.lumora.example:8443/registration/data'],
    ['plain http on the same host', 'http://portal.lumora.example/registration/data'],
    ['the portal host as a subdomain of another', 'https://portal.lumora.example.evil.example/'],
    ['a host that only ends like the portal', 'https://evilportal.lumora.example/'],
    ['the portal in the user info', 'https://portal.lumora.example@evil.example/'],
    ['user info in front of the portal', 'https://evil.example@portal.lumora.example/'],
    ['a backslash trick', 'https://evil.example\\@portal.lumora.example/'],
    ['a text prefix of the portal address', 'https://portal.lumora.example.evil.example/registration/data'],
    ['a payment provider', 'https://pay.provider.example/checkout'],
    ['an opaque origin', 'null'],
    ['no address at all', ''],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a file address', 'file:///data/portal.lumora.example'],
  ])('refuses %s', (_case, address) => {
    expect(isTrustedPage(address, PORTAL)).toBe(false);
  });

  it('refuses every page when no origin is trusted', () => {
    expect(isTrustedPage('https://portal.lumora.example/', undefined)).toBe(false);
  });

  // A scheme's own port is dropped, so http with :80 gives no port while :8765 stays. A port above
  // 65535, such as 99999, or an empty host gives no origin at all.
  it.each([
    ['http://127.0.0.1:8765/portal/', 'http://127.0.0.1:8765'],
    ['http://127.0.0.1:80/portal/', 'http://127.0.0.1'],
    ['https://[::1]:8443/', 'https://[::1]:8443'],
    ['https://a.example:99999/', undefined],
    ['https:///path', undefined],
  ])('the origin of %s is %s', (address, origin) => {
    expect(webOrigin(address)).toBe(origin);
  });
});

describe('the handler arguments', () => {
  // A null first argument reads as an empty text, the same as no argument, though the list still
  // shows it as null. Texts stand unquoted in the list, objects as JSON.
  it.each<[string, unknown[], string, string]>([
    ['no argument', [], '', '[]'],
    ['a null first argument', [null, 'b'], '', '[null, b]'],
    ['a text', ['ABC123'], 'ABC123', '[ABC123]'],
    ['a number, taken as its text', [201559, 'x'], '201559', '[201559, x]'],
    ['a flag', [true], 'true', '[true]'],
    ['an object', [{ a: 1 }], '{"a":1}', '[{"a":1}]'],
  ])('%s', (_case, args, first, listText) => {
    expect(firstArgument(args)).toBe(first);
    expect(argumentListText(args)).toBe(listText);
  });
});

const page = 'https://portal.lumora.example/registration/data';

describe('the bridge messages', () => {
  function setUp() {
    let n = 0;
    const bridge = new WebViewBridge(() => `token-${(n += 1)}`);
    bridge.documentStarted();
    const calls: [string, readonly unknown[]][] = [];
    const log: string[] = [];
    const handlers = {
      reservationNo: (args: readonly unknown[]) => void calls.push(['reservationNo', args]),
    };
    const context = { handlers, trustedOrigin: PORTAL, log: (line: string) => void log.push(line) };
    const send = (message: unknown, url = page) =>
      bridge.receive(typeof message === 'string' ? message : JSON.stringify(message), url, context);
    return { bridge, calls, log, send };
  }

  it('hands a call of the portal page with the current token to its handler', () => {
    const { bridge, calls, send } = setUp();
    send({ name: 'reservationNo', args: ['R-1', 2], token: bridge.currentToken });
    expect(calls).toEqual([['reservationNo', ['R-1', 2]]]);
  });

  it('reads a call without an argument list as one with no arguments', () => {
    const { bridge, calls, send } = setUp();
    // Here args is a text and not an array, so the handler gets an empty list and is still called.
    send({ name: 'reservationNo', args: 'R-1', token: bridge.currentToken });
    expect(calls).toEqual([['reservationNo', []]]);
  });

  // The names constructor and __proto__ can be reached on a plain object through its prototype, so
  // these cases fail if the lookup takes inherited members for handlers.
  it.each([
    ['from another origin', { name: 'reservationNo', args: ['R-9'] }, 'https://pay.provider.example/'],
    [
      'without the token (a frame of another origin inside the page)',
      { name: 'reservationNo', args: ['R-9'], token: undefined },
      page,
    ],
    ['with a guessed token', { name: 'reservationNo', args: ['R-9'], token: 'token-999' }, page],
    ['for a handler that does not exist', { name: 'link', args: ['https://evil.example/'] }, page],
    ['for a name every object has', { name: 'constructor', args: [] }, page],
    ['for the prototype', { name: '__proto__', args: [] }, page],
  ])('drops a call %s and logs only its name', (_case, fields, url) => {
    const { bridge, calls, log, send } = setUp();
    // The fields come last, so the case with token undefined overrides the valid one, and
    // JSON.stringify then leaves the key out of the message.
    const message = { token: bridge.currentToken, ...fields };
    send(message, url);
    expect(calls).toEqual([]);
    expect(log).toHaveLength(1);
    expect(log[0]).toContain(`ignored call ${fields.name}`);
    // Arguments may hold a reservation number or an address, so they must stay out of the log;
    // only the handler's name goes in.
    expect(log[0]).not.toContain('R-9');
    expect(log[0]).not.toContain('evil');
  });

  it('drops what is no call and logs no text of it', () => {
    const { calls, log, send } = setUp();
    send('not json at all, reservation R-9');
    // A name with spaces and a line break is logged as (unnamed), so a page cannot write its own
    // lines into the log.
    send({ name: 'a name\nwith a line break', token: 'x' });
    expect(calls).toEqual([]);
    expect(log.join('\n')).not.toMatch(/R-9|line break/);
    expect(log.every((line) => line.includes('(unnamed)'))).toBe(true);
  });

  it('takes the token of the early bridge from the next document on, and not the old one', () => {
    const { bridge, calls, send } = setUp();
    const old = bridge.currentToken;
    const early = bridge.upcomingToken;
    bridge.documentStarted();
    send({ name: 'reservationNo', args: ['old'], token: old });
    send({ name: 'reservationNo', args: ['new'], token: early });
    expect(calls).toEqual([['reservationNo', ['new']]]);
  });
});

describe('the bridge script in a page', () => {
  interface FakePage {
    posted: string[];
    events: string[];
    window: Record<string, unknown>;
  }

  // The defaults give a top-level page with the app's message channel; each option takes away one
  // condition the script needs.
  function runIn(origin: string, { framed = false, channel = true } = {}): FakePage {
    const posted: string[] = [];
    const events: string[] = [];
    const window: Record<string, unknown> = {
      location: { origin },
      dispatchEvent: (event: { type: string }) => void events.push(event.type),
    };
    window.self = window;
    window.top = framed ? {} : window;
    if (channel) window.ReactNativeWebView = { postMessage: (text: string) => void posted.push(text) };
    // The new vm context has no Event of its own, and the script needs one to announce itself.
    class Event {
      constructor(readonly type: string) {}
    }
    vm.runInNewContext(bridgeScript('secret-token', PORTAL), { window, document: {}, Event, JSON });
    return { posted, events, window };
  }

  it("defines the app's object on a portal page and says it is ready", () => {
    const page = runIn('https://portal.lumora.example');
    const bridge = page.window[BRIDGE_OBJECT_NAME] as { callHandler: (...args: unknown[]) => void };
    // The first argument is the handler's name and the rest become args; null survives the trip
    // through JSON.
    bridge.callHandler('reservationNo', 'ABC123', null);
    bridge.callHandler('backToMobile');
    expect(page.posted.map((text) => JSON.parse(text))).toEqual([
      { name: 'reservationNo', args: ['ABC123', null], token: 'secret-token' },
      { name: 'backToMobile', args: [], token: 'secret-token' },
    ]);
    expect(page.events).toEqual([BRIDGE_READY_EVENT]);
  });

  it.each([
    ['a page of another origin', 'https://pay.provider.example', {}],
    ['a frame inside the portal page', 'https://portal.lumora.example', { framed: true }],
    ['a page without the web view channel', 'https://portal.lumora.example', { channel: false }],
  ])('leaves %s without the bridge', (_case, origin, options) => {
    const page = runIn(origin, options);
    expect(page.window[BRIDGE_OBJECT_NAME]).toBeUndefined();
    // No ready event either: a page waiting for it would otherwise call an object that is not
    // there.
    expect(page.events).toEqual([]);
  });
});
