import React, { createContext, useContext } from 'react';

import { RequestType } from '@/data/models';

/**
 * What the selfie view hands to the wizard it serves. The host page provides
 * it from its own controller: the check-in adds `SubmitCheckInEvent` and
 * `CheckInStartedEvent`, the key request `RequestKeySelfieTakenEvent` and
 * `RequestKeyStartedEvent`.
 */
export interface SelfieHost {
  /** The confirmed picture, base64. */
  selfieTaken(image: string): void;
  /** A camera-permission dialog was closed without its button: the wizard starts again. */
  restartWizard(): void;
}

// One per flow: the view's mode picks the wizard that receives its picture.
const hosts: Record<RequestType, React.Context<SelfieHost | null>> = {
  [RequestType.CHECK_IN]: createContext<SelfieHost | null>(null),
  [RequestType.REQUEST_KEY]: createContext<SelfieHost | null>(null),
};

export function SelfieHostProvider({
  mode,
  host,
  children,
}: {
  mode: RequestType;
  host: SelfieHost;
  children: React.ReactNode;
}): React.JSX.Element {
  const Context = hosts[mode];
  return <Context.Provider value={host}>{children}</Context.Provider>;
}

export function useSelfieHost(mode: RequestType): SelfieHost {
  const host = useContext(hosts[mode]);
  if (!host) throw new Error(`No ${mode} wizard is provided above the selfie view`);
  return host;
}
