/*
 * Drives the selfie camera chain against a fake camera, file system and permission service on
 * Jest's fake clock. `started` builds a controller, which begins its chain by itself, and collects
 * its states as text; a test then sends events with `add` and lets the chain run with `settle`.
 * Events that act on a camera must carry the one in the current preview, so the helpers fetch it
 * from the state. The checks look at the order of states, the lines in the cloud log, and which
 * cameras and files are left behind.
 */
import type { CameraStep } from '@/platform/camera/fake';
import { FAKE_PICTURE_BYTES } from '@/platform/camera/fake';
import type { FileOperation } from '@/platform/fileSystem/fake';

import {
  CAMERA_START_LIMIT_MS,
  CAPTURED_PAUSE_MS,
  type SelfieCameraController,
} from './SelfieCameraController';
import {
  CameraCapturingEvent,
  CameraPermissionRequestEvent,
  CameraStartEvent,
  CameraSwitchEvent,
  SelfieConfirmedEvent,
} from './selfieEvents';
import { CameraPreviewState, SelfieTakenState, SelfieValidatedState } from './selfieStates';
import { selfieRig } from './selfieTestKit';

const PICTURE_BASE64 = Buffer.from(FAKE_PICTURE_BYTES).toString('base64');

/**
 * Even with 0 ms this runs the pending promise callbacks and the timers already due, so a whole
 * chain of events can pass without the clock moving.
 */
async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * Throws with the text of the actual state, so a test that has gone off its path fails here and
 * not later on an undefined camera.
 */
function previewOf(controller: SelfieCameraController): CameraPreviewState {
  const state = controller.state;
  if (!(state instanceof CameraPreviewState)) throw new Error(`No preview but ${String(state)}`);
  return state;
}

function takenPath(controller: SelfieCameraController): string {
  const state = controller.state;
  if (!(state instanceof SelfieTakenState)) throw new Error(`No picture but ${String(state)}`);
  return state.path;
}

/** Presses the shutter and waits out the pause before the review. */
async function shoot(controller: SelfieCameraController): Promise<string> {
  // The press must carry the camera of the current preview; the controller ignores a press for any
  // other.
  controller.add(new CameraCapturingEvent(previewOf(controller).controller));
  await settle(CAPTURED_PAUSE_MS);
  return takenPath(controller);
}

const open: SelfieCameraController[] = [];

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // `splice(0)` empties the list as it hands the controllers over, so the next test starts with
  // none. Some tests have closed theirs already, so `close` has to bear a second call. Closing
  // comes before the real timers return, because the chain's delays were set on the fake clock.
  await Promise.all(open.splice(0).map((controller) => controller.close()));
  jest.useRealTimers();
});

/**
 * Tests start their controllers through here so that `afterEach` can close them; one started
 * directly from the rig would keep its camera open.
 */
function started(rig: ReturnType<typeof selfieRig>) {
  const run = rig.start();
  open.push(run.controller);
  return run;
}

describe('SelfieCameraController main path', () => {
  it('opens camera 1 of the list, takes the picture, releases the camera 0.5 s later and hands over base64', async () => {
    const rig = selfieRig();
    const { controller, states } = started(rig);
    await settle();

    expect(states).toEqual(['SelfieLoadingState', 'CameraPreviewState(ready)']);
    const [camera] = rig.camera.controllers;
    expect(rig.camera.controllers).toHaveLength(1);
    expect(camera?.description).toEqual({ id: 1, position: 'front' });
    expect(camera).toMatchObject({ initialized: true, orientationLocked: true, previewing: true });
    expect(previewOf(controller).controller).toBe(camera);

    controller.add(new CameraCapturingEvent(camera!));
    // The pause is 500 ms: at 499 the camera is still held and the state still says capturing, and
    // the last millisecond brings the release and then the review.
    await settle(CAPTURED_PAUSE_MS - 1);
    expect(states.at(-1)).toBe('CameraPreviewState(capturing)');
    expect(camera?.disposed).toBe(false);
    await settle(1);
    expect(camera?.disposed).toBe(true);
    const path = takenPath(controller);
    expect(camera?.pictures).toEqual([path]);
    expect(controller.lastCapturePath).toBe(path);

    controller.add(new SelfieConfirmedEvent(path));
    await settle();
    expect(states).toEqual([
      'SelfieLoadingState',
      'CameraPreviewState(ready)',
      'CameraPreviewState(capturing)',
      'SelfieTakenState',
      'SelfieValidatedState',
    ]);
    expect((controller.state as SelfieValidatedState).image).toBe(PICTURE_BASE64);
    // The text handed on is the only copy of the face.
    expect(rig.files.existsAt(path)).toBe(false);
    // Confirming deletes the file but leaves its path here; only the next opening of the selfie
    // camera clears it, and that deletion first checks that the file exists.
    expect(controller.lastCapturePath).toBe(path);
    expect(rig.cloudLines).toEqual([]);
  });

  it('retake deletes the previous picture before the next camera is made, and opens camera 1 again', async () => {
    const rig = selfieRig();
    const { controller, states } = started(rig);
    await settle();
    const first = await shoot(controller);
    const fileAtCreation: boolean[] = [];
    // Bound before the spy takes the method's place, so the replacement can call the real one
    // without calling itself.
    const create = rig.camera.createController.bind(rig.camera);
    jest.spyOn(rig.camera, 'createController').mockImplementation((description) => {
      fileAtCreation.push(rig.files.existsAt(first));
      return create(description);
    });

    controller.add(new CameraStartEvent());
    await settle();

    // One entry means one camera was made for the retake, and false means the old picture was gone
    // by then.
    expect(fileAtCreation).toEqual([false]);
    expect(controller.lastCapturePath).toBe('');
    expect(rig.camera.controllers.map((camera) => camera.description.id)).toEqual([1, 1]);
    expect(states.slice(-3)).toEqual(['SelfieTakenState', 'SelfieLoadingState', 'CameraPreviewState(ready)']);
  });
});

describe('SelfieCameraController permission', () => {
  it('denied: the denied state; OK asks the system and a grant opens the camera', async () => {
    const rig = selfieRig({ status: 'denied' });
    const { controller, states } = started(rig);
    await settle();
    expect(states).toEqual(['SelfieLoadingState', 'SelfieCameraDeniedState']);
    expect(rig.camera.controllers).toHaveLength(0);

    // The request itself decides nothing: the controller asks the system and then runs the
    // permission check again, which is why a second loading state comes before the preview.
    controller.add(new CameraPermissionRequestEvent());
    await settle();
    expect(rig.permissions.requests).toEqual(['camera']);
    expect(states.slice(2)).toEqual(['SelfieLoadingState', 'CameraPreviewState(ready)']);
  });

  it('permanently denied: OK requests again and, when the system answers without asking, the same state comes back', async () => {
    const rig = selfieRig({ status: 'blocked' });
    // Fixes the system's answer to the request, so the repeated check finds the permission still
    // blocked.
    rig.permissions.answerRequests('camera', 'blocked');
    const { controller, states } = started(rig);
    await settle();
    controller.add(new CameraPermissionRequestEvent());
    await settle();

    expect(rig.permissions.requests).toEqual(['camera']);
    expect(states).toEqual([
      'SelfieLoadingState',
      'SelfieCameraPermanentlyDeniedState',
      'SelfieLoadingState',
      'SelfieCameraPermanentlyDeniedState',
    ]);
  });
});

describe('SelfieCameraController cameras', () => {
  // The selfie camera is the second entry of the list, so one camera is as useless as none. Each
  // run logs two lines: one where the short list is found, and one where the thrown exception is
  // turned into the failure state.
  it.each([0, 1])(
    'a phone with %i camera(s) fails with "No Camera Found", logged twice, each time the chain runs',
    async (count) => {
      const rig = selfieRig({ count });
      const { controller, states } = started(rig);
      await settle();
      // A start is accepted from the failure state too and repeats the whole chain, permission
      // check included.
      controller.add(new CameraStartEvent());
      await settle();

      const failure = 'CameraInitFailureState(Exception: No Camera Found)';
      expect(states).toEqual(['SelfieLoadingState', failure, 'SelfieLoadingState', failure]);
      const lines = [
        '[CameraPermissionGrantedEvent] Camera Length, No Camera Found',
        '[CameraInitErrorEvent] Exception: No Camera Found',
      ];
      expect(rig.cloudLines).toEqual([...lines, ...lines]);
      expect(rig.camera.controllers).toHaveLength(0);
    },
  );

  // With ids 0 and 1, camera 1 opens; 1 is odd, so the switch takes entry 0, and 0 is even, so the
  // next takes entry 1: 1, 0, 1. With 0 and 2, camera 2 opens and is even, so each switch takes
  // entry 1 again, which is camera 2 itself. With 3 and 4 the same happens to camera 4.
  it.each<[string, number[], number[]]>([
    // The list's second camera is the selfie camera; an odd id switches to camera 0, an even one to camera 1.
    ['odd selfie id', [0, 1], [1, 0, 1]],
    ['even selfie id', [0, 2], [2, 2, 2]],
    ['odd back id', [3, 4], [4, 4, 4]],
  ])('switching follows the id parity (%s)', async (_name, ids, opened) => {
    const rig = selfieRig();
    // Set before the start, because the controller reads the list as soon as the permission is
    // granted.
    rig.camera.ids = ids;
    const { controller } = started(rig);
    await settle();
    for (let i = 0; i < 2; i++) {
      // The camera is read anew on each turn, since a switch naming the one already released would
      // be ignored.
      controller.add(new CameraSwitchEvent(previewOf(controller).controller));
      await settle();
    }
    expect(rig.camera.controllers.map((camera) => camera.description.id)).toEqual(opened);
    expect(rig.camera.openControllers).toEqual([previewOf(controller).controller]);
  });

  it('takes one switch per gesture and none while a picture is being taken', async () => {
    const rig = selfieRig();
    const { controller } = started(rig);
    await settle();
    const first = previewOf(controller).controller;

    // A long drag delivers many updates; the switch already under way makes the rest stale.
    controller.add(new CameraSwitchEvent(first));
    // The first switch has taken this camera out of the set of open ones, so the repeats stop at
    // that check, although the state still shows its preview.
    controller.add(new CameraSwitchEvent(first));
    controller.add(new CameraSwitchEvent(first));
    await settle();
    expect(rig.camera.controllers).toHaveLength(2);
    expect(rig.camera.controllers[0]?.disposeCalls).toBe(1);

    const second = previewOf(controller).controller;
    controller.add(new CameraCapturingEvent(second));
    // By the time this is handled the preview state is marked as capturing, and that alone turns
    // the switch down; the camera is still open.
    controller.add(new CameraSwitchEvent(second));
    await settle(CAPTURED_PAUSE_MS);
    expect(rig.camera.controllers).toHaveLength(2);
    expect(controller.state).toBeInstanceOf(SelfieTakenState);
  });

  it('a shutter press while the camera is being switched takes no picture with the camera already let go', async () => {
    const rig = selfieRig();
    const { controller, states } = started(rig);
    await settle();
    const first = previewOf(controller).controller;
    // The preview state stays on the first camera and is not capturing, so the press below passes
    // the state check. What stops it is that the camera is no longer among the open ones; without
    // that check a picture would be asked of a released camera and end in a failure.
    controller.add(new CameraSwitchEvent(first));
    // The screen still shows the first camera until the second one is open.
    controller.add(new CameraCapturingEvent(first));
    await settle(CAPTURED_PAUSE_MS);

    expect(rig.camera.controllers.map((camera) => camera.pictures.length)).toEqual([0, 0]);
    expect(rig.cloudLines).toEqual([]);
    expect(states.at(-1)).toBe('CameraPreviewState(ready)');
    expect(previewOf(controller).controller).toBe(rig.camera.controllers[1]);
  });

  it('a second shutter press takes no second picture and Next counts once, only on the review', async () => {
    const rig = selfieRig();
    const { controller, states } = started(rig);
    await settle();
    const camera = previewOf(controller).controller;
    // Comes while the preview is shown, so it is dropped before any file is read; otherwise the
    // missing file would leave a line in the cloud log.
    controller.add(new SelfieConfirmedEvent('/nowhere.jpg'));
    controller.add(new CameraCapturingEvent(camera));
    controller.add(new CameraCapturingEvent(camera));
    await settle(CAPTURED_PAUSE_MS);
    const path = takenPath(controller);
    controller.add(new SelfieConfirmedEvent(path));
    // The first confirmation has already moved the state on from the review. If this one went
    // through, it would try to read a picture that has been deleted.
    controller.add(new SelfieConfirmedEvent(path));
    await settle();

    expect(rig.camera.controllers[0]?.pictures).toHaveLength(1);
    expect(rig.camera.controllers[0]?.disposeCalls).toBe(1);
    expect(rig.files.binaries.size).toBe(0);
    expect(states.filter((state) => state === 'SelfieValidatedState')).toHaveLength(1);
    expect(rig.cloudLines).toEqual([]);
  });
});

describe('SelfieCameraController failures', () => {
  // The tag tells which stage caught the error. Listing, making, initializing and locking share
  // the initialization failure; from the start of the preview onward the tag is the event being
  // handled and the state is the general camera failure.
  it.each<[CameraStep, string, string]>([
    ['list', 'CameraInitErrorEvent', 'CameraInitFailureState'],
    ['create', 'CameraInitErrorEvent', 'CameraInitFailureState'],
    ['initialize', 'CameraInitErrorEvent', 'CameraInitFailureState'],
    ['lockCaptureOrientation', 'CameraInitErrorEvent', 'CameraInitFailureState'],
    ['startPreview', 'CameraReadyEvent', 'CameraFailureState'],
    ['takePicture', 'CameraCapturingEvent', 'CameraFailureState'],
    ['dispose', 'CameraCapturedEvent', 'CameraFailureState'],
  ])('%s fails: "[%s] " and the error text in the cloud log, then %s', async (step, tag, failure) => {
    const rig = selfieRig();
    const error = new Error(`${step} refused`);
    rig.camera.failNext(step, error);
    const { controller, states } = started(rig);
    await settle();
    // Failures up to the start of the preview never reach this state, so the shutter is pressed
    // only for the last two rows. There `shoot` finds no picture and throws, which is expected and
    // swallowed; the outcome is checked below.
    if (controller.state instanceof CameraPreviewState) await shoot(controller).catch(() => undefined);
    await settle(CAPTURED_PAUSE_MS);

    // An exact list, so a failure that was logged twice, or a second one following from it, would
    // break the test.
    expect(rig.cloudLines).toEqual([`[${tag}] Error: ${step} refused`]);
    expect(states.at(-1)).toBe(`${failure}(Error: ${step} refused)`);
  });

  it.each<[string, FileOperation | 'gone']>([
    ['gone', 'gone'],
    ['unreadable', 'readBytes'],
  ])('a picture file that is %s at Next gives the camera error with its text', async (_name, fault) => {
    const rig = selfieRig();
    const { controller, states } = started(rig);
    await settle();
    const path = await shoot(controller);
    // A missing file is made by deleting it after the review has appeared; the other row leaves
    // the file in place and lets only the reading fail.
    if (fault === 'gone') rig.files.deleteAt(path);
    else rig.files.failNext(fault, new Error('I/O error'));

    controller.add(new SelfieConfirmedEvent(path));
    await settle();

    const text = fault === 'gone' ? `Error: No such file: ${path}` : 'Error: I/O error';
    expect(states.at(-1)).toBe(`CameraFailureState(${text})`);
    expect(rig.cloudLines).toEqual([`[SelfieConfirmedEvent] ${text}`]);
  });

  it('a camera whose view never reports ready fails after the limit and is released', async () => {
    const rig = selfieRig();
    // Opening now waits for a camera view, and none is mounted in this test, so only the time
    // limit can end it.
    rig.camera.waitForPreview = true;
    const { controller, states } = started(rig);
    await settle();
    // The camera is published before its opening completes, because the screen needs it to mount
    // the hidden view that the opening waits for.
    expect(controller.openingCamera).toBe(rig.camera.controllers[0]);
    await settle(CAMERA_START_LIMIT_MS - 1);
    expect(states).toEqual(['SelfieLoadingState']);

    // Completes 10,000 ms. The text's "10 s" is worked out from the same limit, so changing the
    // constant changes the message expected here.
    await settle(1);
    const text = 'Exception: The camera did not open within 10 s';
    expect(states).toEqual(['SelfieLoadingState', `CameraInitFailureState(${text})`]);
    expect(rig.cloudLines).toEqual([`[CameraInitErrorEvent] ${text}`]);
    expect(rig.camera.controllers[0]?.disposed).toBe(true);
    expect(controller.openingCamera).toBeUndefined();
  });

  it('a camera that opens but shows no first frame fails after the limit and is released', async () => {
    const rig = selfieRig();
    rig.camera.firstFrameNeverComes = true;
    const { controller, states } = started(rig);
    await settle();
    // Opening has succeeded, so the limit now running is the second one, set for the first frame.
    // Its failure therefore carries the ready event's tag and the general failure state, unlike
    // the test above.
    expect(rig.camera.controllers[0]?.initialized).toBe(true);
    await settle(CAMERA_START_LIMIT_MS - 1);
    expect(states).toEqual(['SelfieLoadingState']);

    await settle(1);
    const text = 'Exception: The camera showed no picture within 10 s';
    expect(states).toEqual(['SelfieLoadingState', `CameraFailureState(${text})`]);
    expect(rig.cloudLines).toEqual([`[CameraReadyEvent] ${text}`]);
    expect(rig.camera.controllers[0]?.disposed).toBe(true);
    expect(controller.openingCamera).toBeUndefined();
  });

  it('a camera left open by a failed picture is released before the chain opens another', async () => {
    const rig = selfieRig();
    rig.camera.failNext('takePicture');
    const { controller } = started(rig);
    await settle();
    controller.add(new CameraCapturingEvent(previewOf(controller).controller));
    await settle();
    const [failed] = rig.camera.controllers;
    // A failed picture leaves its camera open; releasing it is left to the next start, which lets
    // go of whatever is still held before it asks for the list.
    expect(failed?.disposed).toBe(false);

    controller.add(new CameraStartEvent());
    await settle();
    expect(failed?.disposed).toBe(true);
    expect(rig.camera.openControllers).toEqual([previewOf(controller).controller]);
  });
});

describe('SelfieCameraController close', () => {
  type Rig = ReturnType<typeof selfieRig>;
  // Each row has two hooks: the first prepares the fake camera before the controller starts, the
  // second brings the running controller to the point where it is closed.
  it.each<[string, (rig: Rig) => void, (rig: Rig, controller: SelfieCameraController) => Promise<void>]>([
    ['while the preview runs', () => undefined, async () => undefined],
    [
      'while the camera is still opening',
      (rig) => {
        // No view mounts here, so the camera never finishes opening.
        rig.camera.waitForPreview = true;
      },
      async (rig, controller) => {
        // Makes sure the close really falls in the middle of the opening, with the camera made but
        // not initialized.
        expect(controller.openingCamera).toBe(rig.camera.controllers[0]);
        expect(rig.camera.controllers[0]?.initialized).toBe(false);
      },
    ],
    [
      'while a picture that never returns is being taken',
      () => undefined,
      async (rig, controller) => {
        rig.camera.captureNeverReturns = true;
        controller.add(new CameraCapturingEvent(previewOf(controller).controller));
        // The pause after a picture begins only once the picture has returned, so waiting it out
        // leaves the controller inside the capture.
        await settle(CAPTURED_PAUSE_MS);
      },
    ],
  ])('releases the camera %s', async (_name, setUp, before) => {
    const rig = selfieRig();
    setUp(rig);
    const { controller } = started(rig);
    await settle();
    await before(rig, controller);
    await controller.close();
    // Lets an opening limit still pending at the close run out. Its error must be dropped because
    // the controller is closed, so neither a log line nor another camera may appear.
    await settle(CAMERA_START_LIMIT_MS);
    expect(rig.camera.controllers).toHaveLength(1);
    expect(rig.camera.openControllers).toEqual([]);
    expect(rig.cloudLines).toEqual([]);
  });

  it('deletes a picture taken but not confirmed, and keeps nothing after a confirmed one', async () => {
    const rig = selfieRig();
    const { controller } = started(rig);
    await settle();
    const path = await shoot(controller);
    // The review has released the camera but not confirmed the picture, so the path is still
    // marked as unconfirmed, and closing deletes the file on that mark.
    await controller.close();
    expect(rig.files.existsAt(path)).toBe(false);
    expect(rig.files.binaries.size).toBe(0);
  });
});
