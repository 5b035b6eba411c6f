// Seeding and reading the preview's stores from a browser test. The preview
// keeps the encrypted store and the preferences in localStorage, each key
// under its own prefix, with the same texts the phone stores.

export const SECURE_PREFIX = 'lumora.secure.';
export const PREFS_PREFIX = 'lumora.prefs.';
export const FILES_PREFIX = 'lumora.files.';
// Written once the seed is in, so that a reload keeps what the app has written since.
const SEEDED_MARKER = 'lumora.e2e.seeded';

/**
 * Writes the given store texts before the app's first script runs, once per
 * browser profile. `secure` maps encrypted-store keys to texts, `prefs` maps
 * preference keys to booleans, `files` maps names in the documents directory
 * ("log.txt") to their texts. "FIRST_RUN_BOX" is set false unless given, or
 * the first-run wipe would remove the seed.
 */
export async function seedStore(page, { secure = {}, prefs = {}, files = {} } = {}) {
  const entries = [
    ...Object.entries(secure).map(([key, value]) => [SECURE_PREFIX + key, String(value)]),
    ...Object.entries(files).map(([name, text]) => [FILES_PREFIX + name, String(text)]),
    ...Object.entries({ FIRST_RUN_BOX: false, ...prefs }).map(([key, value]) => [
      PREFS_PREFIX + key,
      value ? 'true' : 'false',
    ]),
  ];
  await page.addInitScript(
    ({ entries: items, marker }) => {
      if (localStorage.getItem(marker) !== null) return;
      for (const [key, value] of items) localStorage.setItem(key, value);
      localStorage.setItem(marker, 'true');
    },
    { entries, marker: SEEDED_MARKER },
  );
}

/** The app's five properties: site index, name and stay options ([label, reservation type], the table's order). */
export const PROPERTIES = {
  LMSA: {
    siteIndex: 1,
    title: 'LUMORA SABLE COVE',
    stays: [
      ['8am - 5pm', '195755'],
      ['9am - 2pm', '180345'],
      ['11am - 7pm', '195755'],
      ['4pm - 9pm', '180346'],
      ['7pm - 7am', '195864'],
      ['9pm - 9am', '195864'],
      ['11pm - 7am', '180170'],
      ['Full Stay', '176258'],
    ],
  },
  LMSB: {
    siteIndex: 2,
    title: 'LUMORA AMBER ROW',
    stays: [
      ['9am - 4pm', '201559'],
      ['10am - 3pm', '183769'],
      ['5pm - 10pm', '183768'],
      ['6pm - 7am', '201560'],
      ['12am - 8am', '183222'],
      ['Full Stay', '176907'],
    ],
  },
  LMSC: {
    siteIndex: 3,
    title: 'LUMORA CEDAR QUAY',
    stays: [
      ['10am - 6pm', '184930'],
      ['8pm - 8am', '184931'],
      ['Full Stay', '174243'],
    ],
  },
  LMSD: { siteIndex: 4, title: 'LUMORA LANTERN LANE', stays: [['Full Stay', '165838']] },
  LMSE: {
    siteIndex: 5,
    title: 'LUMORA MARLOW STREET',
    stays: [
      ['9am - 6pm', '306300'],
      ['8pm - 7am', '306364'],
      ['Full Stay', '303003'],
    ],
  },
};

/** The device identifier the seeded phone checked in with. */
export const SEEDED_DEVICE_ID = 'e2e-seeded-phone';

/**
 * A stay the seeded phone checked in for at the property `code`: `slot` is
 * the device identifier the check-in leaves in the property's store, `hotel`
 * the fields `setKeyStatus` of the sandbox takes so that the hotel answers
 * that phone's key-status requests there with the stay.
 */
export function checkedInAt(code) {
  return {
    slot: { [`USER_BOX_${PROPERTIES[code].siteIndex}_11`]: SEEDED_DEVICE_ID },
    hotel: { siteId: code, deviceId: SEEDED_DEVICE_ID },
  };
}

/** A stay option of the property ([label, reservation type]), by its label. */
export function stayOption(code, label) {
  const option = PROPERTIES[code].stays.find(([propertyStay]) => propertyStay === label);
  if (!option) throw new Error(`${code} offers no stay option ${label}`);
  return option;
}

/**
 * A property's record as the property selection stores it under
 * "PROPERTY_BOX": `stays` (labels of the table's options, in the order
 * given) narrows its stay options, all of them by default; `subtitle` is its
 * address line.
 */
export function propertyRecord(code, { stays, subtitle = 'Singapore' } = {}) {
  const { siteIndex, title } = PROPERTIES[code];
  const options = stays ? stays.map((label) => stayOption(code, label)) : PROPERTIES[code].stays;
  return {
    siteIndex,
    siteId: code,
    siteName: title,
    title,
    subtitle,
    imageCardPath: `assets/images/properties/${code.toLowerCase()}Card.jpg`,
    imageBgPath: 'assets/images/properties/lmsaBG.jpg',
    propertyId: options.map(([propertyStay, reservationType]) => ({ propertyStay, reservationType })),
  };
}

/** The text under an encrypted-store key as the app last wrote it, or undefined. */
export async function readSecure(page, key) {
  const text = await page.evaluate((k) => localStorage.getItem(k), SECURE_PREFIX + key);
  return text ?? undefined;
}

/** The text of one of the app's files ("log.txt") as it last wrote it, "" for none. */
export async function readFileText(page, name) {
  return (await page.evaluate((k) => localStorage.getItem(k), FILES_PREFIX + name)) ?? '';
}

/** The JSON record under an encrypted-store key, or undefined. */
export async function readSecureJson(page, key) {
  const text = await readSecure(page, key);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * A key-status record as the app stores it (every key written, absent ones as
 * null), so that a seeded status equals the one the back end reports.
 */
export function keyStatusRecord({
  pmsNo,
  requestType,
  requestStatusCode,
  requestMessage,
  adminMessage,
  keyData,
}) {
  return {
    pmsNo: pmsNo ?? null,
    requestType: requestType ?? null,
    requestStatusCode: requestStatusCode ?? null,
    requestMessage: requestMessage ?? null,
    keyRequestData: { adminMessage: adminMessage ?? null, keyData: keyData ?? null },
  };
}

/** Polls `probe` every `everyMs` until it returns a value other than undefined/false, or fails after `timeoutMs`. */
export async function waitFor(probe, { timeoutMs, everyMs = 250, what = 'condition' }) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}
