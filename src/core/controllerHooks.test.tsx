/*
 * Mounts a view that uses the context, state and listener hooks together, and checks when states
 * reach the screen and when they reach the listener. The demo controller turns one event into two
 * emissions in a row, which is the case where rendering and listening differ. Tests either let the
 * provider create the controller or pass in one they own, so that events can be added before,
 * during and after the view's life.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Controller } from './controller';
import { createControllerContext, useControllerListener, useControllerState } from './controllerHooks';

type State = { readonly kind: 'content' | 'oneOff'; readonly n: number };
type Ev = { readonly kind: 'oneOffThenContent' } | { readonly kind: 'set'; readonly n: number };

class Demo extends Controller<Ev, State> {
  constructor() {
    super({ kind: 'content', n: 0 });
  }
  protected async onEvent(event: Ev): Promise<void> {
    if (event.kind === 'set') {
      this.emit({ kind: 'content', n: event.n });
      return;
    }
    // Read before the first emission replaces it, so the content state can follow the one-off:
    // from content:3 the view gets oneOff:3, then content:3.
    const last = this.state;
    this.emit({ kind: 'oneOff', n: last.n });
    this.emit({ ...last });
  }
}

const DemoContext = createControllerContext<Demo>('DemoController');

function View({ onState }: { onState: (s: State) => void }) {
  const controller = DemoContext.useController();
  const state = useControllerState(controller);
  useControllerListener(controller, onState);
  return <Text testID="n">{`${state.kind}:${state.n}`}</Text>;
}

describe('controller hooks', () => {
  it('the page provider creates the controller with the page and closes it with the page', async () => {
    let created: Demo | undefined;
    const { unmount } = render(
      <DemoContext.Provider create={() => (created = new Demo())}>
        <View onState={() => undefined} />
      </DemoContext.Provider>,
    );
    expect(created?.isClosed).toBe(false);
    unmount();
    await Promise.resolve();
    expect(created?.isClosed).toBe(true);
  });

  it('the builder renders the current state and the listener sees every later state, one-offs included', async () => {
    const controller = new Demo();
    controller.add({ kind: 'set', n: 3 });
    // The emission of 3 is over before the view mounts, so the listener, which subscribes in the
    // first render, misses it.
    await controller.idle();
    const seen: string[] = [];
    render(
      <DemoContext.ValueProvider value={controller}>
        <View onState={(s) => seen.push(`${s.kind}:${s.n}`)} />
      </DemoContext.ValueProvider>,
    );
    // The state current at mount is rendered but not delivered to the listener.
    expect(screen.getByTestId('n').props.children).toBe('content:3');
    expect(seen).toEqual([]);

    // `act` applies the pending renders before the assertions read the text.
    await act(async () => {
      controller.add({ kind: 'oneOffThenContent' });
      controller.add({ kind: 'set', n: 4 });
      await controller.idle();
    });
    // React batches the renders, yet the listener is called for each emission.
    expect(seen).toEqual(['oneOff:3', 'content:3', 'content:4']);
    expect(screen.getByTestId('n').props.children).toBe('content:4');
  });

  it('the listener stops with the view', async () => {
    const controller = new Demo();
    const seen: number[] = [];
    const { unmount } = render(
      <DemoContext.ValueProvider value={controller}>
        <View onState={(s) => seen.push(s.n)} />
      </DemoContext.ValueProvider>,
    );
    // Unmounting runs the effect cleanup, which unsubscribes before the next event is added.
    unmount();
    controller.add({ kind: 'set', n: 9 });
    await controller.idle();
    expect(seen).toEqual([]);
  });
});
