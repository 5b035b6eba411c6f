/*
 * Follows values on their way into an address, then checks which addresses a web view may load.
 * The first groups cover single components, whole query strings and the registration page, whose
 * query is read from storage fakes before the address is built. The last group feeds raw texts to
 * `urlRequestFromString` and expects either the address as converted or an empty request. It
 * depends on shared settings, which it sets before its tests and clears afterwards.
 */
import { AppConfig } from '@/config/AppConfig';
import { setSettingsForTests } from '@/config/settings';
import { PropertyModel, PropertyStayModel } from '@/data/models';

import { appendQuery, encodeQueryComponent, queryString, urlRequestFromString } from './query';
import { readRegistrationPageQuery, registrationPageUrl } from './registration';

describe('query encoding', () => {
  // Characters outside the unreserved set are encoded byte by byte: 华 is the three bytes E5 8D 8E
  // and gives "%E5%8D%8E".
  it.each([
    ['unreserved characters stay', 'AZaz09-._~', 'AZaz09-._~'],
    ['a blank becomes a plus', 'Full Stay', 'Full+Stay'],
    ['an ampersand is escaped', 'a&b', 'a%26b'],
    ['the star is escaped', '*', '%2A'],
    ['what encodeURIComponent keeps is escaped', "!'()", '%21%27%28%29'],
    ['a plus is escaped', '1+1', '1%2B1'],
    ['Chinese becomes its UTF-8 bytes in upper-case hex', '华语', '%E5%8D%8E%E8%AF%AD'],
    ['an e-mail address', 'guest@example.com', 'guest%40example.com'],
  ])('%s', (_case, input, expected) => {
    expect(encodeQueryComponent(input)).toBe(expected);
  });

  // Empty values are dropped before the join, so they leave no stray "&". The "?" is added even
  // when no pair remains.
  it.each([
    ['keeps only the non-empty value', { a: 'x', b: '', c: undefined, d: null }, '?a=x'],
    ['is "?" alone for an empty map', {}, '?'],
    ['is "?" alone when every value is empty or absent', { a: '', b: undefined }, '?'],
    ['keeps the order of the map and joins with "&"', { z: '1', a: '2 3', m: '&' }, '?z=1&a=2+3&m=%26'],
    ['encodes keys too', { 'a b': 'c' }, '?a+b=c'],
  ])('queryString %s', (_case, parameters, expected) => {
    expect(queryString(parameters)).toBe(expected);
  });

  // The query is simply added to the end, so the base address must not already carry one.
  it('appends the query to the base address', () => {
    expect(appendQuery({ lang: 'zh-hans' }, 'https://portal.example/chat/data')).toBe(
      'https://portal.example/chat/data?lang=zh-hans',
    );
  });
});

describe('the registration page address', () => {
  // Builds fresh fakes on each call. Without an argument `getReservationType` resolves to
  // undefined, the case of a guest with no stay option.
  const storage = (stay?: PropertyStayModel) => ({
    getReservationType: jest.fn(async () => stay),
    getLanguageCode: jest.fn(async () => 'en'),
    getProperty: jest.fn(async () => new PropertyModel({ siteIndex: 1, siteId: 'LMSA' })),
  });
  // `propertyStay` ends up as "timeslot" and `reservationType` as "reservation_type"; the blank in
  // the name also shows that values get encoded.
  const fullStay = new PropertyStayModel({ propertyStay: 'Full Stay', reservationType: '1' });
  const base = 'https://portal.example/';

  it('carries the booking number, the stay option, the language and the property', async () => {
    const query = await readRegistrationPageQuery(storage(fullStay), {
      enteredText: 'ABC123',
      isEmail: false,
    });
    // Compares the whole text, so the order of the parameters is fixed as well as their values.
    expect(registrationPageUrl(query, base)).toBe(
      `${base}registration/data?app=1&lang=en&property=LMSA&reservation_no=ABC123&timeslot=Full+Stay&reservation_type=1`,
    );
  });

  it('sends an e-mail address as "email" and no reservation number', async () => {
    const query = await readRegistrationPageQuery(storage(fullStay), {
      enteredText: 'GUEST@EXAMPLE.COM',
      isEmail: true,
    });
    // The e-mail address comes after "timeslot", whereas the reservation number comes before it.
    // Its capitals are kept and "@" becomes "%40".
    expect(registrationPageUrl(query, base)).toBe(
      `${base}registration/data?app=1&lang=en&property=LMSA&timeslot=Full+Stay&email=GUEST%40EXAMPLE.COM&reservation_type=1`,
    );
  });

  it('uses the portal address of the deployment by default', async () => {
    AppConfig.init();
    const query = await readRegistrationPageQuery(storage(undefined), { enteredText: 'X1', isEmail: false });
    // Only the end is matched, since the start comes from the configuration. The closing "$"
    // proves that a missing stay leaves out both "timeslot" and "reservation_type".
    expect(registrationPageUrl(query)).toMatch(
      /\/portal\/registration\/data\?app=1&lang=en&property=LMSA&reservation_no=X1$/,
    );
  });
});

describe('web view requests', () => {
  // The hosts of these three origins and the extra host form the set that may be opened over plain
  // http; https is not limited to them.
  beforeAll(() =>
    setSettingsForTests({
      webBaseUrl: 'https://portal.lumora.example/',
      brandSiteOrigin: 'http://brand.lumora.example',
      bookingEngineOrigin: 'https://booking.example',
      extraAllowedHosts: ['127.0.0.1'],
    }),
  );
  // Clears the override so that it does not outlast this group.
  afterAll(() => setSettingsForTests(undefined));

  it.each([
    ['an https address', 'https://any.example/page?x=1', 'https://any.example/page?x=1'],
    ['http on the brand site', 'http://brand.lumora.example/perks', 'http://brand.lumora.example/perks'],
    [
      'http on the sandbox host with a port',
      'http://127.0.0.1:8765/portal/',
      'http://127.0.0.1:8765/portal/',
    ],
    ['surrounding blanks are trimmed', '  https://a.example/  ', 'https://a.example/'],
  ])('loads %s', (_case, text, url) => {
    expect(urlRequestFromString(text)).toEqual({ url });
  });

  // As the web view itself reads an address: what it would encode or convert is
  // encoded or converted first, and only then are the strict checks applied.
  it.each([
    [
      'a blank in the path',
      'https://www.lumora.example/docs/House Rules.pdf',
      'https://www.lumora.example/docs/House%20Rules.pdf',
    ],
    [
      'a blank in the query and the fragment',
      'https://portal.lumora.example/chat/data?lang=zh hans&name=Ann Lee#Quiet hours',
      'https://portal.lumora.example/chat/data?lang=zh%20hans&name=Ann%20Lee#Quiet%20hours',
    ],
    [
      'a blank in a sandbox address',
      'http://127.0.0.1:8765/brand/House Rules',
      'http://127.0.0.1:8765/brand/House%20Rules',
    ],
    ['a non-ASCII host', 'https://b\u00FCcher.example/', 'https://xn--bcher-kva.example/'],
    [
      'a non-ASCII host in capitals, with a port',
      'https://B\u00DCCHER.example:8443/Page',
      'https://xn--bcher-kva.example:8443/Page',
    ],
    ['a Chinese host', 'https://\u9152\u5E97.lumora.example/', 'https://xn--hxt324i.lumora.example/'],
    [
      'an ideographic full stop in the host',
      'https://b\u00FCcher\u3002example/',
      'https://xn--bcher-kva.example/',
    ],
    [
      'full-width letters in the host',
      'https://\uFF42\uFF55\uFF43\uFF48\uFF45\uFF52.example/',
      'https://bucher.example/',
    ],
    ['a host with an underscore', 'https://my_host.example/', 'https://my_host.example/'],
  ])('loads %s as the web view reads it', (_case, text, url) => {
    // The request carries the converted address, not the text passed in. Full-width letters fold
    // to plain ASCII, so that host becomes "bucher.example" and needs no "xn--" form.
    expect(urlRequestFromString(text)).toEqual({ url });
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['file:', 'file:///data/data/app/secret.txt'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['content:', 'content://contacts/people'],
    ['data:', 'data:text/html,<script>1</script>'],
    ['plain http on another host', 'http://evil.example/'],
    ['a user-info trick aimed at a configured host', 'http://evil.example\\@127.0.0.1/'],
    ['user info in the address', 'http://127.0.0.1@evil.example/'],
    ['text that is no address', 'not a url'],
    ['the empty text', ''],
    ['a control character', 'https://a.example/\u0000'],
    ['a port past the last one', 'https://a.example:70000/'],
    ['a blank in the host', 'https://my host.example/'],
    ['a blank where the host begins', 'https:// a.example/'],
    ['a line break inside the path', 'https://a.example/house\nrules'],
    ['a tab inside the query', 'https://a.example/?lang=zh\thans'],
    ['a non-ASCII host that reads as a slash', 'https://evil.example\uFF0F.portal.lumora.example/'],
    ['user info before a non-ASCII host', 'https://guest@b\u00FCcher.example/'],
    ['plain http on a non-ASCII host', 'http://b\u00FCcher.example/'],
  ])('gives no address for %s', (_case, text) => {
    // `toEqual` treats an undefined `url` like a missing one, so this checks that no address is
    // given, not that the key is absent.
    expect(urlRequestFromString(text)).toEqual({});
  });
});
