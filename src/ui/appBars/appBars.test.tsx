/*
 * Drives the bars through presses and checks what appears on screen and what gets stored. The
 * language tests follow a choice from the button through the menu to the locale switch and then
 * the store, using the app's real switching functions over an in-memory store, or stubs where
 * timing or absence of calls matters. The bar tests cover the home bar's opacity steps, its menu
 * slot, and the optional parts of the title bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AppLocale } from '@/services/translations';
import { changeLocale, storeLanguageCode } from '@/services/translations';

import { initKitTextsForTests } from '../testing';
import { AppTitleBar, HomeAppBar } from './appBars';
import { _applyLanguageChoice, type LanguageChoiceDeps } from './languageMenu';

/** A store that keeps the language per property, like the app's. */
function perPropertyLanguages(current: { index: number }) {
  // Both functions read current.index when called, not when the store is created, so a code lands
  // under the property that is current at that moment.
  const codes = new Map<number, string>();
  return {
    codes,
    storage: {
      getLanguageCode: async () => codes.get(current.index) ?? 'en',
      saveLanguageCode: async (code: string) => void codes.set(current.index, code),
    },
  };
}

describe('the language menu', () => {
  // Repeated before each test because choosing a language changes the shared locale, and the next
  // test must start in English again.
  beforeEach(() => initKitTextsForTests('en_US'));

  // Keeps the real locale switch, so the rendered texts change, and replaces just the storage
  // behind storeLanguageCode.
  function appDeps(storage: ReturnType<typeof perPropertyLanguages>['storage']): LanguageChoiceDeps {
    return { changeLocale, storeLanguageCode: (code) => storeLanguageCode(code, storage) };
  }

  it.each([
    ['华语', 'zh-hans', '办理入住', '中文'],
    ['ENGLISH', 'en', 'Check In', 'EN'],
  ])(
    'choosing %s shows that language at once and stores %s for the property',
    async (label, code, title, button) => {
      const current = { index: 2 };
      const { codes, storage } = perPropertyLanguages(current);
      // Gives another property a code of its own, so the test can show that a choice made for
      // property 2 leaves property 4 alone.
      codes.set(4, 'en');
      render(
        <AppTitleBar
          titleKey="checkInTxt"
          showLanguageButton
          showCloseButton={false}
          height={56}
          languageDeps={appDeps(storage)}
        />,
      );

      fireEvent.press(screen.getByTestId('kit.locale_button'));
      // The button does not wait for the choice to finish. The async act lets the switch and the
      // store that follows it settle before the checks.
      await act(async () => fireEvent.press(screen.getByText(label)));

      expect(screen.getByTestId('kit.title_bar.title')).toHaveTextContent(title);
      expect(screen.getByTestId('kit.locale_button')).toHaveTextContent(button);
      expect(codes.get(2)).toBe(code);
      expect(codes.get(4)).toBe('en');
      expect(screen.queryByTestId('kit.language_menu')).toBeNull();
    },
  );

  it('changes and stores nothing when it closes without a choice', async () => {
    const deps = {
      changeLocale: jest.fn(async () => undefined),
      storeLanguageCode: jest.fn(async () => undefined),
    };
    render(<HomeAppBar height={56} panelPosition={0} languageDeps={deps} />);
    fireEvent.press(screen.getByTestId('kit.locale_button'));
    expect(screen.getByText('华语')).toBeOnTheScreen();
    // A press outside closes the menu with an undefined index, which never reaches the choice
    // handler. The same path serves the system's close request.
    await act(async () => fireEvent.press(screen.getByTestId('kit.language_menu.outside')));
    expect(screen.queryByText('华语')).toBeNull();
    expect(deps.changeLocale).not.toHaveBeenCalled();
    expect(deps.storeLanguageCode).not.toHaveBeenCalled();
  });

  it("stores the chosen entry's code, not the language read back from the screens", async () => {
    let finishSwitch: () => void = () => undefined;
    const stored: string[] = [];
    const deps: LanguageChoiceDeps = {
      // The switch stays pending until finishSwitch is called. The promise's executor runs
      // synchronously, and so does _applyLanguageChoice up to its first await, so finishSwitch
      // already holds the real resolver when the next statement calls it.
      changeLocale: (_locale: AppLocale) => new Promise<void>((done) => (finishSwitch = done)),
      storeLanguageCode: async (code) => void stored.push(code),
    };
    const choice = _applyLanguageChoice(1, deps);
    finishSwitch();
    await choice;
    // Entry 1 of the menu carries zh-hans. No screen is rendered here, so the code can come from
    // nowhere but the entry itself.
    expect(stored).toEqual(['zh-hans']);
  });
});

describe('the app bars', () => {
  // Once is enough for this group, since none of its tests switches the language; it also undoes
  // whatever the menu tests left behind.
  beforeAll(() => initKitTextsForTests('en_US'));

  // The background follows the position continuously, while the logo jumps from 0 to 1 at 0.9. The
  // rows 0.89 and 0.9 hold both sides of that step, with 0.9 itself included.
  it.each([
    [0, 'rgba(255, 255, 255, 0)', 0],
    [0.89, 'rgba(255, 255, 255, 0.89)', 0],
    [0.9, 'rgba(255, 255, 255, 0.9)', 1],
    [1, 'rgba(255, 255, 255, 1)', 1],
  ])('the home bar at panel position %s is %s with logo opacity %s', (position, background, logoOpacity) => {
    render(<HomeAppBar height={56} panelPosition={position} />);
    expect(StyleSheet.flatten(screen.getByTestId('kit.home_app_bar').props.style).backgroundColor).toBe(
      background,
    );
    expect(StyleSheet.flatten(screen.getByTestId('kit.home_app_bar.logo').props.style).opacity).toBe(
      logoOpacity,
    );
  });

  it('shows the menu button in the home bar slot', () => {
    render(<HomeAppBar height={56} panelPosition={0} menuButton={<Text>menu</Text>} />);
    expect(screen.getByText('menu')).toBeOnTheScreen();
  });

  // An empty titleKey is what leaves out the title; the other two parts depend on their flags.
  it('has no title, close icon or language button when none is asked for', () => {
    render(<AppTitleBar titleKey="" showLanguageButton={false} showCloseButton={false} height={56} />);
    expect(screen.queryByTestId('kit.title_bar.title')).toBeNull();
    expect(screen.queryByTestId('kit.title_bar.close')).toBeNull();
    expect(screen.queryByTestId('kit.locale_button')).toBeNull();
  });

  it('closes the page with the close icon', async () => {
    const onClose = jest.fn();
    render(
      <AppTitleBar
        titleKey="checkInTxt"
        showLanguageButton={false}
        showCloseButton
        height={56}
        onClose={onClose}
      />,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('kit.title_bar.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
