// The sandbox's stays: each belongs to its property and to the device that
// checked in or asked for its key there, and a check-out revokes its key.
//   node --test sandbox/
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { URLSearchParams } from 'node:url';

import devSettings from '../src/config/devSettings.json' with { type: 'json' };
import { startSandbox } from './server.mjs';

const SECRET_INDEX = { sablecove: 0, amberrow: 1, lanternlane: 3 };

let sandbox;

/** A client of one property's hotel API, with its own token. */
async function hotel(segment) {
  const secret = devSettings.clientSecrets[SECRET_INDEX[segment]];
  const token = await fetch(`${sandbox.url}/hotel/${segment}/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from(`mobile_client:${secret}`).toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: 'grant_type=client_credentials',
  }).then((reply) => reply.json());
  const headers = { authorization: `Bearer ${token.access_token}` };
  const base = `${sandbox.url}/hotel/${segment}`;
  return {
    post: (endpoint, json) =>
      fetch(`${base}${endpoint}`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify(json),
      }).then((reply) => reply.json()),
    keyStatus: (deviceId, requestType = 'CHECK_IN') =>
      fetch(`${base}/keyStatus?${new URLSearchParams({ requestType, deviceId })}`, { headers }).then(
        (reply) => reply.json(),
      ),
  };
}

/** A key-status reply in short: "5016", or the stay's reservation and status code. */
function shortly(reply) {
  if (reply.statusCode !== '5015') return reply.statusCode;
  return `${reply.data.pmsNo} ${reply.data.requestStatusCode}`;
}

before(async () => {
  sandbox = await startSandbox({ port: 0 });
});
after(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

describe('stays', () => {
  let at;
  let lanternLane;
  let sableCove;
  let amberRow;

  // Phone 1 checked in at Lantern Lane and holds an issued key at Sable Cove; phone 2
  // checked in at Lantern Lane after it; one more stay is seeded and bound to no device.
  beforeEach(async () => {
    const segments = ['lanternlane', 'sablecove', 'amberrow'];
    at = Object.fromEntries(await Promise.all(segments.map(async (s) => [s, await hotel(s)])));
    ({ lanternlane: lanternLane, sablecove: sableCove, amberrow: amberRow } = at);
    await lanternLane.post('/postCheckIn', { pmsNo: 'C-4002-1', deviceId: 'phone-1' });
    sandbox.control.setKeyStatus({
      reservationNo: 'A-7001-1',
      siteId: 'LMSA',
      deviceId: 'phone-1',
      status: '4104',
      keyData: { roomNo: 'A12' },
    });
    await lanternLane.post('/postCheckIn', { pmsNo: 'C-5005-1', deviceId: 'phone-2' });
    sandbox.control.setKeyStatus({ reservationNo: 'S-9009-1', status: '4104', keyData: { roomNo: '212' } });
  });

  it('each device is answered with its own stay at the property asked, and no other', async () => {
    const cases = [
      ['lanternlane', 'phone-1', 'CHECK_IN', 'C-4002-1 4102'],
      ['sablecove', 'phone-1', 'CHECK_IN', 'A-7001-1 4104'],
      ['lanternlane', 'phone-2', 'CHECK_IN', 'C-5005-1 4102'],
      // The device's stay whatever the request type it asks with.
      ['lanternlane', 'phone-1', 'REQUEST_KEY', 'C-4002-1 4102'],
      // No stay of this device at this property: none of another property or device.
      ['amberrow', 'phone-1', 'CHECK_IN', '5016'],
      ['lanternlane', 'phone-3', 'CHECK_IN', '5016'],
      ['sablecove', 'phone-2', 'REQUEST_KEY', '5016'],
    ];
    for (const [segment, deviceId, requestType, expected] of cases) {
      assert.equal(
        shortly(await at[segment].keyStatus(deviceId, requestType)),
        expected,
        `${deviceId} asking ${requestType} at ${segment}`,
      );
    }
  });

  it("a check-out revokes the stay's key as checked out for its device; a new check-in starts afresh", async () => {
    sandbox.control.setKeyStatus({ reservationNo: 'C-4002-1', status: '4104', keyData: { roomNo: '405' } });

    const checkOut = { pmsNo: 'C-4002-1', reservationType: '165838', deviceId: 'phone-1' };
    assert.equal((await lanternLane.post('/directCheckOut', checkOut)).statusCode, '5013');

    const status = await lanternLane.keyStatus('phone-1');
    assert.equal(status.statusCode, '5015');
    assert.deepEqual(status.data, {
      pmsNo: 'C-4002-1',
      requestType: 'CHECK_IN',
      requestStatusCode: '4107',
      requestMessage: 'Checked out',
      keyRequestData: { adminMessage: { messageCode: 1 }, keyData: null },
    });
    // The other stays are as they were.
    assert.equal(shortly(await sableCove.keyStatus('phone-1')), 'A-7001-1 4104');
    assert.equal(shortly(await lanternLane.keyStatus('phone-2')), 'C-5005-1 4102');

    assert.equal((await lanternLane.post('/directCheckOut', checkOut)).statusCode, '6005');
    // The stay of another property is not checked out from here.
    assert.equal(
      (await lanternLane.post('/directCheckOut', { pmsNo: 'A-7001-1', deviceId: 'phone-1' })).statusCode,
      '6005',
    );

    await lanternLane.post('/postCheckIn', { pmsNo: 'C-4002-1', deviceId: 'phone-1' });
    assert.equal(shortly(await lanternLane.keyStatus('phone-1')), 'C-4002-1 4102');
  });

  it('a seeded stay goes to the device that checks in or asks for its key at its property', async () => {
    sandbox.control.setKeyStatus({ reservationNo: 'B-1001-1', siteId: 'LMSB', status: '4104' });
    assert.equal(shortly(await amberRow.keyStatus('phone-3')), '5016', 'no device has it before');

    // At another property the same number is a stay of that property's own.
    await lanternLane.post('/postCheckIn', { pmsNo: 'B-1001-1', deviceId: 'phone-3' });
    assert.equal(shortly(await lanternLane.keyStatus('phone-3')), 'B-1001-1 4102');
    assert.equal(shortly(await amberRow.keyStatus('phone-3')), '5016');

    await amberRow.post('/postKeyRequest', { reservationNo: 'B-1001-1', deviceId: 'phone-3' });
    assert.equal(shortly(await amberRow.keyStatus('phone-3', 'CHECK_IN')), 'B-1001-1 4104');
    assert.equal(shortly(await amberRow.keyStatus('phone-3', 'REQUEST_KEY')), 'B-1001-1 4102');

    // A stay seeded without its property is bound to the first one it is checked in at.
    await sableCove.post('/postCheckIn', { pmsNo: 'S-9009-1', deviceId: 'phone-4' });
    assert.equal(shortly(await sableCove.keyStatus('phone-4')), 'S-9009-1 4104');
    await lanternLane.post('/postCheckIn', { pmsNo: 'S-9009-1', deviceId: 'phone-5' });
    assert.equal(shortly(await lanternLane.keyStatus('phone-5')), 'S-9009-1 4102');
    assert.equal(shortly(await sableCove.keyStatus('phone-4')), 'S-9009-1 4104');
  });

  it("binds a device to a seeded stay only at the stay's property", () => {
    assert.throws(
      () => sandbox.control.setKeyStatus({ reservationNo: 'X-1', deviceId: 'phone-1', status: '4104' }),
      /siteId/,
    );
    assert.throws(() => sandbox.control.setKeyStatus({ reservationNo: 'X-1', siteId: 'LMSZ' }), /LMSZ/);
  });
});
