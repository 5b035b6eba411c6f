/*
 * Drives the controller with a scripted network, so each test decides when a probe answers and in
 * which order. A test adds events or signals a connection change, settles the probes by index,
 * then compares the recorded states and results. The two records differ on purpose: a repeated
 * equal state is missing from the state record, while results gets every applied outcome. Several
 * tests answer probes out of order to hold the rule that a probe started earlier cannot overwrite
 * a later one already applied.
 */
import { success } from '@/core/result';
import type { ConnectionType, ConnectivityListener } from '@/platform/networkInfo';
import type { NetworkService } from '@/services/device/NetworkService';

import {
  CheckConnectivityEvent,
  ConnectivityCheckingState,
  ConnectivityController,
  type ConnectivityState,
  InternetConnectedState,
  NoInternetState,
  PauseConnectivityWatchEvent,
} from './ConnectivityController';

/** A network whose probe answers are scripted one by one (resolved by the test). */
class ScriptedNetwork implements NetworkService {
  /**
   * Its size tells a test how many watches the controller holds: 0 before the first check and
   * after closing, 1 in between.
   */
  readonly listeners = new Set<ConnectivityListener>();
  /**
   * Probes in the order they started. Each test has a fresh controller, so index 0 here is the
   * controller's probe number 1, index 1 is number 2, and so on.
   */
  readonly probes: { resolve: (reached: boolean) => void }[] = [];

  async checkConnectivity(): Promise<ConnectionType> {
    return 'wifi';
  }
  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  _gotInternet(): Promise<boolean> {
    // Stays pending until a test resolves it, which is what lets two probes overlap.
    return new Promise((resolve) => this.probes.push({ resolve }));
  }
  change(types: readonly ConnectionType[] = ['wifi']): void {
    // Listeners run synchronously, so an unpaused controller has already started its probe when
    // this returns. The controller ignores the types passed: even 'none' starts a probe, and the
    // probe's answer alone decides the state.
    this.listeners.forEach((listener) => listener(types));
  }
  /**
   * The controller does not call this or the methods below; their fixed answers only satisfy the
   * interface.
   */
  async isOnSsid(): Promise<boolean> {
    return false;
  }
  async isConnectedToWifi(): Promise<boolean> {
    return false;
  }
  async _androidConnection(): ReturnType<NetworkService['_androidConnection']> {
    return success(true);
  }
  async turnOnWifi(): Promise<boolean> {
    return true;
  }
  async isWifiEnabled(): Promise<boolean> {
    return true;
  }
}

/**
 * Lets pending promise callbacks run without real time passing. Ten turns cover the chain of
 * awaits between an added event and its probe, or between an answer and the state it leads to.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setUp(): {
  network: ScriptedNetwork;
  controller: ConnectivityController;
  states: string[];
  results: string[];
} {
  const network = new ScriptedNetwork();
  const controller = new ConnectivityController(network);
  const states: string[] = [];
  const results: string[] = [];
  // Both recorders subscribe before any event is added. The initial state does not show up in the
  // state record, because subscribing reports later changes only.
  controller.subscribe((state) => states.push(String(state)));
  controller.results.subscribe((state: ConnectivityState) => results.push(String(state)));
  return { network, controller, states, results };
}

/** Answers the oldest probe that is still waiting. */
async function answer(network: ScriptedNetwork, index: number, reached: boolean): Promise<void> {
  // The first flush lets the controller get as far as starting the probe; without it probes[index]
  // could still be missing and the optional call would silently answer nothing. The second lets
  // the outcome be applied.
  await flush();
  network.probes[index]?.resolve(reached);
  await flush();
}

describe('ConnectivityController', () => {
  it.each([
    [false, 'NoInternetState'],
    [true, 'InternetConnectedState'],
  ])('a first check that reaches the internet: %s', async (reached, outcome) => {
    const { network, controller, states, results } = setUp();
    expect(controller.state).toBeInstanceOf(Object);
    expect(String(controller.state)).toBe('ConnectivityInitialState');
    controller.add(new CheckConnectivityEvent());
    await answer(network, 0, reached);
    await controller.idle();
    expect(states).toEqual(['ConnectivityCheckingState', outcome]);
    // The checking state is absent here because results is fed only when a probe outcome is
    // applied.
    expect(results).toEqual([outcome]);
  });

  it('two successful checks show checking twice and push both outcomes', async () => {
    const { network, controller, states, results } = setUp();
    controller.add(new CheckConnectivityEvent());
    await answer(network, 0, true);
    controller.add(new CheckConnectivityEvent());
    await answer(network, 1, true);
    await controller.idle();
    // The checking state in between makes the second connected state a change again, so it is
    // reported twice, unlike a confirming probe after a connection change.
    expect(states).toEqual([
      'ConnectivityCheckingState',
      'InternetConnectedState',
      'ConnectivityCheckingState',
      'InternetConnectedState',
    ]);
    expect(results).toEqual(['InternetConnectedState', 'InternetConnectedState']);
  });

  it('a connection change probes without a checking state, and a confirming outcome still reaches results', async () => {
    const { network, controller, states, results } = setUp();
    controller.add(new CheckConnectivityEvent());
    await answer(network, 0, true);
    network.change(['mobile']);
    await answer(network, 1, true);
    network.change(['none']);
    await answer(network, 2, false);
    await controller.idle();
    // Probe 2 confirms the connected state, so the states show it once, while results lists it for
    // probe 1 and again for probe 2.
    expect(states).toEqual(['ConnectivityCheckingState', 'InternetConnectedState', 'NoInternetState']);
    expect(results).toEqual(['InternetConnectedState', 'InternetConnectedState', 'NoInternetState']);
  });

  it('a late listener of results first receives every earlier outcome in order', async () => {
    const { network, controller } = setUp();
    controller.add(new CheckConnectivityEvent());
    await answer(network, 0, false);
    network.change();
    await answer(network, 1, true);
    await controller.idle();
    const late: ConnectivityState[] = [];
    controller.results.subscribe((state) => late.push(state));
    // No flush is needed: the replay subject delivers its stored outcomes during the subscribe
    // call.
    expect(late.map(String)).toEqual(['NoInternetState', 'InternetConnectedState']);
  });

  it('pausing before any check does nothing; after a check it stops probes until the next check', async () => {
    const { network, controller } = setUp();
    // With no watch yet there is nothing to pause, so the pause flag stays false and no listener
    // is registered.
    controller.add(new PauseConnectivityWatchEvent());
    await controller.idle();
    expect(network.listeners.size).toBe(0);

    controller.add(new CheckConnectivityEvent());
    await answer(network, 0, true);
    controller.add(new PauseConnectivityWatchEvent());
    await controller.idle();
    network.change(['wifi']);
    await flush();
    // Still just the probe of the first check: the paused watch returned before starting another.
    expect(network.probes).toHaveLength(1);

    controller.add(new CheckConnectivityEvent());
    await answer(network, 1, true);
    await controller.idle();
    network.change(['mobile']);
    await flush();
    // Probe 1 came from the first check, probe 2 from the second, and probe 3 from the change
    // after it, which shows that a check lifts the pause.
    expect(network.probes).toHaveLength(3);
    // One watch for the controller's whole life, paused or running.
    expect(network.listeners.size).toBe(1);
  });

  it('drops a slow probe that started before a newer one that was already applied', async () => {
    const { network, controller, states, results } = setUp();
    controller.add(new CheckConnectivityEvent());
    await answer(network, 0, true);
    // The connection drops and comes back: the first probe hangs, the second answers.
    network.change(['none']);
    // The two changes start probes 2 and 3, at indexes 1 and 2. Number 3 is answered first and
    // applied; number 2 then arrives with "offline" and is dropped because 2 < 3.
    network.change(['wifi']);
    await answer(network, 2, true);
    await answer(network, 1, false);
    await controller.idle();
    expect(controller.state).toBeInstanceOf(InternetConnectedState);
    expect(states).toEqual(['ConnectivityCheckingState', 'InternetConnectedState']);
    expect(results).toEqual(['InternetConnectedState', 'InternetConnectedState']);
  });

  it("drops a check's probe that a newer change probe overtook", async () => {
    const { network, controller } = setUp();
    controller.add(new CheckConnectivityEvent());
    await answer(network, 0, true);
    controller.add(new CheckConnectivityEvent());
    // The check must have taken number 2 before the change takes number 3. Without this flush the
    // change would start its probe first and the overtaking would be reversed.
    await flush();
    network.change(['wifi']);
    await answer(network, 2, true);
    await answer(network, 1, false);
    await controller.idle();
    expect(controller.state).toBeInstanceOf(InternetConnectedState);
  });

  it('a probe that throws counts as offline', async () => {
    const network = new ScriptedNetwork();
    // The injected probe replaces the network's own, so no scripted answer is needed. The
    // controller catches the rejection and turns it into a false answer.
    const controller = new ConnectivityController(network, {
      probe: () => Promise.reject(new Error('resolver crashed')),
    });
    controller.add(new CheckConnectivityEvent());
    await controller.idle();
    expect(controller.state).toBeInstanceOf(NoInternetState);
  });

  it('closing while the first probe runs leaves no watch behind', async () => {
    const { network, controller } = setUp();
    controller.add(new CheckConnectivityEvent());
    await flush();
    await controller.close();
    // The check resumes after closing and must stop before registering its listener: the close
    // callback has already run and could not remove it any more.
    await answer(network, 0, true);
    expect(network.listeners.size).toBe(0);
  });

  it('closing stops the watch and completes results', async () => {
    const { network, controller } = setUp();
    controller.add(new CheckConnectivityEvent());
    await answer(network, 0, true);
    await controller.idle();
    let completed = false;
    // Subscribed before closing, so the flag is set by the completion that the close callback
    // triggers.
    controller.results.subscribe({ complete: () => (completed = true) });
    await controller.close();
    expect(network.listeners.size).toBe(0);
    expect(completed).toBe(true);
    expect(controller.state).not.toBeInstanceOf(ConnectivityCheckingState);
  });
});
