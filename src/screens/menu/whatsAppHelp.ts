import { getSettings } from '@/config/settings';
import { stackOf } from '@/core/errorStack';
import type { StorageService } from '@/data/store/StorageService';
import { hasIssuedKey } from '@/key_status/keyStatusCodes';
import type { UrlLauncher } from '@/platform/urlLauncher';
import type { DeviceService } from '@/services/device/DeviceService';
import { appLogError } from '@/services/logging/appLog';
import { encodeQueryComponent } from '@/ui/web/query';

/**
 * The click-to-chat link: the service's address, "/", the number's digits
 * without leading zeros (an international number without its "+" or "00"),
 * and the text as a query component. A number of zeros only leaves the
 * number out.
 */
export function whatsAppLink(
  number: string,
  text: string,
  clickToChatUrl: string = getSettings().clickToChatUrl,
): string {
  const digits = number.replace(/\D/g, '').replace(/^0+/, '');
  return `${clickToChatUrl.replace(/\/+$/, '')}/${digits}?text=${encodeQueryComponent(text)}`;
}

export type WhatsAppHelpStore = Pick<
  StorageService,
  'getKeyStatus' | 'getReservationNumber' | 'getProperty' | 'getReservationType' | 'getRoomNumber'
>;

export type WhatsAppHelpDevice = Pick<DeviceService, 'getPackageInfo' | 'getDeviceInfo'>;

/**
 * The prefilled message: the hotel, the phone and the app, and, once the
 * guest has a reservation, its number, the stay option and (with a key) the
 * room. Without a stored stay option the "Timeslot: " line ends there.
 */
export async function whatsAppHelpText(
  storage: WhatsAppHelpStore,
  device: WhatsAppHelpDevice,
): Promise<string> {
  const issued = hasIssuedKey(await storage.getKeyStatus());
  const reservationNumber = await storage.getReservationNumber();
  const property = await storage.getProperty();
  const stay = await storage.getReservationType();
  const { version } = await device.getPackageInfo();
  const phone = await device.getDeviceInfo();
  let text =
    `${property?.siteName ?? ''}` +
    `\nDevice Brand: Android\nDevice Model: ${phone.manufacturer} ${phone.model}` +
    `\nDevice OS Version: Android ${phone.osRelease} (SDK ${phone.sdkLevel})` +
    `\nCurrent App Version: ${version}\n`;
  if (reservationNumber !== '') {
    text +=
      `\nHey! I need some help. Below are my reservation details:\nReservation No: ${reservationNumber}` +
      `\nTimeslot: ${stay?.propertyStay ?? ''}`;
    if (issued) text += `\nRoom No: ${await storage.getRoomNumber()}`;
  }
  return text;
}

export interface WhatsAppHelpDeps {
  readonly storage: WhatsAppHelpStore;
  readonly device: WhatsAppHelpDevice;
  readonly launcher: UrlLauncher;
  /** The hotels' number; the deployment setting by default. */
  readonly hotelNumber?: string;
  readonly clickToChatUrl?: string;
}

/**
 * Hands the click-to-chat link to the system, which opens WhatsApp or the
 * browser. A phone with neither, or a store that cannot be read, only leaves
 * a log line: the guest stays where they were.
 */
export async function openWhatsAppHelp(deps: WhatsAppHelpDeps): Promise<void> {
  let link: string;
  try {
    const text = await whatsAppHelpText(deps.storage, deps.device);
    const settings = getSettings();
    link = whatsAppLink(
      deps.hotelNumber ?? settings.hotelWhatsAppNumber,
      text,
      deps.clickToChatUrl ?? settings.clickToChatUrl,
    );
  } catch (error) {
    appLogError('openWhatsAppHelp', error, stackOf(error));
    return;
  }
  try {
    await deps.launcher.openUrl(link);
  } catch (error) {
    // Android's refusal quotes the link, which carries the stay: only its kind is logged.
    appLogError(
      'openWhatsAppHelp',
      `The WhatsApp link was not opened: ${error instanceof Error ? error.name : typeof error}`,
    );
  }
}
