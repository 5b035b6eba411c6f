'use strict';
// The sandbox back end: the app's only peer on machines without the real
// services. One HTTP server on 127.0.0.1 serves the web build and every peer
// under its own path prefix (so the browser needs no CORS):
//   /hotel/<segment>/...               the hotel API of each property
//   /dev/staykit-0.0.1-SNAPSHOT/...    the development server (no property chosen)
//   /igloo/v2/locks/<lockId>/pin/...   the lock vendor
//   /cloudlog                          the cloud log service (JSON 1.1)
//   /reachability                      the connectivity probe
//   /portal/, /brand/, /booking/       web pages (the portal's and the booking
//                                      engine's test pages are in webPages.cjs)
//   /__control/...                     the control interface (JSON)
// Plain CommonJS so that Jest can require it as it is and the ES module
// server.mjs can re-export it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { URLSearchParams } = require('node:url');

const devSettings = require('../src/config/devSettings.json');
const keyRequests = require('./keyRequests.cjs');
const webPages = require('./webPages.cjs');

const JSON_TYPE = 'application/json; charset=utf-8';
const AWS_JSON_TYPE = 'application/x-amz-json-1.1';
const CLIENT_ID = 'mobile_client';
const LOG_GROUP = 'LM_PROD';
/**
 * Has no trailing slash: the router cuts off exactly this length, so the endpoint keeps its
 * leading one, as in "/keyStatus".
 */
const DEV_PREFIX = '/dev/staykit-0.0.1-SNAPSHOT';
const HOTEL_PREFIX = '/hotel';
/**
 * Ends in a slash, so what follows it starts with the lock id.
 */
const LOCK_PREFIX = '/igloo/v2/locks/';

/** Hotel API base of each property: path segment and the index of its secret. */
const PROPERTIES = {
  sablecove: 0,
  amberrow: 1,
  cedarquay: 2,
  lanternlane: 3,
  sablemarlow: 4,
  // The development server checks property A's secret.
  dev: 0,
};

/** The site code of each property's hotel API; the development server is a site of its own. */
const SITE_OF_SEGMENT = {
  sablecove: 'LMSA',
  amberrow: 'LMSB',
  cedarquay: 'LMSC',
  lanternlane: 'LMSD',
  sablemarlow: 'LMSE',
  dev: 'dev',
};
const SITE_IDS = Object.values(SITE_OF_SEGMENT);

/** Hotel endpoints and their methods. */
const HOTEL_ENDPOINTS = {
  '/oauth/token': 'POST',
  '/keyStatus': 'GET',
  '/configVariables': 'GET',
  '/updateNotificationToken': 'POST',
  '/getPreArrivalsForCheckIn': 'POST',
  '/postCheckIn': 'POST',
  '/postKeyRequest': 'POST',
  '/directCheckOut': 'POST',
  '/updateRoomLock': 'PUT',
};

/**
 * Each name is both the first URL segment and the folder under pages/.
 */
const STATIC_AREAS = ['portal', 'brand', 'booking'];

/**
 * Keyed by the extension with its dot, as path.extname returns it; serveFile sends other
 * extensions as application/octet-stream.
 */
const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': JSON_TYPE,
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.csv': 'text/csv; charset=utf-8',
  '.lottie': 'application/zip',
  '.pdf': 'application/pdf',
};

/**
 * Each fresh state takes a copy, so changed variables never reach this exported object.
 */
const DEFAULT_CONFIG_VARIABLES = {
  checkinSubmissionTime_24h: '14:00',
  mobilekeyExpiryTime_24h: '12:00',
  timezoneId: 'Asia/Singapore',
  wifiName: 'Lumora-Guest',
  wifiPassword: 'sandbox-wifi-password',
  enableFr: false,
  checkinFrFailsBeforeBypassTimes: 3,
};

/**
 * The code always goes out as text, and absent data as an explicit null.
 */
function envelope(statusCode, message, data = null) {
  return { statusCode: String(statusCode), message, data };
}

function freshState() {
  return {
    received: [],
    queued: new Map(),
    always: new Map(),
    // Endpoint → until when a scripted drop holds (ms since the epoch).
    heldDrops: new Map(),
    tokens: new Map(),
    oneTokenPerClient: false,
    preArrivals: [],
    // { reservationNo, requestType, siteId, statusCode, record, checkedOut? }; a seeded
    // stay has no siteId until it is checked in at a property.
    stays: [],
    // "<siteId> <deviceId>" → the reservation that device last checked in or asked a key for there.
    devices: new Map(),
    configVariables: { ...DEFAULT_CONFIG_VARIABLES },
    notificationTokens: [],
    streams: new Map(),
    pinCount: 0,
  };
}

// ---- stays: each of its property and of the device that checked in for it there ----

function deviceKey(siteId, deviceId) {
  return `${siteId} ${deviceId}`;
}

/**
 * The stays of a reservation (of one request type when given) at `siteId`,
 * or at every property when it is undefined; with `unbound` also the seeded
 * ones no property has taken yet.
 */
function staysOf(state, { reservationNo, requestType, siteId, unbound = false }) {
  return state.stays.filter(
    (stay) =>
      stay.reservationNo === reservationNo &&
      (requestType === undefined || stay.requestType === requestType) &&
      (stay.siteId === undefined ? unbound : siteId === undefined || stay.siteId === siteId),
  );
}

/**
 * The stay a device's key-status request at a property is answered with:
 * the one of the reservation it last checked in or asked a key for there,
 * of the request type asked when it has one, else of the other; none else.
 */
function stayOfDevice(state, siteId, deviceId, requestType) {
  const reservationNo = state.devices.get(deviceKey(siteId, deviceId));
  if (reservationNo === undefined) return undefined;
  const held = staysOf(state, { reservationNo, siteId });
  return held.find((stay) => stay.requestType === requestType) ?? held[0];
}

/**
 * A check-in or key request of a device at a property: the seeded stays of
 * that reservation are taken by the property, the device holds them there,
 * and a request type without a stay there, or whose stay was checked out,
 * starts as a request waiting for staff approval.
 */
function takeStay(state, { siteId, deviceId, reservationNo, requestType }) {
  for (const stay of staysOf(state, { reservationNo, siteId, unbound: true })) stay.siteId ??= siteId;
  if (typeof deviceId === 'string') state.devices.set(deviceKey(siteId, deviceId), reservationNo);
  const [own] = staysOf(state, { reservationNo, requestType, siteId });
  if (own && !own.checkedOut) return;
  state.stays = state.stays.filter((stay) => stay !== own);
  state.stays.push({
    reservationNo,
    requestType,
    siteId,
    statusCode: '5015',
    record: {
      pmsNo: reservationNo,
      requestType,
      requestStatusCode: '4102',
      requestMessage: 'Waiting for staff approval',
      keyRequestData: { adminMessage: null, keyData: null },
    },
  });
}

/**
 * A check-out at a property: the key of every stay of the reservation there
 * is revoked as checked out ("4107", staff message 1), which the device that
 * holds it reads on its next key-status request. False when the reservation
 * has no stay there that is not checked out already.
 */
function checkOutStay(state, { siteId, reservationNo }) {
  const open = staysOf(state, { reservationNo, siteId }).filter((stay) => !stay.checkedOut);
  for (const stay of open) {
    Object.assign(stay, {
      statusCode: '5015',
      checkedOut: true,
      record: {
        pmsNo: stay.record.pmsNo ?? reservationNo,
        requestType: stay.record.requestType ?? stay.requestType,
        requestStatusCode: '4107',
        requestMessage: 'Checked out',
        keyRequestData: { adminMessage: { messageCode: 1 }, keyData: null },
      },
    });
  }
  return open.length > 0;
}

/**
 * Never throws: an empty body gives undefined and malformed JSON stays as text, so the request can
 * still be recorded. Handlers must check the shape themselves.
 */
function parseBody(raw, contentType) {
  if (raw.length === 0) return undefined;
  const type = (contentType || '').split(';')[0].trim().toLowerCase();
  // A field sent more than once keeps its last value.
  if (type === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(raw));
  if (type.endsWith('json')) {
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }
  return raw;
}

/**
 * Null and arrays are excluded by hand because typeof reports "object" for both.
 */
function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Builds the control API over one state. Replies are scripted per endpoint
 * ("/keyStatus", "/oauth/token", "/pin/hourly", "/cloudlog", "/reachability", ...):
 * a reply is `{ status?, json?, text?, contentType?, delayMs?, drop?, dropWindowMs? }`:
 * `json` (null included) or `text` give the body, `status` alone gives an
 * envelope for that code, `drop` closes the connection without a reply, and
 * `delayMs` alone delays the normal answer. A drop holds for every request
 * of its endpoint in the `dropWindowMs` after it (1 s by default): a browser
 * sends a request again by itself when its connection is reset, and that
 * second attempt is dropped too.
 */
function createControl(holder) {
  const state = () => holder.state;
  const control = {
    reset() {
      holder.state = freshState();
    },
    /** One-shot replies, used in order before the normal answer. */
    reply(endpoint, ...replies) {
      const queue = state().queued.get(endpoint) ?? [];
      queue.push(...replies);
      state().queued.set(endpoint, queue);
    },
    /** A reply given to every request of the endpoint until cleared or reset. */
    replyAlways(endpoint, reply) {
      state().always.set(endpoint, reply);
    },
    clearReplies(endpoint) {
      if (endpoint === undefined) {
        state().queued.clear();
        state().always.clear();
        state().heldDrops.clear();
      } else {
        state().queued.delete(endpoint);
        state().always.delete(endpoint);
        state().heldDrops.delete(endpoint);
      }
    },
    /** What was received, oldest first; of one endpoint when given. */
    requests(endpoint) {
      return state().received.filter((r) => endpoint === undefined || r.endpoint === endpoint);
    },
    count(endpoint) {
      return control.requests(endpoint).length;
    },
    last(endpoint) {
      const list = control.requests(endpoint);
      return list[list.length - 1];
    },
    /** Forgets every issued token: the next hotel call is answered 401. */
    revokeTokens() {
      state().tokens.clear();
    },
    /**
     * From now on each token issued revokes the earlier ones of its client,
     * as OAuth2 servers that keep one active token per client do.
     */
    oneTokenPerClient() {
      state().oneTokenPerClient = true;
    },
    /**
     * The pre-arrival records the look-up searches (by `bookingNo`, else
     * `pmsNo`, or by `email`, and `reservationType` when a record has one;
     * `bookingNo` and `reservationType` stay out of the reply). A record with
     * `registrationRequired` is answered "2010" once, as if the guest then
     * completed the registration page.
     */
    setPreArrivals(records) {
      state().preArrivals = records.map((r) => ({ ...r }));
    },
    /**
     * Sets the key status of a stay (`reservationNo`, `requestType`, at the
     * property `siteId`) to a code ("4102".."4110") or a whole key-status
     * record; `statusCode` is the envelope's code (default "5015"). Without
     * `siteId` it sets the stay of that number wherever it was checked in, or
     * seeds one that the first check-in or key request for it takes. With
     * `deviceId` that device holds the stay, as if it had checked in there.
     */
    setKeyStatus({
      reservationNo,
      requestType = 'CHECK_IN',
      siteId,
      status,
      statusCode = '5015',
      message,
      keyData,
      adminMessage,
      deviceId,
    }) {
      if (siteId !== undefined && !SITE_IDS.includes(siteId)) throw new Error(`no site ${siteId}`);
      const record = isObject(status)
        ? { ...status }
        : {
            pmsNo: reservationNo,
            requestType,
            requestStatusCode: String(status ?? '4102'),
            requestMessage: message ?? 'Key status',
            keyRequestData: { adminMessage: adminMessage ?? null, keyData: keyData ?? null },
          };
      const sites = new Set(
        siteId !== undefined
          ? [siteId]
          : staysOf(state(), { reservationNo, requestType }).map((x) => x.siteId),
      );
      if (deviceId && sites.size !== 1) {
        throw new Error(`${reservationNo}: a device holds the stay of one property; give its siteId`);
      }
      const matching = staysOf(state(), { reservationNo, requestType, siteId, unbound: true });
      if (matching.length === 0) {
        state().stays.push({ reservationNo, requestType, siteId, statusCode, record });
      }
      for (const stay of matching) {
        Object.assign(stay, { siteId: stay.siteId ?? siteId, statusCode, record, checkedOut: false });
      }
      if (deviceId) state().devices.set(deviceKey([...sites][0], deviceId), reservationNo);
    },
    /** The key-status record of a stay, at `siteId` when given. */
    keyStatusOf(reservationNo, requestType = 'CHECK_IN', siteId) {
      return staysOf(state(), { reservationNo, requestType, siteId, unbound: siteId === undefined })[0]
        ?.record;
    },
    setConfigVariables(variables) {
      state().configVariables = { ...state().configVariables, ...variables };
    },
    /** Events the cloud log received, per stream ("LM_PROD/<stream>"), or of one stream. */
    cloudLogEvents(stream) {
      if (stream !== undefined) return state().streams.get(`${LOG_GROUP}/${stream}`)?.events ?? [];
      return Object.fromEntries([...state().streams].map(([name, s]) => [name, s.events]));
    },
    createLogStream(stream) {
      state().streams.set(`${LOG_GROUP}/${stream}`, { events: [] });
    },
    snapshot() {
      const s = state();
      return {
        preArrivals: s.preArrivals,
        stays: s.stays,
        devices: Object.fromEntries(s.devices),
        configVariables: s.configVariables,
        notificationTokens: s.notificationTokens,
        counts: s.received.reduce((acc, r) => ({ ...acc, [r.endpoint]: (acc[r.endpoint] ?? 0) + 1 }), {}),
      };
    },
  };
  return Object.assign(
    control,
    keyRequests.keyRequestControl(control, holder, envelope),
    checkInControl(control),
  );
}

// ---- check-in: booking records of each property and its result codes -----

/** Cabins of each property as its back end names them: room types and room numbers. */
const CHECK_IN_ROOMS = {
  LMSA: [
    { roomType: 'Double room, 5 hours : 9AM-2PM', roomNo: 'A07' },
    { roomType: 'Cabin M- Window', roomNo: 'A12' },
    { roomType: 'Quad room, 8 hours: 11PM-7AM', roomNo: 'A21' },
    { roomType: 'Cabin XL-4pax with Window', roomNo: 'A30' },
  ],
  LMSB: [
    { roomType: 'Cabin M Upper Window', roomNo: '211B (Garden Cabin)' },
    { roomType: 'Cabin M Twin Lower', roomNo: '104 (Twin Lower)' },
    { roomType: 'Cabin M Window', roomNo: '222 (Window Cabin)' },
  ],
  LMSC: [
    { roomType: 'M upper window', roomNo: '305' },
    { roomType: 'S lower w ensuite', roomNo: '118' },
  ],
  LMSD: [
    { roomType: 'MLW', roomNo: '405' },
    { roomType: 'SUNW', roomNo: '212' },
  ],
  LMSE: [
    { roomType: 'Deluxe Cabin', roomNo: '501' },
    { roomType: 'Twin Cabin', roomNo: '502' },
  ],
};

/** Every result code of the look-up and the check-in, with the back end's own message. */
const CHECK_IN_RESULT_MESSAGES = {
  2004: 'Guest information missing',
  2010: 'Pre-arrival registration required',
  4002: 'Mandatory field missing',
  4004: 'Reservation already checked in',
  4006: 'Face recognition failed',
  4008: 'Database error',
  4010: 'No pre-arrival record found',
  4014: 'Current key not compatible',
  4016: 'Check-in time not reached',
  4200: 'Database error',
  5003: 'Pre-arrival records found',
  10008: 'Check-in submitted',
  16006: 'Database error',
  16008: 'Database error',
  16010: 'Wrong time slot selected',
};

/**
 * A booking of `count` rooms (at most the property's cabins) found by
 * `bookingNo`: each room its own record, its own `pmsNo` (the booking number
 * with "-1", "-2"...), the property's room type and number, the check-in
 * moment (epoch seconds, default an hour ago) and the guest's name.
 */
function checkInBooking(siteId, options = {}) {
  const rooms = CHECK_IN_ROOMS[siteId] ?? CHECK_IN_ROOMS.LMSE;
  const {
    bookingNo = 'E2E-1001',
    count = 2,
    checkinDatetime = String(Math.floor(Date.now() / 1000) - 3600),
    email = 'guest@example.com',
    firstName = 'Mei',
    lastName = 'Tan',
    reservationType,
    registrationRequired,
  } = options;
  return rooms.slice(0, count).map((room, i) => ({
    bookingNo,
    pmsNo: `${bookingNo}-${i + 1}`,
    checkinDatetime,
    email,
    firstName,
    lastName,
    ...room,
    ...(reservationType === undefined ? {} : { reservationType }),
    ...(registrationRequired ? { registrationRequired: true } : {}),
  }));
}

/** The control functions of the check-in, added to the control API. */
function checkInControl(control) {
  return {
    /** Puts a booking of the property's rooms into the look-up (see `checkInBooking`); gives the records. */
    seedCheckInBooking(siteId, options) {
      const records = checkInBooking(siteId, options);
      control.setPreArrivals(records);
      return records;
    },
    /** The next reply of `endpoint` carries the result `code` (any code, with its message when known). */
    replyCode(endpoint, code, data = null) {
      const message = CHECK_IN_RESULT_MESSAGES[code] ?? 'Result';
      control.reply(endpoint, { json: envelope(code, message, data) });
    },
    /** The bodies the endpoint received, oldest first (the look-ups, the check-ins). */
    bodies(endpoint) {
      return control.requests(endpoint).map((r) => r.body);
    },
  };
}

/** How long a scripted drop holds for its endpoint unless the reply says. */
const DROP_WINDOW_MS = 1000;

function takeScripted(state, endpoint) {
  const heldUntil = state.heldDrops.get(endpoint);
  if (heldUntil !== undefined && Date.now() < heldUntil) return { drop: true, dropWindowMs: 0 };
  const queue = state.queued.get(endpoint);
  if (queue && queue.length > 0) return queue.shift();
  return state.always.get(endpoint);
}

function createSandboxHandler({ distDir, control, holder, timers, otherOrigin }) {
  const pagesDir = path.join(__dirname, 'pages');

  function sendJson(res, status, body, type = JSON_TYPE) {
    if (res.destroyed || res.headersSent) return;
    res.writeHead(status, { 'content-type': type });
    res.end(JSON.stringify(body));
  }

  function sendEnvelope(res, status, code, message, data = null) {
    sendJson(res, status, envelope(code, message, data));
  }

  function wait(ms) {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  /** Sends a scripted reply; false when the reply only delays the normal answer. */
  async function sendScripted(res, reply, endpoint) {
    if (reply.delayMs) await wait(reply.delayMs);
    if (res.destroyed) return true;
    if (reply.drop) {
      const heldUntil = holder.state.heldDrops.get(endpoint) ?? 0;
      holder.state.heldDrops.set(
        endpoint,
        Math.max(heldUntil, Date.now() + (reply.dropWindowMs ?? DROP_WINDOW_MS)),
      );
      res.socket?.destroy();
      return true;
    }
    const hasBody = 'json' in reply || 'text' in reply;
    if (!hasBody && reply.status === undefined) return false;
    const status = reply.status ?? 200;
    if ('text' in reply) {
      res.writeHead(status, { 'content-type': reply.contentType ?? 'text/plain; charset=utf-8' });
      res.end(reply.text);
    } else if ('json' in reply) {
      res.writeHead(status, { 'content-type': reply.contentType ?? JSON_TYPE });
      res.end(JSON.stringify(reply.json));
    } else {
      sendEnvelope(res, status, status, http.STATUS_CODES[status] ?? 'Status');
    }
    return true;
  }

  function record(req, url, endpoint, rawBody, extra = {}) {
    const entry = {
      endpoint,
      method: req.method,
      path: url.pathname,
      headers: { ...req.headers },
      query: Object.fromEntries(url.searchParams),
      rawBody,
      body: parseBody(rawBody, req.headers['content-type']),
      at: Date.now(),
      ...extra,
    };
    holder.state.received.push(entry);
    return entry;
  }

  // ---- hotel API ---------------------------------------------------------

  function hotelToken(res, property, entry) {
    const secret = devSettings.clientSecrets[PROPERTIES[property]];
    const expected = `Basic ${Buffer.from(`${CLIENT_ID}:${secret}`, 'utf8').toString('base64')}`;
    if (entry.headers.authorization !== expected) {
      sendJson(res, 401, { error: 'invalid_client', error_description: 'Bad client credentials' });
      return;
    }
    if (!isObject(entry.body) || entry.body.grant_type !== 'client_credentials') {
      sendJson(res, 400, { error: 'unsupported_grant_type' });
      return;
    }
    const token = crypto.randomBytes(16).toString('hex');
    if (holder.state.oneTokenPerClient) {
      for (const [issued, owner] of holder.state.tokens)
        if (owner === property) holder.state.tokens.delete(issued);
    }
    holder.state.tokens.set(token, property);
    sendJson(res, 200, { access_token: token, token_type: 'bearer', expires_in: 3599, scope: 'read write' });
  }

  function bearerValid(property, authorization) {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    return match !== null && holder.state.tokens.get(match[1]) === property;
  }

  function hotelEndpoint(res, endpoint, entry) {
    const s = holder.state;
    const siteId = SITE_OF_SEGMENT[entry.property];
    const fields = endpoint === '/keyStatus' || endpoint === '/configVariables' ? entry.query : entry.body;
    const body = isObject(fields) ? fields : {};
    switch (endpoint) {
      case '/keyStatus': {
        const stay = stayOfDevice(s, siteId, body.deviceId, body.requestType);
        if (!stay) return sendEnvelope(res, 200, '5016', 'No key request found');
        return sendEnvelope(res, 200, stay.statusCode, 'Key status retrieved', stay.record);
      }
      case '/configVariables':
        return sendEnvelope(res, 200, '5011', 'Config variables retrieved', s.configVariables);
      case '/updateNotificationToken':
        s.notificationTokens.push({ token: body.token, deviceId: body.deviceId, phoneType: body.phoneType });
        return sendEnvelope(res, 200, '5010', 'Notification token updated');
      case '/getPreArrivalsForCheckIn': {
        const email = typeof body.email === 'string' ? body.email.toLowerCase() : undefined;
        // A room's own number finds its whole booking, as the booking's number does: after a
        // stay the app offers the room's number, the one the look-up's reply gave it.
        const bookingOf = (r) => r.bookingNo ?? r.pmsNo;
        const bookings = new Set(
          s.preArrivals
            .filter((r) => body.reservationNo && [bookingOf(r), r.pmsNo].includes(body.reservationNo))
            .map(bookingOf),
        );
        const found = s.preArrivals.filter(
          (r) =>
            (bookings.has(bookingOf(r)) ||
              (email && typeof r.email === 'string' && r.email.toLowerCase() === email)) &&
            (r.reservationType === undefined || r.reservationType === body.reservationType),
        );
        if (found.some((r) => r.registrationRequired)) {
          found.forEach((r) => delete r.registrationRequired);
          return sendEnvelope(res, 200, '2010', 'Pre-arrival registration required');
        }
        if (found.length === 0) return sendEnvelope(res, 200, '5004', 'No pre-arrival record found');
        // The stay-type filter is the sandbox's own; the records carry the model's keys only.
        const records = found.map((r) => {
          const copy = { ...r };
          delete copy.reservationType;
          delete copy.bookingNo;
          return copy;
        });
        return sendEnvelope(res, 200, '5003', 'Pre-arrival records found', { data: records });
      }
      case '/postCheckIn':
      case '/postKeyRequest': {
        const checkIn = endpoint === '/postCheckIn';
        const asked = checkIn ? undefined : keyRequests.keyRequestAnswer(s, body, envelope);
        if (asked) return sendJson(res, 200, asked);
        const reservationNo = checkIn ? body.pmsNo : body.reservationNo;
        const requestType = checkIn ? 'CHECK_IN' : 'REQUEST_KEY';
        const lastName = s.preArrivals.find((r) => r.pmsNo === reservationNo)?.lastName ?? 'Guest';
        takeStay(s, { siteId, deviceId: body.deviceId, reservationNo, requestType });
        return sendEnvelope(
          res,
          200,
          checkIn ? '10008' : '10010',
          checkIn ? 'Check-in submitted' : 'Key request submitted',
          {
            pmsNo: reservationNo ?? null,
            lastName,
            deviceId: body.deviceId ?? null,
          },
        );
      }
      case '/directCheckOut':
        if (!checkOutStay(s, { siteId, reservationNo: body.pmsNo }))
          return sendEnvelope(res, 200, '6005', 'Reservation already checked out');
        return sendEnvelope(res, 200, '5013', 'Checked out');
      case '/updateRoomLock':
        return sendEnvelope(res, 200, '5012', 'Room lock updated');
      default:
        return sendEnvelope(res, 404, '404', 'Not found');
    }
  }

  async function hotel(req, res, url, property, rest, rawBody) {
    const endpoint = rest;
    const entry = record(req, url, endpoint, rawBody, { property });
    const scripted = takeScripted(holder.state, endpoint);
    if (scripted && (await sendScripted(res, scripted, endpoint))) return;
    if (res.destroyed) return;
    const method = HOTEL_ENDPOINTS[endpoint];
    if (!method) return sendEnvelope(res, 404, '404', 'Not found');
    if (req.method !== method) return sendEnvelope(res, 405, '405', 'Method not allowed');
    if (endpoint === '/oauth/token') return hotelToken(res, property, entry);
    if (!bearerValid(property, entry.headers.authorization))
      return sendEnvelope(res, 401, '401', 'Unauthorized');
    return hotelEndpoint(res, endpoint, entry);
  }

  // ---- lock vendor -------------------------------------------------------

  async function lockVendor(req, res, url, rawBody) {
    // Split the raw path so that an encoded "/" stays inside the lock id.
    const parts = url.pathname.slice(LOCK_PREFIX.length).split('/');
    let lockId;
    try {
      lockId = decodeURIComponent(parts[0] ?? '');
    } catch {
      lockId = parts[0];
    }
    const tail = `/${parts.slice(1).join('/')}`;
    const endpoint = tail === '/pin/hourly' || tail === '/pin/daily' ? tail : `/igloo${tail}`;
    const entry = record(req, url, endpoint, rawBody, { lockId });
    const scripted = takeScripted(holder.state, endpoint);
    if (scripted && (await sendScripted(res, scripted, endpoint))) return;
    if (res.destroyed) return;
    if (endpoint !== '/pin/hourly' && endpoint !== '/pin/daily')
      return sendJson(res, 404, { message: 'Not found' });
    if (req.method !== 'POST') return sendJson(res, 405, { message: 'Method not allowed' });
    if (!devSettings.lockApiKeys.includes(entry.headers['x-igloocompany-apikey'])) {
      return sendJson(res, 401, { message: 'Unauthorized' });
    }
    const body = isObject(entry.body) ? entry.body : {};
    if (typeof body.startDate !== 'string' || typeof body.endDate !== 'string') {
      return sendJson(res, 400, { message: 'startDate and endDate are required' });
    }
    holder.state.pinCount += 1;
    const pin = String(100000000 + ((holder.state.pinCount * 7919) % 900000000));
    return sendJson(res, 200, { pin, pinId: `sandbox-${holder.state.pinCount}` });
  }

  // ---- cloud log ---------------------------------------------------------

  function awsError(res, status, type, message) {
    if (res.destroyed) return;
    res.writeHead(status, { 'content-type': AWS_JSON_TYPE, 'x-amzn-errortype': type });
    res.end(JSON.stringify({ __type: type, message }));
  }

  async function cloudLog(req, res, url, rawBody) {
    const target = String(req.headers['x-amz-target'] ?? '');
    const entry = record(req, url, '/cloudlog', rawBody, { target });
    const scripted = takeScripted(holder.state, '/cloudlog');
    if (scripted && (await sendScripted(res, scripted, '/cloudlog'))) return;
    if (res.destroyed) return;
    const credential = /Credential=([^/]+)\//.exec(String(req.headers.authorization ?? ''));
    if (!credential || credential[1] !== devSettings.cloudLog.accessKeyId) {
      return awsError(
        res,
        400,
        'UnrecognizedClientException',
        'The security token included in the request is invalid.',
      );
    }
    let body;
    try {
      body = JSON.parse(rawBody || '{}');
    } catch {
      return awsError(res, 400, 'SerializationException', 'Malformed request body');
    }
    entry.body = body;
    if (body.logGroupName !== LOG_GROUP) {
      return awsError(res, 400, 'ResourceNotFoundException', 'The specified log group does not exist.');
    }
    const key = `${LOG_GROUP}/${body.logStreamName}`;
    const streams = holder.state.streams;
    if (target === 'Logs_20140328.CreateLogStream') {
      if (streams.has(key))
        return awsError(
          res,
          400,
          'ResourceAlreadyExistsException',
          'The specified log stream already exists',
        );
      streams.set(key, { events: [] });
      return sendJson(res, 200, {}, AWS_JSON_TYPE);
    }
    if (target === 'Logs_20140328.PutLogEvents') {
      const stream = streams.get(key);
      if (!stream)
        return awsError(res, 400, 'ResourceNotFoundException', 'The specified log stream does not exist.');
      // As the real service: events more than 2 h ahead of its clock or more
      // than 14 days old are left out and named in the reply (a batch is in
      // time order), while the call itself succeeds.
      const events = Array.isArray(body.logEvents) ? body.logEvents : [];
      const now = Date.now();
      const tooNew = (e) => Number(e?.timestamp) > now + 2 * 3600_000;
      const tooOld = (e) => Number(e?.timestamp) < now - 14 * 86_400_000;
      const rejected = {};
      const tooNewStart = events.findIndex(tooNew);
      if (tooNewStart >= 0) rejected.tooNewLogEventStartIndex = tooNewStart;
      const tooOldEnd = events.filter(tooOld).length;
      if (tooOldEnd > 0) rejected.tooOldLogEventEndIndex = tooOldEnd;
      stream.events.push(...events.filter((e) => !tooNew(e) && !tooOld(e)));
      const reply = { nextSequenceToken: String(stream.events.length) };
      if (Object.keys(rejected).length > 0) reply.rejectedLogEventsInfo = rejected;
      return sendJson(res, 200, reply, AWS_JSON_TYPE);
    }
    return awsError(res, 400, 'UnknownOperationException', `Unknown operation ${target}`);
  }

  // ---- control over HTTP -------------------------------------------------

  function controlHttp(req, res, url, rawBody) {
    const route = url.pathname.slice('/__control'.length) || '/';
    let body = {};
    try {
      body = rawBody ? JSON.parse(rawBody) : {};
    } catch {
      return sendJson(res, 400, { error: 'body must be JSON' });
    }
    const q = url.searchParams;
    const post = req.method === 'POST';
    const ok = (value = { ok: true }) => sendJson(res, 200, value);
    if (route === '/' && !post) {
      return ok({
        routes: [
          'POST /__control/reset',
          'POST /__control/replies {endpoint, replies: [reply...]}',
          'POST /__control/replies/always {endpoint, reply}',
          'POST /__control/replies/clear {endpoint?}',
          'GET /__control/requests?endpoint=/keyStatus',
          'POST /__control/tokens/revoke',
          'POST /__control/preArrivals {records}',
          'POST /__control/preArrivals/booking {siteId, bookingNo?, count?, checkinDatetime?, email?, firstName?, lastName?, reservationType?, registrationRequired?}',
          'POST /__control/replies/code {endpoint, code, data?}',
          'GET /__control/bodies?endpoint=/postCheckIn',
          'POST /__control/keyStatus {reservationNo, requestType, siteId?, status, statusCode?, message?, keyData?, adminMessage?, deviceId?}',
          'POST /__control/configVariables {...}',
          'GET /__control/cloudlog?stream=...',
          'GET /__control/state',
          ...keyRequests.KEY_REQUEST_ROUTES,
        ],
        reply: '{ status?, json?, text?, contentType?, delayMs?, drop?, dropWindowMs? }',
      });
    }
    if (post && route === '/reset') return ok(control.reset());
    if (post && route === '/replies') return ok(control.reply(body.endpoint, ...(body.replies ?? [])));
    if (post && route === '/replies/always') return ok(control.replyAlways(body.endpoint, body.reply));
    if (post && route === '/replies/clear') return ok(control.clearReplies(body.endpoint));
    if (!post && route === '/requests') return ok(control.requests(q.get('endpoint') ?? undefined));
    if (post && route === '/tokens/revoke') return ok(control.revokeTokens());
    if (post && route === '/preArrivals') return ok(control.setPreArrivals(body.records ?? []));
    if (post && route === '/preArrivals/booking') return ok(control.seedCheckInBooking(body.siteId, body));
    if (post && route === '/replies/code') return ok(control.replyCode(body.endpoint, body.code, body.data));
    if (!post && route === '/bodies') return ok(control.bodies(q.get('endpoint') ?? undefined));
    if (post && route === '/keyStatus') return ok(control.setKeyStatus(body));
    if (post && route === '/configVariables') return ok(control.setConfigVariables(body));
    if (!post && route === '/cloudlog') return ok(control.cloudLogEvents(q.get('stream') ?? undefined));
    if (!post && route === '/state') return ok(control.snapshot());
    if (keyRequests.keyRequestRoute({ control, post, route, body, ok }) !== false) return undefined;
    return sendJson(res, 404, { error: `no control route ${req.method} ${route}` });
  }

  // ---- static pages and the web build -------------------------------------

  function serveFile(res, file) {
    res.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  }

  function insideDir(dir, file) {
    const root = path.resolve(dir);
    return file === root || file.startsWith(root + path.sep);
  }

  function staticArea(res, url, area) {
    const relative = decodeURIComponent(url.pathname).slice(area.length + 2);
    const dir = path.join(pagesDir, area);
    const file = path.resolve(dir, relative || 'index.html');
    if (insideDir(dir, file) && fs.existsSync(file) && fs.statSync(file).isFile())
      return serveFile(res, file);
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    const title = `Lumora ${area}`;
    const shown = url.pathname.replace(/[<>&"]/g, '');
    res.end(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>${title}</title></head><body><h1>${title}</h1><p>${shown}</p></body></html>`,
    );
  }

  function serveDist(req, res, url) {
    if (!distDir) return res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    let relative;
    try {
      relative = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    } catch {
      return res.writeHead(400).end();
    }
    let file = path.resolve(distDir, relative);
    if (!insideDir(distDir, file)) return res.writeHead(403).end();
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(distDir, 'index.html');
    if (!fs.existsSync(file)) {
      return res
        .writeHead(404, { 'content-type': 'text/plain' })
        .end('No web build: run the web export first.');
    }
    return serveFile(res, file);
  }

  async function route(req, res, rawBody) {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const p = url.pathname;
    if (p === '/__control' || p.startsWith('/__control/')) return controlHttp(req, res, url, rawBody);
    if (p.startsWith(`${HOTEL_PREFIX}/`)) {
      const [, , segment, ...rest] = p.split('/');
      if (segment && segment !== 'dev' && segment in PROPERTIES) {
        return hotel(req, res, url, segment, `/${rest.join('/')}`, rawBody);
      }
      return sendEnvelope(res, 404, '404', 'Unknown property');
    }
    if (p.startsWith(`${DEV_PREFIX}/`))
      return hotel(req, res, url, 'dev', p.slice(DEV_PREFIX.length), rawBody);
    if (p.startsWith(LOCK_PREFIX)) return lockVendor(req, res, url, rawBody);
    if (p === '/cloudlog' || p === '/cloudlog/') return cloudLog(req, res, url, rawBody);
    if (p === '/reachability') {
      record(req, url, '/reachability', rawBody);
      const scripted = takeScripted(holder.state, '/reachability');
      if (scripted && (await sendScripted(res, scripted, '/reachability'))) return;
      if (res.destroyed) return;
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      return res.end('ok');
    }
    if (webPages.handlesWebPage(p)) {
      const noteRequest = (endpoint) => record(req, url, endpoint, rawBody);
      return webPages.serveWebPage(req, res, url, { holder, record: noteRequest, otherOrigin, wait });
    }
    const area = STATIC_AREAS.find((a) => p === `/${a}` || p.startsWith(`/${a}/`));
    if (area) return staticArea(res, url, area);
    return serveDist(req, res, url);
  }

  return (req, res) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      route(req, res, Buffer.concat(chunks).toString('utf8')).catch((error) => {
        if (!res.headersSent && !res.destroyed) sendJson(res, 500, { error: String(error) });
      });
    });
  };
}

/**
 * Starts the sandbox on `host`:`port` (0 for an ephemeral port). The returned
 * object has `url`, `port`, `close()` and `control`, the JS control API.
 */
async function startSandbox({ port = 0, host = '127.0.0.1', distDir } = {}) {
  const holder = { state: freshState() };
  const control = Object.assign(createControl(holder), webPages.createWebPagesControl(holder));
  const timers = new Set();
  const elsewhere = await webPages.startOtherOrigin(host);
  const server = http.createServer(
    createSandboxHandler({ distDir, control, holder, timers, otherOrigin: elsewhere.url }),
  );
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  }).catch(async (error) => {
    await elsewhere.close();
    throw error;
  });
  const actualPort = server.address().port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    /** The second origin's address (a page there tries to reach the app). */
    otherOriginUrl: elsewhere.url,
    control,
    close: () =>
      new Promise((resolve) => {
        timers.forEach((timer) => clearTimeout(timer));
        timers.clear();
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }).then(() => elsewhere.close()),
  };
}

module.exports = { startSandbox, DEFAULT_CONFIG_VARIABLES, LOG_GROUP };
