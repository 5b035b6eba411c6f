/*
 * Tests the dialog stack and its host together: dialogs are opened through a stack, the host draws
 * them, and presses arrive through the screen or a simulated back key. Results are read from the
 * handle, which tells whether the dialog is open and why it closed, and from the callbacks. Each
 * appDialog test gets a fresh stack and host, while the back-key listeners sit in one list shared
 * by the whole run. Opening and closing go through act, so the host has redrawn before anything is
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { initKitTextsForTests } from '../testing';
import { DialogHost } from './DialogHost';
import {
  appDialog,
  appDialogStack,
  DialogStack,
  type AppDialogOptions,
  type DialogHandle,
} from './dialogStack';

// The hardware back key as the host sees it: the listeners added last answer first.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Kept in the order of registration; removing a subscription takes its listener out again, so the
 * list mirrors who is listening now.
 */
const backListeners: BackListener[] = [];
const backEvent = {} as Parameters<BackListener>[0];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
  backListeners.push(listener);
  return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
});
function pressBack(pageBack: jest.Mock): void {
  act(() => {
    // The list is copied before reversing, because reverse changes an array in place and would
    // spoil the registration order. The search stops at the first listener that returns true, and
    // only when none does is the page's own back action run.
    const handled = [...backListeners].reverse().some((listener) => listener(backEvent) === true);
    if (!handled) pageBack();
  });
}

describe('appDialog', () => {
  let stack: DialogStack;
  beforeAll(() => initKitTextsForTests());
  beforeEach(() => {
    stack = new DialogStack();
    render(<DialogHost stack={stack} />);
  });
  // Opens a dialog inside act and still gives the test its handle, which act itself would not
  // return.
  function open(options: AppDialogOptions): DialogHandle {
    let handle: DialogHandle | undefined;
    act(() => {
      handle = stack.open(options);
    });
    // act runs its callback at once, so the handle is set by now; the compiler cannot see that,
    // hence the cast.
    return handle as DialogHandle;
  }
  // Let the 100 ms fade-in finish inside the test.
  afterEach(() => act(() => new Promise((done) => setTimeout(done, 150))));

  it('shows the translated title and the message with its argument filled in', () => {
    // void drops the handle, so the callback gives act nothing back.
    act(() => void stack.open({ titleKey: 'checkInTxt', messageKey: 'withArgument', argument: '211' }));
    expect(screen.getByTestId('kit.dialog.title')).toHaveTextContent('Check In');
    expect(screen.getByTestId('kit.dialog.message')).toHaveTextContent('Room 211 is ready');
  });

  it('shows a fixed text that has no translation as it is, on two lines where it says so', () => {
    act(() => void stack.open({ titleKey: 'Use Your Location', messageKey: 'twoLines' }));
    expect(screen.getByTestId('kit.dialog.title')).toHaveTextContent('Use Your Location');
    expect(screen.getByTestId('kit.dialog.message').props.children).toBe('First\nSecond');
  });

  it('has no button without an OK action', () => {
    act(() => void stack.open({ titleKey: 't', messageKey: 'm' }));
    expect(screen.getByTestId('kit.dialog')).toBeOnTheScreen();
    expect(screen.queryByTestId('kit.dialog.ok')).toBeNull();
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('closes the dialog before the OK action runs', async () => {
    const seen: boolean[] = [];
    // The action may refer to handle although it is still being assigned here, since it runs only
    // on the later press. It records isOpen at that moment, so [false] proves the dialog had
    // closed first.
    const handle = open({ titleKey: 't', messageKey: 'm', onOk: () => seen.push(handle.isOpen) });
    fireEvent.press(screen.getByText('OK'));
    expect(seen).toEqual([false]);
    await expect(handle.closed).resolves.toBe('ok');
    expect(screen.queryByTestId('kit.dialog')).toBeNull();
  });

  it('lets the back key close only the top dialog, never run OK, and never reach the page', async () => {
    const pageBack = jest.fn();
    const onOk = jest.fn();
    const onDismiss = jest.fn();
    const lower = open({ titleKey: 'lower', messageKey: 'm', onOk });
    // Both dialogs share onOk, so one check covers the two, but only the upper one has onDismiss:
    // a single call shows that the first back press did not touch the lower dialog.
    const upper = open({ titleKey: 'upper', messageKey: 'm', onOk, onDismiss });

    pressBack(pageBack);
    expect(upper.isOpen).toBe(false);
    expect(lower.isOpen).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('lower')).toBeOnTheScreen();

    pressBack(pageBack);
    expect(lower.isOpen).toBe(false);
    expect(onOk).not.toHaveBeenCalled();
    expect(pageBack).not.toHaveBeenCalled();

    // With both dialogs gone no listener claims the key, so this third press is the first to reach
    // the page.
    pressBack(pageBack);
    expect(pageBack).toHaveBeenCalledTimes(1);
  });

  it('swallows the back key for a dialog that back may not close', async () => {
    const pageBack = jest.fn();
    const handle = open({ titleKey: 't', messageKey: 'm', dismissOnBack: false });
    pressBack(pageBack);
    expect(handle.isOpen).toBe(true);
    expect(pageBack).not.toHaveBeenCalled();
  });

  it.each([
    ['closes a dialog that allows it', true, false, 'outside'],
    ['leaves any other dialog open', false, true, undefined],
  ])('a tap beside the dialog %s', async (_case, dismissOnTapOutside, stillOpen, reason) => {
    const onDismiss = jest.fn();
    const handle = open({ titleKey: 't', messageKey: 'm', dismissOnTapOutside, onDismiss });
    fireEvent.press(screen.getByTestId('kit.dialog.outside'));
    expect(handle.isOpen).toBe(stillOpen);
    // The reason column serves only to choose the expected count: 1 for "outside", 0 for
    // undefined.
    expect(onDismiss).toHaveBeenCalledTimes(reason ? 1 : 0);
  });

  it.each([
    ['en_US', 'Close dialog'],
    ['zh_CN', '关闭对话框'],
  ] as const)(
    'in %s, the area beside the dialog is a button a screen reader names %j',
    async (locale, name) => {
      await act(() => initKitTextsForTests(locale));
      try {
        open({ titleKey: 't', messageKey: 'm', dismissOnTapOutside: true });
        expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('kit.dialog.outside'));
      } finally {
        // The texts are loaded once for the whole group, so the default language has to return
        // even when an expectation fails; otherwise the later tests would run with Chinese texts.
        await act(() => initKitTextsForTests());
      }
    },
  );

  it('closes by its own handle without running an action, under a later dialog', async () => {
    const onOk = jest.fn();
    const first = open({ titleKey: 'first', messageKey: 'm', onOk });
    open({ titleKey: 'second', messageKey: 'm' });
    // The older dialog is closed from beneath the newer one, so the stack must remove that very
    // entry rather than its top.
    act(() => first.close());
    await expect(first.closed).resolves.toBe('handle');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(onOk).not.toHaveBeenCalled();
  });

  it('runs the pressed choice after closing, for a dialog with its own buttons', async () => {
    const order: string[] = [];
    const handle = open({
      titleKey: 't',
      messageKey: 'm',
      buttons: [
        { labelKey: 'A', onPress: () => order.push(`A:${String(handle.isOpen)}`) },
        { labelKey: 'B', onPress: () => order.push('B') },
      ],
    });
    expect(screen.queryByText('OK')).toBeNull();
    fireEvent.press(screen.getByText('A'));
    // The single entry shows two things: A ran after its dialog had closed, and B did not run.
    expect(order).toEqual(['A:false']);
  });
});

describe('the dialog host', () => {
  it('shows dialogs opened through the app-wide appDialog', () => {
    render(
      <>
        <Text>page</Text>
        <DialogHost />
      </>,
    );
    act(() => void appDialog({ titleKey: 'app-wide', messageKey: 'm' }));
    expect(screen.getByText('app-wide')).toBeOnTheScreen();
    // The app-wide stack outlives this test, unlike the fresh ones above, so its dialog has to be
    // closed here.
    act(() => appDialogStack.closeAll());
    expect(screen.queryByText('app-wide')).toBeNull();
  });
});
