'use strict';
// The key request's part of the sandbox: "/postKeyRequest" answers any result
// code of the app's table on demand and, when asked to, "6008" (a selfie is
// needed) until a request with a selfie arrives. Kept apart from core.cjs,
// which calls in here from its control API and its hotel endpoint.

const ENDPOINT = '/postKeyRequest';

/** Every result code of the key request, with the back end's own message. */
const KEY_REQUEST_RESULT_MESSAGES = {
  2004: 'Reservation details do not match',
  4200: 'Database error',
  6002: 'Reservation details do not match',
  6004: 'Reservation not checked in',
  6006: 'Key request submission failed',
  6008: 'Selfie required',
  6010: 'Key not compatible',
  10010: 'Key request submitted',
  16006: 'Database error',
  16008: 'Database error',
  16010: 'Wrong time slot selected',
};

/** The key request's own part of the sandbox state; a reset of the state starts it afresh. */
function keyRequestState(state) {
  state.keyRequest ??= { selfieFirst: false };
  return state.keyRequest;
}

function hasSelfie(body) {
  return typeof body?.selfieImage === 'string' && body.selfieImage !== '';
}

/** The control functions of the key request, added to the control API. */
function keyRequestControl(control, holder, envelope) {
  return {
    /** The next key request is answered with `code` (any code; its message when the table knows it). */
    replyKeyRequestCode(code, data = null) {
      const message = KEY_REQUEST_RESULT_MESSAGES[code] ?? 'Result';
      control.reply(ENDPOINT, { json: envelope(code, message, data) });
    },
    /** From now on key requests without a selfie are answered "6008", until one with a selfie arrives. */
    askKeyRequestSelfie(on = true) {
      keyRequestState(holder.state).selfieFirst = on;
    },
    /** The bodies of the key requests received, oldest first. */
    keyRequests() {
      return control.requests(ENDPOINT).map((r) => r.body);
    },
  };
}

/**
 * The sandbox's answer to a key request before its normal one ("10010"), or
 * undefined: "6008" while a selfie is asked for and none has come.
 */
function keyRequestAnswer(state, body, envelope) {
  const own = keyRequestState(state);
  if (!own.selfieFirst) return undefined;
  if (hasSelfie(body)) {
    own.selfieFirst = false;
    return undefined;
  }
  return envelope('6008', KEY_REQUEST_RESULT_MESSAGES[6008], null);
}

/** The control routes of the key request; false when the route is not one of them. */
function keyRequestRoute({ control, post, route, body, ok }) {
  if (post && route === '/keyRequests/code') return ok(control.replyKeyRequestCode(body.code, body.data));
  if (post && route === '/keyRequests/selfie') return ok(control.askKeyRequestSelfie(body.on ?? true));
  if (!post && route === '/keyRequests') return ok(control.keyRequests());
  return false;
}

const KEY_REQUEST_ROUTES = [
  'POST /__control/keyRequests/code {code, data?}',
  'POST /__control/keyRequests/selfie {on?}',
  'GET /__control/keyRequests',
];

module.exports = {
  KEY_REQUEST_RESULT_MESSAGES,
  KEY_REQUEST_ROUTES,
  keyRequestAnswer,
  keyRequestControl,
  keyRequestRoute,
};
