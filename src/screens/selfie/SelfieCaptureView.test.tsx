/*
 * Renders the selfie view over fake camera, permission and analytics parts and drives it by taps,
 * drags, layout events and re-renders. Each case builds a rig, shows the view, and lets `settle`
 * run the pending timers and promises before it looks at the screen. A shared timeline takes both
 * the analytics names and the calls to the host, so the order between the two can be compared. The
 * first group runs in both request modes; the second uses check-in for what does not depend on the
 * mode. Fake timers, the analytics instance, the service locator and the dialog stack are shared
 * by the cases, so they are set up before and put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ServiceLocator } from '@/core/serviceLocator';
import { RequestType } from '@/data/models';
import { FAKE_PICTURE_BYTES } from '@/platform/camera/fake';
import { RecordingCrashlytics } from '@/platform/crashlytics/fake';
import { RecordingFirebaseAnalytics } from '@/platform/firebaseAnalytics/fake';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import { CameraPermissionService } from '@/services/device/CameraPermissionService';
import { appDialogStack } from '@/ui';
import { initKitTextsForTests } from '@/ui/testing';

import { SelfieCaptureView } from './SelfieCaptureView';
import { CAPTURED_PAUSE_MS } from './SelfieCameraController';
import { type SelfieHost, SelfieHostProvider } from './selfieHost';
import { SELFIE_ANALYTICS } from './selfieListeners';
import { selfieRig } from './selfieTestKit';

const PICTURE_BASE64 = Buffer.from(FAKE_PICTURE_BYTES).toString('base64');

/**
 * A stand-in for the wizard's controller above the view: it records, in one
 * timeline with the analytics, what the view hands it.
 */
class StandInWizard implements SelfieHost {
  /**
   * Holds the array itself, not a copy, so the wizard has to be built after `beforeEach` has
   * assigned the new timeline.
   */
  constructor(private readonly timeline: string[]) {}
  readonly images: string[] = [];
  restarts = 0;

  selfieTaken(image: string): void {
    this.images.push(image);
    this.timeline.push('host: picture');
  }

  restartWizard(): void {
    this.restarts += 1;
    this.timeline.push('host: restart');
  }
}

let analytics: RecordingFirebaseAnalytics;
let timeline: string[];

beforeAll(() => initKitTextsForTests());

beforeEach(() => {
  // `settle` moves Jest's fake clock, so the clock must be in place before a view is rendered and
  // starts a timer.
  jest.useFakeTimers();
  timeline = [];
  analytics = new RecordingFirebaseAnalytics();
  // Bound before the method is replaced: the wrapper below still reaches the recording fake, with
  // its own `this`.
  const logEvent = analytics.logEvent.bind(analytics);
  analytics.logEvent = async (name, params) => {
    // Pushed before the await, so the timeline keeps the order in which events were logged, not
    // the order in which the logging finished.
    timeline.push(name);
    await logEvent(name, params);
  };
  // The view looks up `AnalyticsService.instance` at the moment it logs, so replacing the instance
  // here is enough; nothing is passed through props.
  AnalyticsService.setInstanceForTests(
    new AnalyticsService({ analytics, crashlytics: new RecordingCrashlytics() }),
  );
});

afterEach(() => {
  // The stack outlives a render. A dialog left open here would be the one `topDialog` finds in the
  // next case.
  appDialogStack.closeAll();
  AnalyticsService.setInstanceForTests(undefined);
  ServiceLocator.resetForTests();
  jest.useRealTimers();
});

/**
 * Even with 0 ms this lets due timers and promise callbacks run, and `act` applies the React
 * updates they cause. A check made without it would see the screen before the controller's
 * asynchronous steps.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function showSelfie(mode: RequestType, rig: ReturnType<typeof selfieRig> = selfieRig(), submitting = false) {
  // Must come before the render: the view fetches this service from the locator when it creates
  // its controller.
  ServiceLocator.instance.registerInstance(CameraPermissionService, rig.cameraPermission);
  const wizard = new StandInWizard(timeline);
  // Re-rendering changes `submitting` alone. Wizard and rig stay the same objects, so the
  // controller and its state carry over.
  const view = (busy: boolean) => (
    <SelfieHostProvider mode={mode} host={wizard}>
      <SelfieCaptureView mode={mode} submitting={busy} controllerOptions={rig.options} />
    </SelfieHostProvider>
  );
  const rendered = render(view(submitting));
  return {
    rig,
    wizard,
    rerender: (busy: boolean) => rendered.rerender(view(busy)),
    unmount: rendered.unmount,
  };
}

function topDialog() {
  const dialog = appDialogStack.dialogs.at(-1);
  if (!dialog) throw new Error('No dialog is open');
  return dialog;
}

describe.each([RequestType.CHECK_IN, RequestType.REQUEST_KEY])('SelfieCaptureView in %s mode', (mode) => {
  const events = SELFIE_ANALYTICS[mode];

  it('opens the camera behind the screen, then shows it; the shutter veils it until the mirrored review, and Next hands the picture over', async () => {
    const rig = selfieRig();
    rig.camera.waitForPreview = true;
    const { wizard } = showSelfie(mode, rig);

    // The camera opens only once its view is mounted, hidden behind the white page.
    await settle();
    // The count is one although the camera was first opening and then shown: the view drops an
    // opening camera from its list once it is the same as the shown one.
    expect(rig.camera.controllers[0]?.mountedViews).toBe(1);
    expect(screen.getByTestId('selfie.camera.preview')).not.toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('selfie.camera.hint')).toHaveTextContent('cameraRemoveTxt');
    expect(timeline).toEqual([events.display]);

    fireEvent.press(screen.getByTestId('selfie.camera.shutter'));
    await settle();
    expect(screen.getByTestId('kit.loading_overlay')).toBeTruthy();
    // Capturing is still a preview state, now with `isCapturing` set, and the display event is
    // logged a second time for it.
    expect(timeline).toEqual([events.display, events.display]);
    // Stops one millisecond short of the pause to prove the review is held back; the next
    // millisecond completes it.
    await settle(CAPTURED_PAUSE_MS - 1);
    expect(screen.queryByTestId('selfie.review')).toBeNull();
    await settle(1);

    const path = rig.camera.controllers[0]?.pictures[0];
    const picture = screen.getByTestId('selfie.review.picture');
    expect(picture.props.source).toEqual({ uri: `file://${path}` });
    expect(picture).toHaveStyle({ transform: [{ scaleX: -1 }] });
    expect(screen.queryByTestId('selfie.camera.preview')).toBeNull();

    fireEvent.press(screen.getByTestId('selfie.review.next'));
    await settle();
    expect(wizard.images).toEqual([PICTURE_BASE64]);
    // The order matters here: both analytics events are logged before the host receives the
    // picture.
    expect(timeline).toEqual([
      events.display,
      events.display,
      events.validate,
      events.taken,
      'host: picture',
    ]);
  });

  it.each([
    ['denied', 'cameraPermissionDeniedTitle', 'the back key'],
    ['blocked', 'cameraPermissionPermanentDeniedTitle', 'a tap beside it'],
  ] as const)('camera %s: OK asks again; %s restarts the wizard', async (status, title, way) => {
    const rig = selfieRig({ status });
    // The system's answer equals the status the phone already had, so OK leads back to the same
    // dialog rather than to the camera.
    rig.permissions.answerRequests('camera', status);
    const { wizard } = showSelfie(mode, rig);
    await settle();
    expect(topDialog().options.titleKey).toBe(title);

    act(() => appDialogStack.ok(topDialog().id));
    await settle();
    // One request after two checks: showing the view does not ask the system, pressing OK does.
    expect(rig.permissions.requests).toEqual(['camera']);
    expect(topDialog().options.titleKey).toBe(title);

    act(() => {
      if (way === 'the back key') appDialogStack.back();
      else appDialogStack.tapOutside(topDialog().id);
    });
    expect(wizard.restarts).toBe(1);
    // The chain does not run again by itself: the host takes the guest back to its first step.
    await settle();
    expect(appDialogStack.dialogs).toHaveLength(0);
  });

  it.each(['the back key', 'a tap beside it'] as const)(
    'one camera: OK runs the chain again into the same error; closed by %s, it runs again and leaves the page to the guest',
    async (way) => {
      const rig = selfieRig({ count: 1 });
      const { wizard } = showSelfie(mode, rig);
      await settle();
      expect(topDialog().options).toMatchObject({
        titleKey: 'cameraErrorTitle',
        messageKey: 'Exception: No Camera Found',
      });

      act(() => appDialogStack.ok(topDialog().id));
      await settle();
      expect(topDialog().options.messageKey).toBe('Exception: No Camera Found');

      act(() => {
        if (way === 'the back key') appDialogStack.back();
        else appDialogStack.tapOutside(topDialog().id);
      });
      await settle();
      // The chain ran again and failed the same way: no dialog stands between the guest and the page's close button.
      expect(rig.camera.listCalls).toBe(3);
      // Three listings: the first run, the one after OK, and the one after the dialog was closed.
      expect(appDialogStack.dialogs).toHaveLength(0);
      // False means the stack had nothing to close, so the back key is left to the page.
      expect(appDialogStack.back()).toBe(false);
      expect(timeline).toEqual([events.failure, events.failure, events.failure]);
      expect(rig.cloudLines.filter((line) => line.startsWith('[CameraPermissionGrantedEvent]'))).toHaveLength(
        3,
      );
      // Unlike the permission dialogs, closing a camera error does not send the guest back to the
      // first step.
      expect(wizard.restarts).toBe(0);
    },
  );

  it('a different failure after a closed one shows its dialog', async () => {
    const rig = selfieRig({ count: 1 });
    showSelfie(mode, rig);
    await settle();
    // Armed before the dialog closes, because closing it starts the run that has to meet this
    // other error. Only a repeat of the same failure stays without a dialog.
    rig.camera.failNext('list', new Error('Camera service is busy'));
    act(() => {
      appDialogStack.back();
    });
    await settle();
    expect(topDialog().options.messageKey).toBe('Error: Camera service is busy');
  });
});

describe('SelfieCaptureView', () => {
  async function toReview(rig = selfieRig()) {
    const shown = showSelfie(RequestType.CHECK_IN, rig);
    await settle();
    fireEvent.press(screen.getByTestId('selfie.camera.shutter'));
    await settle(CAPTURED_PAUSE_MS);
    return shown;
  }

  it('lays both bottom panels over the lowest 35% of the area the host gives the view', async () => {
    await toReview();
    // Below the host's title and progress bars: less than the screen's height.
    const area = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } };
    const panelHeight = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;
    // Layout events do not come by themselves in a test. With a height of 600 the panel is 600 ×
    // 0.35 = 210, compared loosely because of floating point.
    fireEvent(screen.getByTestId('selfie.view'), 'layout', area);
    expect(panelHeight('selfie.review.panel')).toBeCloseTo(210);
    fireEvent.press(screen.getByTestId('selfie.review.retake'));
    await settle();
    // No second layout event is needed: the measured area is kept above both screens, so the
    // camera screen starts with it.
    expect(panelHeight('selfie.camera.panel')).toBeCloseTo(210);
  });

  it('Retake, even tapped twice, deletes the picture and opens one camera again', async () => {
    const { rig } = await toReview();
    const [path] = rig.camera.controllers[0]?.pictures ?? [];
    fireEvent.press(screen.getByTestId('selfie.review.retake'));
    // The review accepts one answer, so this tap adds no event. Two controllers in all, the first
    // and the reopened one, confirm it.
    fireEvent.press(screen.getByTestId('selfie.review.retake'));
    await settle();

    expect(screen.getByTestId('selfie.camera.shutter')).toBeTruthy();
    expect(rig.camera.controllers).toHaveLength(2);
    expect(rig.files.existsAt(path!)).toBe(false);
  });

  it('a vertical drag switches the camera once per gesture; a sideways one does not', async () => {
    const rig = selfieRig();
    showSelfie(RequestType.CHECK_IN, rig);
    await settle();
    const cameraScreen = screen.getByTestId('selfie.camera');
    const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });

    fireEvent(cameraScreen, 'startShouldSetResponderCapture', at(100, 300));
    // Called directly because the returned value is what counts. From (100, 300) this is 60
    // sideways and 10 down: below the slop of 12, and more sideways than vertical. The next point
    // is 2 sideways and 60 down, which passes both tests.
    expect(cameraScreen.props.onMoveShouldSetResponderCapture(at(160, 310))).toBe(false);
    expect(cameraScreen.props.onMoveShouldSetResponderCapture(at(102, 360))).toBe(true);
    fireEvent(cameraScreen, 'responderGrant', at(102, 360));
    // The finger travels another 140 after the grant, yet the switch was already reported there,
    // so one further camera is opened and not more.
    fireEvent(cameraScreen, 'responderRelease', at(102, 500));
    await settle();

    expect(rig.camera.controllers.map((camera) => camera.description.id)).toEqual([1, 0]);
    expect(rig.camera.controllers[0]?.disposed).toBe(true);
  });

  it('releases the camera when the view goes away with the preview on', async () => {
    const { rig, unmount } = showSelfie(RequestType.CHECK_IN);
    await settle();
    unmount();
    await settle();
    expect(rig.camera.openControllers).toEqual([]);
  });

  it('deletes a picture not yet confirmed when the view goes away on the review', async () => {
    const { rig, unmount } = await toReview();
    const [path] = rig.camera.controllers[0]?.pictures ?? [];
    unmount();
    // Checked without settling: the file is already gone when `unmount` returns.
    expect(rig.files.existsAt(path!)).toBe(false);
  });

  it('closes its own dialog when the view goes away', async () => {
    const { unmount } = showSelfie(RequestType.CHECK_IN, selfieRig({ count: 1 }));
    await settle();
    expect(appDialogStack.dialogs).toHaveLength(1);
    unmount();
    expect(appDialogStack.dialogs).toHaveLength(0);
  });

  it('opens the camera again when the host ends its submission with the picture still pending (offline)', async () => {
    const shown = await toReview();
    fireEvent.press(screen.getByTestId('selfie.review.next'));
    await settle();
    expect(shown.wizard.images).toHaveLength(1);
    expect(screen.queryByTestId('selfie.camera')).toBeNull();

    // The view reacts to the change from true to false, so the host's submission has to be seen
    // running first. It reopens the camera only if the confirmed picture is still its state at
    // that point.
    shown.rerender(true);
    await settle();
    shown.rerender(false);
    await settle();
    expect(screen.getByTestId('selfie.camera.shutter')).toBeTruthy();
    expect(shown.rig.camera.controllers).toHaveLength(2);
  });
});
