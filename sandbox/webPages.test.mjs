// The web pages the app's web views show in the preview.
//   node --test sandbox/
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startSandbox } from './server.mjs';

/**
 * One server serves both suites. Port 0 lets the system pick a free port, so a test must build its
 * addresses from `sandbox.url` and not from a fixed number.
 */
let sandbox;
before(async () => {
  sandbox = await startSandbox({ port: 0 });
});
after(() => sandbox.close());
// The control state is shared by the whole file, so a drop set in one test would still refuse that
// page in the next without this reset.
beforeEach(() => sandbox.control.reset());

/**
 * Resolves for any HTTP status, so each caller checks `status` itself; a refused connection
 * rejects. The body is read to its end before it returns, so a timing around this call includes
 * the body.
 */
async function get(url) {
  const reply = await fetch(url);
  return { status: reply.status, type: reply.headers.get('content-type'), text: await reply.text() };
}

describe('portal pages', () => {
  it('show the registration query, escaped, and carry it on to the scan and payment pages', async () => {
    // The reservation number decodes to `<b>ABC</b>`, a value that would turn into markup if the
    // page printed it as it came.
    const query = '?app=1&lang=en&reservation_no=%3Cb%3EABC%3C%2Fb%3E&reservation_type=1';
    const reply = await get(`${sandbox.url}/portal/registration/data${query}`);
    assert.equal(reply.status, 200);
    assert.match(reply.type, /^text\/html/);
    // The label's own b tags are real markup, while those of the value must arrive as entities.
    // The check after it makes sure that the raw form appears nowhere else in the page.
    assert.match(reply.text, /<b>reservation_no<\/b>: &lt;b&gt;ABC&lt;\/b&gt;/);
    assert.doesNotMatch(reply.text, /<b>ABC<\/b>/);
    assert.match(reply.text, /href="\/portal\/registration\/ocr\?app=1&amp;lang=en&amp;/);
    assert.match(reply.text, /href="\/portal\/registration\/payment\?app=1/);
    assert.match(reply.text, /LumoraGuestApp/);
  });

  it('count what they served, by path', async () => {
    await get(`${sandbox.url}/portal/registration/ocr?app=1`);
    await get(`${sandbox.url}/portal/registration/ocr?app=1`);
    await get(`${sandbox.url}/portal/privacy-policy`);
    // Requests are counted under the bare path: both carried `?app=1`, yet they are found without
    // it. The query is kept apart, parsed into strings.
    assert.equal(sandbox.control.count('/portal/registration/ocr'), 2);
    assert.equal(sandbox.control.count('/portal/privacy-policy'), 1);
    assert.deepEqual(sandbox.control.last('/portal/registration/ocr').query, { app: '1' });
  });

  it('link the booking pages one to the next', async () => {
    const reply = await get(`${sandbox.url}/booking/reservation/LnLn2x`);
    assert.match(reply.text, /<p id="path">\/booking\/reservation\/LnLn2x<\/p>/);
    assert.match(reply.text, /href="\/booking\/reservation\/LnLn2x\/next"/);
  });

  it('answer a page told to be slow late', async () => {
    sandbox.control.delayWebPage('/portal/terms', 300);
    const started = Date.now();
    assert.equal((await get(`${sandbox.url}/portal/terms`)).status, 200);
    // The 10 ms below the requested 300 leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
  });

  it('refuse the connection of the unreachable page and of a page told to drop', async () => {
    // `fetch` rejects when the connection fails, not on an error status, so a page answering 404
    // or 500 would fail this check.
    await assert.rejects(fetch(`${sandbox.url}/portal/unreachable`));
    sandbox.control.dropWebPage('/booking/reservation/LnLn2x');
    await assert.rejects(fetch(`${sandbox.url}/booking/reservation/LnLn2x`));
    // A drop holds for one exact path: the other reservation is still served, and the reset then
    // brings the dropped one back.
    assert.equal((await get(`${sandbox.url}/booking/reservation/SbCv7q`)).status, 200);
    sandbox.control.reset();
    assert.equal((await get(`${sandbox.url}/booking/reservation/LnLn2x`)).status, 200);
  });
});

describe('the page of another origin', () => {
  it('is served on a port of its own, and linked from the registration page', async () => {
    const other = new URL(sandbox.otherOriginUrl);
    // `URL.port` is a string, and the strict comparison would find a string and a number different
    // even for equal ports, hence the `String()`.
    assert.notEqual(other.port, String(sandbox.port));
    const reply = await get(`${sandbox.otherOriginUrl}/elsewhere`);
    assert.equal(reply.status, 200);
    assert.match(reply.text, /window\.parent\.postMessage/);
    const registration = await get(`${sandbox.url}/portal/registration/data`);
    assert.ok(registration.text.includes(`href="${sandbox.otherOriginUrl}/elsewhere"`));
    // `&amp;` is the ampersand as written inside the attribute; the address itself ends in
    // `?next=registration/ocr&then=payment`.
    const named = `${sandbox.otherOriginUrl}/elsewhere?next=registration/ocr&amp;then=payment`;
    assert.ok(registration.text.includes(`href="${named}"`));
  });
});
