// The sandbox's key request: result codes on demand, the selfie asked for, what it received.
//   node --test sandbox/
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import devSettings from '../src/config/devSettings.json' with { type: 'json' };
import { startSandbox } from './server.mjs';

/**
 * One server serves the whole file: `before` assigns this once, and the helpers read it only when
 * called, so they must not run before that hook.
 */
let sandbox;

async function post(route, json, headers = {}) {
  const reply = await fetch(`${sandbox.url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(json),
  });
  return reply.json();
}

/**
 * Fetches a new token for each call, then posts as the hotel's client. Index 3 of the secrets
 * belongs to `lanternlane`, so changing the property in the two paths means changing the index
 * too.
 */
async function keyRequest(json) {
  const credentials = Buffer.from(`mobile_client:${devSettings.clientSecrets[3]}`).toString('base64');
  const token = await fetch(`${sandbox.url}/hotel/lanternlane/oauth/token`, {
    method: 'POST',
    headers: { authorization: `Basic ${credentials}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'grant_type=client_credentials',
  }).then((reply) => reply.json());
  return post('/hotel/lanternlane/postKeyRequest', json, { authorization: `Bearer ${token.access_token}` });
}

/**
 * `selfieImage` is null rather than undefined because JSON keeps null but drops undefined, and the
 * recorded body is compared with this object.
 */
const request = { reservationNo: 'AB12', roomNo: '405', deviceId: 'device-1', selfieImage: null };

before(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from `sandbox.url`.
  sandbox = await startSandbox({ port: 0 });
});
after(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

describe('key requests', () => {
  it('answers "10010" and records the stay as pending for the key-status polls', async () => {
    const reply = await keyRequest(request);
    assert.equal(reply.statusCode, '10010');
    assert.equal(sandbox.control.keyStatusOf('AB12', 'REQUEST_KEY')?.requestStatusCode, '4102');
    assert.deepEqual(sandbox.control.keyRequests(), [request]);
  });

  it('answers the next request with any code of the table, then normally again', async () => {
    // Queues two replies, one directly and one over HTTP; they are used up in order. The second
    // code goes in as a number and is expected back as a string.
    sandbox.control.replyKeyRequestCode('6004');
    await post('/__control/keyRequests/code', { code: 16010 });
    assert.deepEqual(await keyRequest(request), {
      statusCode: '6004',
      message: 'Reservation not checked in',
      data: null,
    });
    assert.equal((await keyRequest(request)).statusCode, '16010');
    assert.equal((await keyRequest(request)).statusCode, '10010');
  });

  it('asks for a selfie until a request carries one', async () => {
    // With no `on` in the body, the route falls back to true.
    await post('/__control/keyRequests/selfie', {});
    assert.equal((await keyRequest(request)).statusCode, '6008');
    // An empty string counts as no selfie, so the request for one stays on.
    assert.equal((await keyRequest({ ...request, selfieImage: '' })).statusCode, '6008');
    // This request switches the flag off and is itself answered normally, so the next one passes
    // without a selfie.
    assert.equal((await keyRequest({ ...request, selfieImage: 'c2VsZmll' })).statusCode, '10010');
    assert.equal((await keyRequest(request)).statusCode, '10010');
    const received = await fetch(`${sandbox.url}/__control/keyRequests`).then((reply) => reply.json());
    // Requests answered "6008" are recorded as well.
    assert.deepEqual(
      received.map((body) => body.selfieImage),
      [null, '', 'c2VsZmll', null],
    );
  });

  it('forgets the selfie asked for on a reset', async () => {
    sandbox.control.askKeyRequestSelfie();
    sandbox.control.reset();
    assert.equal((await keyRequest(request)).statusCode, '10010');
  });
});
