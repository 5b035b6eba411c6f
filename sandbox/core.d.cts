// Types of the sandbox for the app's integration tests.

/** A scripted reply: `json` (null included) or `text` give the body; `status`
 * alone gives an envelope for that code; `drop` closes the connection without
 * a reply, and so for every request of its endpoint within `dropWindowMs`;
 * `delayMs` alone delays the normal answer. */
export interface SandboxReply {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** How long the drop holds for its endpoint (1000 ms by default). */
  dropWindowMs?: number;
}

export interface ReceivedRequest {
  endpoint: string;
  method: string;
  /** The raw path, percent-encoding kept. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, string>;
  rawBody: string;
  body: unknown;
  at: number;
  property?: string;
  lockId?: string;
  target?: string;
}

export interface KeyStatusSetting {
  reservationNo: string;
  requestType?: 'CHECK_IN' | 'REQUEST_KEY';
  /** The property's site code ("LMSA"...); without it, the stay wherever it was checked in. */
  siteId?: string;
  /** A code "4102".."4110" or a whole key-status record. */
  status?: string | Record<string, unknown>;
  statusCode?: string;
  message?: string;
  keyData?: Record<string, unknown>;
  adminMessage?: Record<string, unknown>;
  /** The device that holds the stay at its property, as if it had checked in there. */
  deviceId?: string;
}

export interface CheckInBookingOptions {
  /** What the guest types to find it; each room's `pmsNo` is this with "-1", "-2"... */
  bookingNo?: string;
  /** How many of the property's rooms (default 2). */
  count?: number;
  /** Epoch seconds as text (default an hour ago). */
  checkinDatetime?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  /** Found only for this stay option's id. */
  reservationType?: string;
  /** Answered "2010" once first. */
  registrationRequired?: boolean;
}

export interface SandboxControl {
  reset(): void;
  reply(endpoint: string, ...replies: SandboxReply[]): void;
  replyAlways(endpoint: string, reply: SandboxReply): void;
  clearReplies(endpoint?: string): void;
  requests(endpoint?: string): ReceivedRequest[];
  count(endpoint?: string): number;
  last(endpoint: string): ReceivedRequest | undefined;
  revokeTokens(): void;
  oneTokenPerClient(): void;
  setPreArrivals(records: Record<string, unknown>[]): void;
  /** A booking of the property's rooms in the look-up, each room its own record; gives the records. */
  seedCheckInBooking(siteId: string, options?: CheckInBookingOptions): Record<string, unknown>[];
  /** The next reply of the endpoint carries this result code. */
  replyCode(endpoint: string, code: string | number, data?: unknown): void;
  /** The bodies the endpoint received, oldest first. */
  bodies(endpoint: string): unknown[];
  /** A stay's key status; the key-status request of the device that holds it at its property gets it. */
  setKeyStatus(setting: KeyStatusSetting): void;
  keyStatusOf(
    reservationNo: string,
    requestType?: string,
    siteId?: string,
  ): Record<string, unknown> | undefined;
  setConfigVariables(variables: Record<string, unknown>): void;
  cloudLogEvents(): Record<string, { timestamp: number; message: string }[]>;
  cloudLogEvents(stream: string): { timestamp: number; message: string }[];
  createLogStream(stream: string): void;
  snapshot(): Record<string, unknown>;
  /** The next key request is answered with this result code. */
  replyKeyRequestCode(code: string | number, data?: unknown): void;
  /** Key requests without a selfie are answered "6008" until one with a selfie arrives. */
  askKeyRequestSelfie(on?: boolean): void;
  /** The bodies of the key requests received, oldest first. */
  keyRequests(): unknown[];
  /** Requests of this exact web page path get their connection closed. */
  dropWebPage(pathname: string): void;
  /** Requests of this exact web page path are answered `ms` late. */
  delayWebPage(pathname: string, ms: number): void;
}

export interface RunningSandbox {
  url: string;
  port: number;
  /** The second origin's address, with the page "/elsewhere" that tries to reach the app. */
  otherOriginUrl: string;
  control: SandboxControl;
  close(): Promise<void>;
}

export function startSandbox(options?: {
  port?: number;
  host?: string;
  distDir?: string;
}): Promise<RunningSandbox>;
export const DEFAULT_CONFIG_VARIABLES: Record<string, unknown>;
export const LOG_GROUP: string;
