/*
 * Renders the check-out completion page through the router harness and checks what it shows and
 * how it is left. Each test opens it above the home placeholder, so that a pop has a page to
 * return to. The setup puts fake timers, a fake animation player and a small text table in place
 * before anything renders, and the teardown takes the registrations and the timers back out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { placeholderPages } from '@/app/AppRouter';
import { open, renderRouter, settle } from '@/app/routerTestHarness';
import { Routes } from '@/navigation/routes';
import { ServiceLocator } from '@/core/serviceLocator';
import { LottiePlayer } from '@/platform/lottie';
import { FakeLottiePlayer } from '@/platform/lottie/fake';
import { initTextsForTests } from '@/services/translations/testing';

import { CheckOutPage } from './CheckOutPage';

const TEXTS = [
  'key,en_US,zh_CN',
  'OKtxt,OK,确定',
  'closeTxt,Close,关闭',
  'checkOutTitle,Check Out,退房',
  'checkOutCompleteTxt,Check-out complete,退房完成',
  'checkOutCompleteSubTxt,Thank you for staying,感谢您的入住',
].join('\r\n');

/**
 * The closing expectation makes a failed navigation show up here. Without it, a later check that
 * the page is gone could pass for a page that never opened.
 */
async function openOverHome(): Promise<void> {
  const navigation = renderRouter({ ...placeholderPages, CheckOutPageRoute: CheckOutPage });
  await open(navigation, Routes.HomeRoute);
  await open(navigation, Routes.CheckOutPageRoute);
  expect(screen.getByTestId('checkout.page')).toBeOnTheScreen();
}

describe('the check-out completion page', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    ServiceLocator.instance.registerInstance(LottiePlayer, FakeLottiePlayer);
    await initTextsForTests(TEXTS);
  });
  afterEach(() => {
    ServiceLocator.resetForTests();
    jest.useRealTimers();
  });

  it('shows the title bar without a language button, the texts, the animation and OK', async () => {
    await openOverHome();
    expect(screen.getByTestId('kit.title_bar.title')).toHaveTextContent('Check Out');
    expect(screen.queryByTestId('kit.locale_button')).toBeNull();
    expect(screen.getByTestId('checkout.title')).toHaveTextContent('Check-out complete');
    expect(screen.getByTestId('checkout.subtitle')).toHaveTextContent('Thank you for staying');
    expect(screen.getByTestId('lottie.fake').props.accessibilityLabel).toBe('complete');
    expect(screen.getByTestId('checkout.ok')).toHaveProp('accessibilityLabel', 'OK');
    expect(screen.getByTestId('kit.title_bar.close')).toHaveProp('accessibilityLabel', 'Close');
    expect(screen.getByTestId('kit.powered_by')).toBeOnTheScreen();
  });

  it.each([
    ['OK', () => fireEvent.press(screen.getByTestId('checkout.ok'))],
    ['the close icon', () => fireEvent.press(screen.getByTestId('kit.title_bar.close'))],
    ['the back key', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('%s returns to the page below', async (_how, leave) => {
    await openOverHome();
    // The way out runs inside act so that React applies the updates it causes, and settle lets the
    // navigation finish before the screen is read.
    act(leave);
    await settle();
    // Both halves matter: an empty screen would satisfy the first check, and the placeholder shows
    // that one page was left and not two.
    expect(screen.queryByTestId('checkout.page')).toBeNull();
    expect(screen.getByTestId('placeholder.HomeRoute')).toBeOnTheScreen();
  });
});
