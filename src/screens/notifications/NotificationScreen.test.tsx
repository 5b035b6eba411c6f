/*
 * Renders the notification settings page over a fake key status world and checks what the user
 * sees, what a screen reader meets and what a switch changes. Each test stores a settings list
 * first, because the controller loads it as it is created, and then calls the show helper, which
 * renders the page and waits for that load. The controller is kept in a shared variable, so a test
 * can wait for the work that a switch starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { NotificationSettingModel } from '@/data/models';
import {
  issuedStatus,
  keyStatusWorld,
  reminderSettings,
  type KeyStatusWorld,
} from '@/key_status/keyStatusFixtures';
import { changeLocale } from '@/services/translations';
import { initTextsForTests } from '@/services/translations/testing';
import { AppColors } from '@/ui';

import { NotificationScreen } from './NotificationScreen';
import { NotificationSettingsController } from './NotificationSettingsController';

jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

/**
 * A small table in CSV form: the first column holds the text key, the others one language each.
 * The setting titles in storage are such keys, which is why the rows can change language without
 * being stored again.
 */
const TEXTS = [
  'key,en_US,zh_CN',
  'notificationTxt,Notifications,通知',
  'notificationSetting0,All reminders,全部提醒',
  'notificationSetting1,Check-out reminders,退房提醒',
  'notificationSetting2,Key expiry reminders,钥匙到期提醒',
].join('\r\n');

/**
 * The offset is written out, so the instant is the same in whatever time zone the tests run: 02:00
 * UTC.
 */
const now = Date.parse('2024-03-15T10:00:00+08:00');

describe('the notification settings page', () => {
  let world: KeyStatusWorld;
  let controller: NotificationSettingsController | undefined;

  // The factory runs during render and hands out the controller. Waiting for it inside act lets
  // React draw the loaded list before the test looks at the page.
  async function show(): Promise<NotificationSettingsController> {
    render(
      <NotificationScreen
        createController={() => {
          controller = new NotificationSettingsController(world.notifications, world.storage);
          return controller;
        }}
      />,
    );
    await act(async () => {
      await controller?.idle();
    });
    return controller as NotificationSettingsController;
  }

  // The label is shown but left out for the reader, who hears it as the switch's name.
  const label = (position: number) =>
    screen.getByTestId(`notifications.setting.${position}.label`, { includeHiddenElements: true });
  // This finds the native Android switch, which receives the value as "on" and the thumb's colour
  // as "thumbTintColor"; the tests read those names, not the props of the React component.
  const toggle = (position: number) => screen.getByTestId(`notifications.setting.${position}.switch`);
  const flags = () => [0, 1, 2].map((position) => toggle(position).props.on as boolean);

  beforeEach(async () => {
    // The clock is set before the world is built, so expiry times worked out from it lie ahead of
    // the time the code sees.
    jest.useFakeTimers({ now });
    world = await keyStatusWorld();
    await initTextsForTests(TEXTS);
  });
  afterEach(() => {
    controller = undefined;
    jest.useRealTimers();
  });

  it('shows the first setting alone above a thin grey rule, then the others, in the accent and grey', async () => {
    await world.storage.saveNotificationSettings(reminderSettings(false, true));
    await show();
    expect(screen.getByTestId('kit.title_bar.title')).toHaveTextContent('Notifications');
    expect(screen.getByTestId('kit.locale_button')).toBeOnTheScreen();
    expect([0, 1, 2].map((position) => label(position).props.children)).toEqual([
      'All reminders',
      'Check-out reminders',
      'Key expiry reminders',
    ]);
    expect(label(0).props.numberOfLines).toBe(2);
    // Components and the native views they draw can carry the same testID, so only nodes with a
    // string type are kept, or a row could be counted twice. The anchored pattern leaves out the
    // ".label" and ".switch" children, and the order found is the order in the tree.
    const rows = screen
      .getByTestId('notifications.list')
      .findAll(
        (node) =>
          typeof node.type === 'string' &&
          /^notifications\.(setting\.\d|rule)$/.test(node.props.testID ?? ''),
      )
      .map((node) => node.props.testID);
    expect(rows).toEqual([
      'notifications.setting.0',
      'notifications.rule',
      'notifications.setting.1',
      'notifications.setting.2',
    ]);
    // A style may be a nested array; flatten merges it into one object before the colour is
    // compared.
    expect(StyleSheet.flatten(screen.getByTestId('notifications.rule').props.style)).toMatchObject({
      backgroundColor: AppColors.grey,
    });
    // The first switch is on although the second is off: loading shows the flags as stored, and
    // only a toggle works out the first one again.
    expect(flags()).toEqual([true, false, true]);
    expect([0, 1, 2].map((position) => toggle(position).props.thumbTintColor)).toEqual([
      AppColors.accent,
      AppColors.grey,
      AppColors.accent,
    ]);
  });

  it('gives the reader one stop a row: the switch, named by its label, on or off', async () => {
    await world.storage.saveNotificationSettings(reminderSettings(false, true));
    await show();
    expect(
      [0, 1, 2].map((position) => [toggle(position).props.accessibilityLabel, toggle(position).props.on]),
    ).toEqual([
      ['All reminders', true],
      ['Check-out reminders', false],
      ['Key expiry reminders', true],
    ]);
    // The label's text is no second stop beside its switch.
    expect(screen.queryByText('Check-out reminders')).toBeNull();
  });

  it('a switch adds its toggle; the rows come back with the stored values', async () => {
    await world.storage.saveNotificationSettings(reminderSettings(true, true));
    // The expiry is given in seconds, hence the division. One day ahead leaves 23 hours until the
    // earlier reminder, so both of the key's notices still lie in the future.
    await world.storage.saveKeyStatus(issuedStatus(Math.round(now / 1000) + 86_400));
    const page = await show();
    act(() => fireEvent(toggle(1), 'valueChange', false));
    // Both waits are needed, in this order. The reminders run apart from the event handler, and
    // remindersSettled returns the promise held at that moment, so the toggle must have been
    // handled before it is asked for.
    await act(async () => {
      await page.idle();
      await page.remindersSettled();
    });
    // Switching the second item off gives true, false, true; the first then goes off too, because
    // not all the others are on.
    expect(flags()).toEqual([false, false, true]);
    expect((await world.storage.getNotificationSettings()).map((s) => s.enabled)).toEqual([
      false,
      false,
      true,
    ]);
    // Only the key pair is left, since the check-out pair, 10 and 11, belongs to the item that was
    // switched off.
    expect([...world.local.scheduled.keys()].sort()).toEqual([12, 13]);
  });

  it('draws the rows again in the new language', async () => {
    await world.storage.saveNotificationSettings(reminderSettings(true, true));
    await show();
    await act(async () => {
      await changeLocale('zh_CN');
    });
    expect(screen.getByTestId('kit.title_bar.title')).toHaveTextContent('通知');
    expect(label(1)).toHaveTextContent('退房提醒');
    // Puts the language back to English, the one the other tests read their labels in.
    await act(async () => {
      await changeLocale('en_US');
    });
  });

  // A list with one setting counts as empty as well: the page shows no row for it rather than a
  // part of the list.
  it.each([
    ['nothing stored', undefined],
    [
      'a shorter list',
      [new NotificationSettingModel({ id: 0, title: 'notificationSetting0', enabled: true })],
    ],
  ])('%s shows an empty page', async (_case, list) => {
    if (list) await world.storage.saveNotificationSettings(list);
    await show();
    expect(screen.getByTestId('notifications.empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications.setting.0')).toBeNull();
  });
});
