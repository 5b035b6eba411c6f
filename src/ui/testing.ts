import { within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { AppLocale } from '@/services/translations';
import { initTextsForTests } from '@/services/translations/testing';

const KIT_TEXTS = [
  'key,en_US,zh_CN',
  'OKtxt,OK,确定',
  'closeDialogTxt,Close dialog,关闭对话框',
  'nextBtnTxt,NEXT,下一步',
  'localeBtnTxt,EN,中文',
  'checkInTxt,Check In,办理入住',
  'twoLines,First\\nSecond,第一\\n第二',
  'withArgument,Room {} is ready,{} 号房间已准备好',
].join('\r\n');

/** The app's localisation over a small table, for the kit's view tests. */
export function initKitTextsForTests(locale: AppLocale = 'en_US'): Promise<void> {
  return initTextsForTests(KIT_TEXTS, locale);
}

/** The texts a control shows, each as the guest reads it on screen (letters and figures: an icon's glyph is no text). */
export function shownTexts(control: ReactTestInstance): string[] {
  return within(control)
    .queryAllByText(/[\p{L}\p{N}]/u)
    .map((text) => [text.props.children].flat().join(''))
    .filter((text) => text !== '');
}

/** The name a screen reader gives a control: its label, or else what it shows. */
export function accessibleNameOf(control: ReactTestInstance): string {
  const label: unknown = control.props.accessibilityLabel ?? control.props['aria-label'];
  return typeof label === 'string' ? label : shownTexts(control).join(' ');
}
