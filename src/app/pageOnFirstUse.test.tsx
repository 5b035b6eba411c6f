/*
 * Renders a lazily loaded page twice per test, because what matters is what the second opening
 * inherits from the first: the loaded code after a success, a fresh attempt after a failure.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { RoutePageProps } from '@/core/NavigationService';

import { pageOnFirstUse } from './pageOnFirstUse';

/**
 * Jest lets a lifted factory refer to outer variables whose names begin with "mock". The arrow
 * function around it puts off reading the variable until an error is reported, when it has been
 * initialised.
 */
const mockZoneError = jest.fn();
jest.mock('./guardedZone', () => ({ _onZoneError: (error: unknown) => mockZoneError(error) }));

function DoorPage({ argument }: RoutePageProps): React.JSX.Element {
  return <Text testID="door.page">{String(argument)}</Text>;
}

beforeEach(() => mockZoneError.mockClear());

describe('a page loaded on first use', () => {
  it('is blank until its code is in, then shows with its argument; a later opening draws it at once without loading again', async () => {
    const load = jest.fn(() => Promise.resolve(DoorPage));
    const Page = pageOnFirstUse('OpenDoorRoute', load);

    const first = render(<Page argument="IGLOO" />);
    expect(screen.queryByTestId('door.page')).toBeNull();
    expect(await screen.findByTestId('door.page')).toHaveTextContent('IGLOO');
    first.unmount();

    render(<Page argument="IGLOO" />);
    // The synchronous query is the point: a remembered page is drawn in the first render, with no
    // blank frame.
    expect(screen.getByTestId('door.page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch, stays blank, and fetches again at the next opening', async () => {
    const failure = new Error('chunk refused');
    const load = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(DoorPage);
    const Page = pageOnFirstUse('OpenDoorRoute', load);

    const first = render(<Page />);
    await act(async () => undefined);
    expect(mockZoneError).toHaveBeenCalledWith(failure);
    expect(screen.queryByTestId('door.page')).toBeNull();
    // A mounted page does not retry by itself, as its effect runs again only when the loaded
    // component changes, so the second attempt needs a new mount.
    first.unmount();

    render(<Page />);
    expect(await screen.findByTestId('door.page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
