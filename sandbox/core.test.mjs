// The sandbox's own checks: its peers' protocols and its control interface.
//   node --test sandbox/
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  CloudWatchLogsClient,
  CreateLogStreamCommand,
  PutLogEventsCommand,
} from '@aws-sdk/client-cloudwatch-logs';

import devSettings from '../src/config/devSettings.json' with { type: 'json' };
import { startSandbox } from './server.mjs';

/**
 * One sandbox serves every test here. It is assigned in the file-level `before`, so `sandbox.url`
 * and `sandbox.control` can be read only inside hooks and tests, not while the suites are being
 * declared.
 */
let sandbox;
let distDir;

/**
 * The user name is fixed and only the secret varies, so a refused token request in these tests
 * comes from the secret or the grant, never from the user.
 */
const basic = (secret) => `Basic ${Buffer.from(`mobile_client:${secret}`).toString('base64')}`;

/**
 * Sends one request to the sandbox and reads the whole reply. HTTP error statuses come back as
 * ordinary results. A closed connection makes `fetch` reject, and the drop test relies on that
 * rejection reaching it.
 */
async function call(route, { method = 'GET', headers = {}, body, json } = {}) {
  // The headers are copied because a content type may be added below, and tests share one `auth`
  // object between several calls.
  const init = { method, headers: { ...headers } };
  // Comparing with undefined lets `json: null` still be sent as the text "null". When both are
  // given, `json` wins over `body`.
  if (json !== undefined) {
    init.body = JSON.stringify(json);
    init.headers['content-type'] = 'application/json; charset=utf-8';
  } else if (body !== undefined) {
    init.body = body;
  }
  const reply = await fetch(`${sandbox.url}${route}`, init);
  const text = await reply.text();
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Web pages and scripted text replies are not JSON. They leave `json` undefined, and the test
    // reads `text` instead.
    parsed = undefined;
  }
  return { status: reply.status, type: reply.headers.get('content-type'), text, json: parsed };
}

/**
 * Asks for a token at the property's own path. A refusal gives undefined instead of throwing, so a
 * test can assert on it. A caller that expects a token notices a refusal only at its next
 * authorised call.
 */
async function tokenFor(segment, secret) {
  const reply = await call(`/hotel/${segment}/oauth/token`, {
    method: 'POST',
    headers: { authorization: basic(secret), 'content-type': 'application/x-www-form-urlencoded' },
    body: 'grant_type=client_credentials',
  });
  return reply.json?.access_token;
}

/**
 * A client with the development credentials, pointed at the sandbox. With `maxAttempts: 1` the SDK
 * does not retry, so each send is one request and the recorded list can be compared exactly.
 */
function cloudClient(accessKeyId = devSettings.cloudLog.accessKeyId) {
  return new CloudWatchLogsClient({
    region: devSettings.cloudLog.region,
    endpoint: `${sandbox.url}/cloudlog`,
    credentials: { accessKeyId, secretAccessKey: devSettings.cloudLog.secretAccessKey },
    maxAttempts: 1,
  });
}

before(async () => {
  // A temporary web build holding just an index page, so the page tests do not need the app to be
  // built first. Its title is what the page test looks for.
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-dist-'));
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  // Port 0 asks for any free port, so a run does not collide with a sandbox already open. Requests
  // must therefore take their address from `sandbox.url`.
  sandbox = await startSandbox({ port: 0, distDir });
});

after(async () => {
  // The server is closed first, since it was given this directory to serve.
  await sandbox.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

// Scripted replies, received requests and stays live in the shared sandbox. Without the reset,
// exact counts and lookups such as `stays[0]` would depend on which tests ran before.
beforeEach(() => sandbox.control.reset());

describe('hotel API', () => {
  it("issues a token only for the property's own client secret and grant", async () => {
    assert.equal(typeof (await tokenFor('amberrow', devSettings.clientSecrets[1])), 'string');
    // Secret 0 is a valid one, but it belongs to sablecove, so amberrow must refuse it.
    assert.equal(await tokenFor('amberrow', devSettings.clientSecrets[0]), undefined);
    // The secret is the right one for sablecove here, which leaves the grant type as the only
    // cause of the 400.
    const wrongGrant = await call('/hotel/sablecove/oauth/token', {
      method: 'POST',
      headers: {
        authorization: basic(devSettings.clientSecrets[0]),
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: 'grant_type=password',
    });
    assert.equal(wrongGrant.status, 400);
  });

  it("answers 401 with an envelope for a missing, empty, unknown or other property's bearer", async () => {
    const otherProperty = await tokenFor('cedarquay', devSettings.clientSecrets[2]);
    // Undefined sends no header at all, while '' sends an empty one. The last case is a real token
    // issued for cedarquay, which shows that a token is bound to its property.
    for (const authorization of [undefined, '', 'Bearer nope', `Bearer ${otherProperty}`]) {
      const reply = await call('/hotel/sablecove/configVariables', {
        headers: authorization === undefined ? {} : { authorization },
      });
      assert.equal(reply.status, 401);
      // The envelope repeats the HTTP status as text, '401' and not 401, and the strict comparison
      // depends on that.
      assert.deepEqual(reply.json, { statusCode: '401', message: 'Unauthorized', data: null });
      assert.match(reply.type, /^application\/json/);
    }
  });

  it("serves the development server with property A's secret", async () => {
    const token = await (async () => {
      // `tokenFor` cannot be used here because it puts "/hotel/" before the segment, and the
      // development server has its own path.
      const reply = await call('/dev/staykit-0.0.1-SNAPSHOT/oauth/token', {
        method: 'POST',
        headers: {
          authorization: basic(devSettings.clientSecrets[0]),
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: 'grant_type=client_credentials',
      });
      return reply.json.access_token;
    })();
    const reply = await call('/dev/staykit-0.0.1-SNAPSHOT/configVariables', {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(reply.json.statusCode, '5011');
  });

  // The steps build on each other: the look-up has to pass registration, check-in ties the device
  // to the stay, the key status is then read through that device, and check-out ends the stay.
  it('drives a stay: registration, records, check-in, pending then issued, check-out', async () => {
    const token = await tokenFor('sablecove', devSettings.clientSecrets[0]);
    const auth = { authorization: `Bearer ${token}` };
    sandbox.control.setPreArrivals([
      {
        pmsNo: 'R100',
        email: 'guest@example.com',
        lastName: 'Tan',
        roomNo: '0412(Deluxe)',
        registrationRequired: true,
      },
    ]);
    // The email is in another letter case than the record's, so finding it also shows that the
    // match ignores case.
    const lookUp = () =>
      call('/hotel/sablecove/getPreArrivalsForCheckIn', {
        method: 'POST',
        headers: auth,
        json: { email: 'GUEST@example.com' },
      });

    // `registrationRequired` makes the first look-up answer 2010 once. The same request repeated
    // then finds the record with 5003.
    assert.equal((await lookUp()).json.statusCode, '2010');
    const found = await lookUp();
    assert.equal(found.json.statusCode, '5003');
    assert.equal(found.json.data.data[0].pmsNo, 'R100');

    const checkIn = await call('/hotel/sablecove/postCheckIn', {
      method: 'POST',
      headers: auth,
      json: { pmsNo: 'R100', failedFrCount: 0, deviceId: 'device-1' },
    });
    // The request carried no last name, so 'Tan' can only come from the pre-arrival record. The
    // device id is echoed from the request.
    assert.deepEqual(checkIn.json.data, { pmsNo: 'R100', lastName: 'Tan', deviceId: 'device-1' });

    // The query names the device and not the reservation, so it finds R100 only because the
    // check-in above was made with device-1.
    const status = () =>
      call('/hotel/sablecove/keyStatus?requestType=CHECK_IN&deviceId=device-1', { headers: auth });
    assert.equal((await status()).json.data.requestStatusCode, '4102');
    // The pre-arrival's `pmsNo` serves as the reservation number here. Until this call the stay
    // answers 4102, pending. Afterwards the same query gives 5015 with the key data.
    sandbox.control.setKeyStatus({
      reservationNo: 'R100',
      status: '4104',
      keyData: { roomNo: '0412', lockId: 'LK-1' },
    });
    const issued = (await status()).json;
    assert.equal(issued.statusCode, '5015');
    assert.equal(issued.data.keyRequestData.keyData.lockId, 'LK-1');

    const checkOut = () =>
      call('/hotel/sablecove/directCheckOut', { method: 'POST', headers: auth, json: { pmsNo: 'R100' } });
    assert.equal((await checkOut()).json.statusCode, '5013');
    // The same request again gets 6005, because the first one has already checked the stay out.
    assert.equal((await checkOut()).json.statusCode, '6005');
  });
});

describe('lock vendor', () => {
  it('checks the vendor key and keeps an encoded "/" inside the lock id', async () => {
    const body = { variance: 1, startDate: '2024-05-01T10:00', endDate: '2024-05-01T18:00' };
    // The slash in the lock id is sent as %2F. A plain "/" would split the id into two path
    // segments and the route would no longer match.
    const good = await call('/igloo/v2/locks/a%2Fb/pin/daily', {
      method: 'POST',
      headers: { 'x-igloocompany-apikey': devSettings.lockApiKeys[3] },
      json: body,
    });
    assert.equal(good.status, 200);
    assert.match(good.json.pin, /^\d+$/);
    // The endpoint is named without the lock id, which is recorded separately in decoded form:
    // "a%2Fb" in the path becomes 'a/b'.
    assert.equal(sandbox.control.last('/pin/daily').lockId, 'a/b');
    const bad = await call('/igloo/v2/locks/L1/pin/hourly', {
      method: 'POST',
      headers: { 'x-igloocompany-apikey': 'x' },
      json: body,
    });
    assert.equal(bad.status, 401);
  });
});

describe('cloud log', () => {
  it('answers PutLogEvents on a missing stream as the real service does, then records events per stream', async () => {
    const client = cloudClient();
    // The same command is sent before and after the stream is created, so the stream's existence
    // is the only difference between the two outcomes.
    const put = new PutLogEventsCommand({
      logGroupName: 'LM_PROD',
      logStreamName: 'lm-mobile-sable-cove',
      logEvents: [{ timestamp: Date.now(), message: 'Logs: hello' }],
    });
    await assert.rejects(client.send(put), { name: 'ResourceNotFoundException' });
    await client.send(
      new CreateLogStreamCommand({ logGroupName: 'LM_PROD', logStreamName: 'lm-mobile-sable-cove' }),
    );
    await client.send(put);

    // One message, not two: the rejected put must leave no event behind.
    assert.deepEqual(
      sandbox.control.cloudLogEvents('lm-mobile-sable-cove').map((e) => e.message),
      ['Logs: hello'],
    );
    // Refused calls are recorded as well, so the list shows put, create, put in the order they
    // were sent.
    const targets = sandbox.control.requests('/cloudlog').map((r) => r.target);
    assert.deepEqual(targets, [
      'Logs_20140328.PutLogEvents',
      'Logs_20140328.CreateLogStream',
      'Logs_20140328.PutLogEvents',
    ]);
    await assert.rejects(
      client.send(
        new CreateLogStreamCommand({ logGroupName: 'LM_PROD', logStreamName: 'lm-mobile-sable-cove' }),
      ),
      { name: 'ResourceAlreadyExistsException' },
    );
  });

  it('refuses an unknown access key and an unknown group', async () => {
    // Group LM_PROD is accepted elsewhere, so only the access key can cause this refusal. The next
    // case reverses it, with a good key and an unknown group.
    await assert.rejects(
      cloudClient('AKIAUNKNOWN000000000').send(
        new CreateLogStreamCommand({ logGroupName: 'LM_PROD', logStreamName: 's' }),
      ),
      { name: 'UnrecognizedClientException' },
    );
    await assert.rejects(
      cloudClient().send(new CreateLogStreamCommand({ logGroupName: 'OTHER', logStreamName: 's' })),
      { name: 'ResourceNotFoundException' },
    );
  });
});

describe('control over HTTP', () => {
  it('scripts replies, reads what was received and resets', async () => {
    // Queued replies are used up one per request, in order. The endpoint is given as '/keyStatus',
    // without the property's part of the path.
    await call('/__control/replies', {
      method: 'POST',
      json: { endpoint: '/keyStatus', replies: [{ status: 503, text: 'down' }, { status: 404 }] },
    });
    await call('/__control/replies/always', {
      method: 'POST',
      json: { endpoint: '/reachability', reply: { status: 500 } },
    });

    assert.equal((await call('/hotel/sablecove/keyStatus')).text, 'down');
    const notFound = await call('/hotel/sablecove/keyStatus');
    assert.deepEqual([notFound.status, notFound.json.statusCode], [404, '404']);
    // The two scripted replies are spent, so the normal answer returns. It is 401 because no
    // bearer is sent, which also shows that scripted replies come before the token check.
    assert.equal((await call('/hotel/sablecove/keyStatus')).status, 401);
    assert.equal((await call('/reachability')).status, 500);
    // Asked twice to show that a reply set with "always" is not used up as a queued one is.
    assert.equal((await call('/reachability')).status, 500);

    const received = await call('/__control/requests?endpoint=/keyStatus');
    assert.equal(received.json.length, 3);
    assert.equal(received.json[0].path, '/hotel/sablecove/keyStatus');

    await call('/__control/reset', { method: 'POST' });
    assert.equal((await call('/reachability')).status, 200);
    // The one entry is the `/reachability` request made after the reset. Calls to the control
    // paths are not recorded.
    assert.equal((await call('/__control/requests')).json.length, 1);
  });

  it('a scripted drop holds for every attempt within its window, then the normal answer comes back', async () => {
    await call('/__control/replies', {
      method: 'POST',
      json: { endpoint: '/directCheckOut', replies: [{ drop: true, dropWindowMs: 300 }] },
    });
    // Turns the outcome into a plain value: the status when a reply arrives, 'dropped' when the
    // connection is closed and `fetch` rejects.
    const attempt = () =>
      call('/hotel/sablecove/directCheckOut', { method: 'POST', json: { pmsNo: 'P-1' } }).then(
        (reply) => reply.status,
        () => 'dropped',
      );

    // The first attempt and the resend a browser makes after the reset.
    assert.deepEqual([await attempt(), await attempt()], ['dropped', 'dropped']);
    // 350 ms outlasts the 300 ms window even when counted from the second attempt.
    await new Promise((resolve) => setTimeout(resolve, 350));
    assert.equal(await attempt(), 401, 'past the window the endpoint answers as usual');
    // Dropped attempts are recorded too: two inside the window and one after it make three.
    assert.equal((await call('/__control/requests?endpoint=/directCheckOut')).json.length, 3);
  });

  it('sets key status and configuration for the preview', async () => {
    // R7 was never checked in, so setting its key status has to create the stay. After the reset
    // it is the only one, hence `stays[0]`.
    await call('/__control/keyStatus', {
      method: 'POST',
      json: { reservationNo: 'R7', requestType: 'REQUEST_KEY', status: '4107' },
    });
    await call('/__control/configVariables', { method: 'POST', json: { enableFr: true } });

    const state = (await call('/__control/state')).json;
    assert.equal(state.stays[0].record.requestStatusCode, '4107');
    assert.equal(state.configVariables.enableFr, true);
  });
});

describe('pages', () => {
  it('serves placeholder portal, brand and booking pages and the web build, never a file outside it', async () => {
    for (const route of ['/portal/registration/data?reservation_no=R1', '/brand/perks', '/booking/LMSA']) {
      const reply = await call(route);
      assert.equal(reply.status, 200);
      assert.match(reply.type, /^text\/html/);
    }
    // A path that matches no page or file gets the index page, so the app's own router can handle
    // it.
    assert.match((await call('/some/app/route')).text, /<title>app<\/title>/);
    // The slashes are encoded because `fetch` would resolve a plain "../" before sending. The path
    // must be refused with 403, not answered with the index page.
    assert.equal((await call('/..%2f..%2fetc/passwd')).status, 403);
  });
});

describe('check-in bookings and result codes', () => {
  beforeEach(() => sandbox.control.reset());

  it('finds each room of a booking by its booking number, and records what it received', async () => {
    // No count is given, so two rooms are seeded and BK-7 gives BK-7-1 and BK-7-2.
    const records = sandbox.control.seedCheckInBooking('LMSB', { bookingNo: 'BK-7' });
    assert.deepEqual(
      records.map((r) => [r.pmsNo, r.roomNo]),
      [
        ['BK-7-1', '211B (Garden Cabin)'],
        ['BK-7-2', '104 (Twin Lower)'],
      ],
    );
    const auth = { authorization: `Bearer ${await tokenFor('amberrow', devSettings.clientSecrets[1])}` };
    const found = await call('/hotel/amberrow/getPreArrivalsForCheckIn', {
      method: 'POST',
      headers: auth,
      json: { reservationNo: 'BK-7', email: null, reservationType: '176907' },
    });
    assert.equal(found.json.statusCode, '5003');
    // The exact key list shows that the look-up returns no further fields, such as
    // `registrationRequired`. Keys are sorted so that their order does not matter.
    assert.deepEqual(
      found.json.data.data.map((r) => Object.keys(r).sort()),
      Array(2).fill(['checkinDatetime', 'email', 'firstName', 'lastName', 'pmsNo', 'roomNo', 'roomType']),
    );
    assert.deepEqual(sandbox.control.bodies('/getPreArrivalsForCheckIn'), [
      { reservationNo: 'BK-7', email: null, reservationType: '176907' },
    ]);
  });

  it("answers a look-up by a room's reservation number as one by its booking's", async () => {
    sandbox.control.seedCheckInBooking('LMSD', { bookingNo: 'C-4002' });
    const auth = { authorization: `Bearer ${await tokenFor('lanternlane', devSettings.clientSecrets[3])}` };
    const lookUp = async (reservationNo) => {
      const reply = await call('/hotel/lanternlane/getPreArrivalsForCheckIn', {
        method: 'POST',
        headers: auth,
        json: { reservationNo, email: null, reservationType: '165838' },
      });
      // A look-up that finds nothing has no data, and the optional chain then gives undefined for
      // the whole list instead of throwing.
      return [reply.json.statusCode, reply.json.data?.data.map((r) => r.pmsNo)];
    };
    const byBooking = await lookUp('C-4002');
    assert.deepEqual(byBooking, ['5003', ['C-4002-1', 'C-4002-2']]);
    // A single room's number brings back both rooms of the booking, not just its own.
    for (const room of ['C-4002-1', 'C-4002-2']) assert.deepEqual(await lookUp(room), byBooking, room);
    // Near misses: a room past the two seeded, a mere prefix of the booking number, and a room
    // number with one more suffix. None may match.
    for (const unknown of ['C-4002-3', 'C-400', 'C-4002-1-1'])
      assert.deepEqual(await lookUp(unknown), ['5004', undefined], unknown);
  });

  it('answers the next call with any result code of the two tables', async () => {
    // The code may be text or a number, and both reach the reply as text. The message is filled in
    // from the code, and `data` is null when none is given.
    sandbox.control.replyCode('/postCheckIn', '4006');
    sandbox.control.replyCode('/getPreArrivalsForCheckIn', 4010);
    const lookUp = await call('/hotel/amberrow/getPreArrivalsForCheckIn', { method: 'POST', json: {} });
    assert.deepEqual(lookUp.json, { statusCode: '4010', message: 'No pre-arrival record found', data: null });
    const checkIn = await call('/hotel/amberrow/postCheckIn', { method: 'POST', json: { pmsNo: 'X' } });
    assert.deepEqual(checkIn.json, { statusCode: '4006', message: 'Face recognition failed', data: null });
    // The same scripting through the HTTP control path, here with a five-digit code.
    const scripted = await call('/__control/replies/code', {
      method: 'POST',
      json: { endpoint: '/postCheckIn', code: '16010' },
    });
    assert.equal(scripted.status, 200);
    const next = await call('/hotel/amberrow/postCheckIn', { method: 'POST', json: { pmsNo: 'X' } });
    assert.equal(next.json.statusCode, '16010');
    const bodies = await call('/__control/bodies?endpoint=/postCheckIn');
    // Calls answered by a scripted code still have their bodies recorded, one for each of the two
    // check-ins.
    assert.deepEqual(bodies.json, [{ pmsNo: 'X' }, { pmsNo: 'X' }]);
  });
});
