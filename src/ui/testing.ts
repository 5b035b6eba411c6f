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
