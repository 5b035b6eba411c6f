/*
 * Checks that the book-now button and the change-location link work with the panel closed, and
 * that both ignore presses and are hidden from the reader with it fully open. The sheet is mocked,
 * so nothing slides: each case sets the open state through props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { useSharedValue } from 'react-native-reanimated';

import { PropertyModel } from '@/data/models';
import { initKitTextsForTests } from '@/ui/testing';

import { HomeLayout } from './HomeLayout';

// The sheet's mock leaves out the ES-module flag, so its default import would be the whole module.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

beforeEach(async () => {
  await initKitTextsForTests('en_US');
});

/**
 * A component of its own because useSharedValue is a hook and can't be called from the test body.
 */
function Layout(props: { panelOpen: boolean; onBookNow: () => void; onChangeLocation: () => void }) {
  const panelPosition = useSharedValue(props.panelOpen ? 1 : 0);
  return (
    <HomeLayout
      property={new PropertyModel({ siteIndex: 1, siteId: 'LMSA', title: 'LUMORA SABLE COVE' })}
      panels={[]}
      onChangeLocation={props.onChangeLocation}
      onBookNow={props.onBookNow}
      onPanel={() => undefined}
      onPanelOpenChange={() => undefined}
      panelPosition={panelPosition}
      panelOpen={props.panelOpen}
    />
  );
}

describe('the home layout over the panel', () => {
  it.each([
    ['closed', 1, false],
    ['fully open', 0, true],
  ])('with the panel %s, book now and change location each act %i time(s)', (_, times, panelOpen) => {
    const onBookNow = jest.fn();
    const onChangeLocation = jest.fn();
    render(<Layout panelOpen={panelOpen} onBookNow={onBookNow} onChangeLocation={onChangeLocation} />);
    // With the panel open both controls sit in an aria-hidden row, which queries skip by default;
    // without this option the open case would fail at the lookup and never try the press.
    const shown = { includeHiddenElements: true };

    fireEvent.press(screen.getByTestId('home.book_now', shown));
    fireEvent.press(screen.getByTestId('home.change_location', shown));

    expect(onBookNow).toHaveBeenCalledTimes(times);
    expect(onChangeLocation).toHaveBeenCalledTimes(times);
    // Out of sight under the open panel, they are out of the reader's reach too.
    expect(screen.queryByRole('button', { name: 'bookNowBtnTxt' }) === null).toBe(panelOpen);
    // Closed, the link is found and the comparison gives false; open, it is not found and gives
    // true.
    expect(screen.queryByRole('link', { name: 'changeLocationTxt' }) === null).toBe(panelOpen);
  });
});
