/*
 * Renders the kit's pieces one at a time and looks each up by role and accessible name, as a
 * screen reader would. Each table row gives a view, the expected role and query and, where a menu
 * must open first, the step that opens it. One shared test body then checks that the name is not
 * empty, that it holds every text shown, and that no control sits inside another.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { initTextsForTests } from '@/services/translations/testing';

import { AppTitleBar } from './appBars/appBars';
import { LocaleButton } from './appBars/languageMenu';
import {
  BackButton,
  LoadingOverlay,
  NextButton,
  PrimaryButton,
  RetakeButton,
  StepProgressBar,
  ThinProgressBar,
} from './components';
import { DialogHost } from './dialog/DialogHost';
import { DialogStack } from './dialog/dialogStack';
import { accessibleNameOf, shownTexts } from './testing';

/**
 * One row per key, then the English and the Chinese text. The names expected below come from the
 * English column, except the menu entry's, which is a fixed label of the language menu.
 */
const TEXTS = [
  'key,en_US,zh_CN',
  'OKtxt,OK,确定',
  'retakeBtnTxt,RETAKE,重拍',
  'nextBtnTxt,NEXT,下一步',
  'backBtnTxt,Back,返回',
  'closeTxt,Close,关闭',
  'closeDialogTxt,Close dialog,关闭对话框',
  'localeBtnTxt,EN,中文',
  'languageTxt,Language,语言',
  'checkInTxt,Check In,办理入住',
  'progressTxt,Progress,进度',
  'loadingTxt,Loading,加载中',
  'pageLoadingTxt,Loading the page,正在加载页面',
].join('\r\n');

const noop = (): void => undefined;

/**
 * The anchors make only whole role names match; without them "tab" would also accept "tablist" and
 * "radio" would accept "radiogroup".
 */
const CONTROL_ROLES = /^(button|link|switch|checkbox|radio|menuitem|tab|adjustable)$/;

/**
 * Taken from the library's own signature, so a row can use just the options that getByRole
 * accepts.
 */
type Query = Parameters<typeof screen.getByRole>[1];

describe("the kit's pieces, as a screen reader finds them", () => {
  beforeAll(() => initTextsForTests(TEXTS));
  // The dialogs fade in over 100 ms.
  afterEach(() => act(() => new Promise((done) => setTimeout(done, 150))));

  const dialogWithOk = (): React.JSX.Element => {
    const stack = new DialogStack();
    // Opens in a timer so that the host is mounted first. The test body starts its own 0 ms wait
    // later, so this timer fires within that act call.
    setTimeout(() => stack.open({ titleKey: 'checkInTxt', messageKey: 'checkInTxt', onOk: noop }), 0);
    return <DialogHost stack={stack} />;
  };
  const openMenu = (): void => fireEvent.press(screen.getByTestId('kit.locale_button'));

  interface Piece {
    piece: string;
    view: () => React.JSX.Element;
    role: string;
    query: Query;
    /** What the guest does first for the piece to show. */
    open?: () => void;
  }
  const languageButton = (): React.JSX.Element => <LocaleButton onChoice={noop} />;

  it.each<Piece>([
    {
      piece: 'the primary button',
      view: () => <PrimaryButton labelKey="OKtxt" onPressed={noop} />,
      role: 'button',
      query: { name: 'OK' },
    },
    {
      piece: 'the retake button',
      view: () => <RetakeButton labelKey="retakeBtnTxt" onPressed={noop} />,
      role: 'button',
      query: { name: 'RETAKE' },
    },
    {
      piece: 'the next button',
      view: () => <NextButton text="" onPressed={noop} />,
      role: 'button',
      query: { name: 'NEXT' },
    },
    {
      piece: 'the back button',
      view: () => <BackButton onPressed={noop} />,
      role: 'button',
      query: { name: 'Back' },
    },
    {
      piece: "the title bar's close button",
      view: () => (
        <AppTitleBar titleKey="checkInTxt" showLanguageButton={false} showCloseButton height={56} />
      ),
      role: 'button',
      query: { name: 'Close' },
    },
    { piece: 'the language button', view: languageButton, role: 'button', query: { name: 'EN, Language' } },
    {
      piece: "the language menu's entry",
      view: languageButton,
      role: 'menuitem',
      query: { name: '华语' },
      open: openMenu,
    },
    {
      piece: 'the way out of the language menu',
      view: languageButton,
      role: 'button',
      query: { name: 'Close' },
      open: openMenu,
    },
    { piece: "the dialog's OK", view: dialogWithOk, role: 'button', query: { name: 'OK' } },
    { piece: "the dialog's barrier", view: dialogWithOk, role: 'button', query: { name: 'Close dialog' } },
    {
      piece: "the wizard's step bar",
      // Step 3 of 4 has to be announced as 3 in a range from 0 to 4, not as a zero-based index.
      view: () => <StepProgressBar total={4} step={3} />,
      role: 'progressbar',
      query: { name: 'Progress', value: { min: 0, max: 4, now: 3 } },
    },
    {
      piece: "the web page's loading bar",
      view: () => <ThinProgressBar />,
      role: 'progressbar',
      query: { name: 'Loading the page' },
    },
    {
      piece: 'the loading veil',
      view: () => <LoadingOverlay />,
      role: 'progressbar',
      query: { name: 'Loading', busy: true },
    },
  ])(
    '$piece has its role, its state and a name that holds what it shows',
    async ({ view, role, query, open }) => {
      render(view());
      // Lets the dialog rows open their dialog before the lookup; for the other rows it is an idle
      // turn.
      await act(() => new Promise((done) => setTimeout(done, 0)));
      if (open) open();
      // The query's value and busy state are part of the match, so a wrong state fails here as
      // well as a wrong name.
      const control = await screen.findByRole(role, query);
      const name = accessibleNameOf(control);
      // Needed on its own, because the loop below checks nothing when the control shows no text.
      expect(name).not.toBe('');
      // The language button, for example, shows "EN" and is named "EN, Language", which contains
      // it.
      for (const shown of shownTexts(control)) expect(name).toContain(shown);
      // No control inside another: the reader would meet the inner one inside the outer one's name.
      const inner = within(control).queryAllByRole(CONTROL_ROLES);
      // The filter drops the control itself, should the query return it, so only nested controls
      // count.
      expect(inner.filter((element) => element !== control)).toEqual([]);
    },
  );
});
