/*
 * Drives the registration page's handlers the way the page would, by name and with a list of
 * arguments, and checks what each passes on. `setUp` builds fresh handlers whose dependencies only
 * record their calls, so every test starts with no reservation number reported. The number is
 * shared state: one handler stores it and later calls read it, so the order of calls within a test
 * matters. The link cases rely on the web addresses set before the tests run.
 */
import { setSettingsForTests } from '@/config/settings';
import { WebViewArguments } from '@/navigation/WebViewArguments';

import { PRIVACY_POLICY_TITLE, registrationHandlers, TERMS_TITLE } from './registrationHandlers';

function setUp() {
  const record = {
    file: [] as string[],
    cloud: [] as [string, string][],
    opened: [] as [string, WebViewArguments][],
    reservations: [] as [string, string][],
    backs: [] as string[],
  };
  // The handlers write to this same object, so a test can read the stored number back after a
  // call.
  const reservationNo = { current: '' };
  const handlers = registrationHandlers({
    fileLog: (line) => void record.file.push(line),
    cloudLog: (message, number) => void record.cloud.push([message, number]),
    open: (route, args) => void record.opened.push([route, args]),
    reservationNo,
    onReservation: (number, type) => void record.reservations.push([number, type]),
    onBackToMobile: (text) => void record.backs.push(text),
  });
  // Gathers the arguments into the one list a handler takes; a call without arguments passes an
  // empty list. A name without a handler does nothing, so a misspelt one shows up only in the
  // expectations.
  const call = (name: string, ...args: unknown[]) => handlers[name]?.(args);
  return { record, reservationNo, call };
}

beforeAll(() =>
  setSettingsForTests({
    webBaseUrl: 'https://portal.lumora.example/',
    brandSiteOrigin: 'https://brand.lumora.example',
    bookingEngineOrigin: 'https://booking.example',
    extraAllowedHosts: [],
  }),
);
afterAll(() => setSettingsForTests(undefined));

describe('the registration page handlers', () => {
  it('keep the reported number, log it in the cloud as the line’s own number, and hand it on with the type', () => {
    const { record, reservationNo, call } = setUp();
    call('reservationNo', 'R-2001', 'extra');
    call('reservationType', 201559);
    expect(reservationNo.current).toBe('R-2001');
    // The file line keeps the full argument list, "extra" included, whereas the cloud line and the
    // callbacks use the first argument alone.
    expect(record.file).toEqual(['reservationNo: [R-2001, extra]', 'reservationType: [201559]']);
    // The first line already carries R-2001 because its handler passes the new value itself,
    // before storing it; the second reads the stored number.
    expect(record.cloud).toEqual([
      ['[PreArrival Webview] reservationNo: R-2001', 'R-2001'],
      ['[PreArrival Webview] reservationType: 201559', 'R-2001'],
    ]);
    // A number from the page is taken as its text.
    expect(record.reservations).toEqual([['R-2001', '201559']]);
  });

  it('act on "" for a call without arguments or with a null first one, before any number was reported', () => {
    const { record, call } = setUp();
    call('reservationType');
    call('backToMobile', null);
    // "R-9" must not step in for the null before it: only the first position counts.
    call('reservationNo', null, 'R-9');
    expect(record.file).toEqual([
      'reservationType: []',
      'backToMobile: [null]',
      'reservationNo: [null, R-9]',
    ]);
    expect(record.cloud).toEqual([
      ['[PreArrival Webview] reservationType: ', ''],
      ['[PreArrival Webview] backToMobile: ', ''],
      ['[PreArrival Webview] reservationNo: ', ''],
    ]);
    // One entry, although the number was reported too: the type report triggers the callback, and
    // the number report merely stores its value.
    expect(record.reservations).toEqual([['', '']]);
    expect(record.backs).toEqual(['']);
  });

  it('go back to the wizard with the reported number in the cloud line', () => {
    const { record, call } = setUp();
    call('reservationNo', 'R-5');
    call('backToMobile', 'back');
    expect(record.cloud.at(-1)).toEqual(['[PreArrival Webview] backToMobile: back', 'R-5']);
    expect(record.backs).toEqual(['back']);
  });

  it.each([
    ['https://portal.lumora.example/privacy-policy', PRIVACY_POLICY_TITLE],
    ['https://portal.lumora.example/legal?doc=privacy', PRIVACY_POLICY_TITLE],
    ['https://portal.lumora.example/PRIVACY', TERMS_TITLE],
    ['https://portal.lumora.example/terms?from=PRIVACY', TERMS_TITLE],
    ['https://portal.lumora.example/terms', TERMS_TITLE],
  ])('open the container for the link %s titled "%s"', (address, title) => {
    const { record, call } = setUp();
    call('link', address);
    // The title depends on a case-sensitive search of the whole address, so "doc=privacy" in the
    // query is enough while "/PRIVACY" falls back to the terms.
    expect(record.opened).toEqual([['WebViewContainerRoute', new WebViewArguments(address, title)]]);
    // An opened link leaves no line in the file log; only a refused one does.
    expect(record.file).toEqual([]);
  });

  it.each([
    ['a script', 'javascript:window.ReactNativeWebView.postMessage(1)'],
    ['a local file', 'file:///data/data/app/files/log.txt'],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['plain http elsewhere', 'http://privacy.evil.example/'],
    ['no address', undefined],
  ])('open nothing for %s, and log it', (_case, address) => {
    const { record, call } = setUp();
    call('link', address);
    expect(record.opened).toEqual([]);
    // The address is logged as a JSON string, so a missing one appears as a pair of quotes. The
    // http case contains "privacy" but is refused before any title is chosen.
    expect(record.file).toEqual([
      `link: not opened, not a web page address: ${JSON.stringify(address ?? '')}`,
    ]);
  });
});
