import { asJsonObject, KeyStatusResponse, parseApiResponse } from '@/data/models';
import type { ApiResponse } from '@/data/models';
import type { PushMessage } from '@/platform/push';
import { maskFields } from '@/services/logging/mask';

/** What the key-status paths read of a push message: its data map. */
export type KeyStatusPush = Pick<PushMessage, 'data'>;

/** The data key whose value is the JSON text of a key-status envelope. */
export const responseKey = 'response';

const undecodableResponse = '<not readable>';

/**
 * The data map of a push message as a log line may show it: every credential
 * field masked, also inside the "response" text; a "response" that does not
 * decode is left out rather than written raw.
 */
export function maskedPushData(message: KeyStatusPush): string {
  const data: Record<string, unknown> = { ...message.data };
  if (responseKey in data) {
    const raw = data[responseKey];
    let response: unknown = undecodableResponse;
    if (typeof raw === 'string') {
      try {
        response = JSON.stringify(maskFields(JSON.parse(raw) as unknown));
      } catch {
        response = undecodableResponse;
      }
    }
    data[responseKey] = response;
  }
  return JSON.stringify(maskFields(data));
}

export function hasResponse(message: KeyStatusPush): boolean {
  return responseKey in message.data;
}

/** The decoded "response" object: it must be a text holding a JSON object. */
export function readResponseObject(message: KeyStatusPush): Record<string, unknown> {
  const raw = message.data[responseKey];
  if (typeof raw !== 'string') throw new TypeError('"response" must be a text');
  return asJsonObject(JSON.parse(raw) as unknown, '"response"');
}

/** The envelope and its key-status reading of one "response"; strict: a wrong type throws. */
export function readKeyStatusEnvelope(json: Record<string, unknown>): {
  envelope: ApiResponse;
  keyStatus: () => KeyStatusResponse;
} {
  return { envelope: parseApiResponse(json), keyStatus: () => KeyStatusResponse.fromJson(json) };
}
