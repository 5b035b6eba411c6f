import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  type GestureResponderEvent,
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { createControllerContext, useControllerListener, useControllerState } from '@/core/controllerHooks';
import { ServiceLocator } from '@/core/serviceLocator';
import type { RequestType } from '@/data/models';
import type { CameraController } from '@/platform/camera';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import { CameraPermissionService } from '@/services/device/CameraPermissionService';
import {
  appDialog,
  AppColors,
  type DialogHandle,
  imageAsset,
  LoadingOverlay,
  PoweredByFooter,
  PrimaryButton,
  RetakeButton,
  styleRegular35,
  useKitTranslate,
  useResponsive,
} from '@/ui';

import { SelfieCameraController, type SelfieCameraControllerOptions } from './SelfieCameraController';
import {
  CameraCapturingEvent,
  CameraStartEvent,
  CameraSwitchEvent,
  SelfieConfirmedEvent,
} from './selfieEvents';
import { useSelfieHost } from './selfieHost';
import { selfieListener, type SelfieListenerDeps } from './selfieListeners';
import { CameraPreviewState, SelfieTakenState, SelfieValidatedState } from './selfieStates';

const SelfieCameraContext = createControllerContext<SelfieCameraController>('SelfieCameraController');

/** The review box's width over its height: the portrait 720p picture. */
const PICTURE_ASPECT = 0.5625;
/** How far a finger moves up or down before the drag counts as a camera switch. */
const DRAG_SLOP = 12;

export interface SelfieCaptureViewProps {
  readonly mode: RequestType;
  /**
   * The host lays its overlay over the view while it submits the picture.
   * When that ends with the view still holding its confirmed picture (the
   * phone was offline), the host wants the picture again: the camera opens
   * anew.
   */
  readonly submitting?: boolean;
  /** The controller's collaborators; the app's own unless a test passes fakes. */
  readonly controllerOptions?: SelfieCameraControllerOptions;
}

/**
 * The selfie step of a wizard: the camera screen, the review screen, the
 * dialogs and the hand-over of the picture to the host named by `mode`. The
 * view makes its own camera controller and closes it when it goes away,
 * which releases the camera.
 */
export function SelfieCaptureView({
  mode,
  submitting = false,
  controllerOptions,
}: SelfieCaptureViewProps): React.JSX.Element {
  const [options] = useState(controllerOptions);
  const create = useCallback(
    () => new SelfieCameraController(ServiceLocator.instance.get(CameraPermissionService), options),
    [options],
  );
  return (
    <SelfieCameraContext.Provider create={create}>
      <SelfieScreens mode={mode} submitting={submitting} />
    </SelfieCameraContext.Provider>
  );
}

function SelfieScreens({ mode, submitting }: { mode: RequestType; submitting: boolean }): React.JSX.Element {
  const controller = SelfieCameraContext.useController();
  const state = useControllerState(controller);
  const opening = useSyncExternalStore(
    controller.subscribeOpening,
    () => controller.openingCamera,
    () => controller.openingCamera,
  );
  const host = useSelfieHost(mode);
  const dialogs = useRef<DialogHandle[]>([]);

  const deps = useMemo<SelfieListenerDeps>(
    () => ({
      mode,
      logEvent: (name) => void AnalyticsService.instance.logEvent(name),
      showDialog: (options) => {
        const handle = appDialog(options);
        dialogs.current = [...dialogs.current.filter((open) => open.isOpen), handle];
        return handle;
      },
      add: (event) => controller.add(event),
      host,
    }),
    [mode, controller, host],
  );
  const onState = useMemo(() => selfieListener(deps), [deps]);
  useControllerListener(controller, onState);

  // A dialog of this view has nothing to act on once the view is gone.
  useEffect(
    () => () => {
      dialogs.current.forEach((handle) => {
        if (handle.isOpen) handle.close();
      });
    },
    [],
  );

  const wasSubmitting = useRef(submitting);
  useEffect(() => {
    if (wasSubmitting.current && !submitting && controller.state instanceof SelfieValidatedState) {
      controller.add(new CameraStartEvent());
    }
    wasSubmitting.current = submitting;
  }, [submitting, controller]);

  // The screens are laid out in the part of the page the host gives them, below its title and progress bars.
  const r = useResponsive();
  const [area, setArea] = useState<Area>(() => ({
    width: r.safeWidthPercent(100),
    height: r.safeHeightPercent(100),
  }));
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((known) => (known.width === width && known.height === height ? known : { width, height }));
  }, []);

  const shown = state instanceof CameraPreviewState ? state.controller : undefined;
  const cameras: { camera: CameraController; hidden: boolean }[] = [];
  if (shown) cameras.push({ camera: shown, hidden: false });
  if (opening && opening !== shown) cameras.push({ camera: opening, hidden: true });

  return (
    <View style={styles.page} testID="selfie.view" onLayout={onLayout}>
      <CameraLayer controller={controller} cameras={cameras} />
      {state instanceof CameraPreviewState ? (
        <CameraScreen controller={controller} state={state} area={area} />
      ) : null}
      {state instanceof SelfieTakenState ? (
        <ReviewScreen controller={controller} state={state} area={area} />
      ) : null}
    </View>
  );
}

/** The size of the view's own area. */
interface Area {
  readonly width: number;
  readonly height: number;
}

const cameraKeys = new WeakMap<CameraController, number>();
let nextCameraKey = 1;

/** A stable key per camera, so a camera opened hidden keeps its view when its preview is shown. */
function keyOf(camera: CameraController): string {
  let key = cameraKeys.get(camera);
  if (key === undefined) {
    key = nextCameraKey++;
    cameraKeys.set(camera, key);
  }
  return `camera.${key}`;
}

/** The live pictures: the one on screen, and a camera still opening behind it. */
function CameraLayer({
  controller,
  cameras,
}: {
  controller: SelfieCameraController;
  cameras: readonly { camera: CameraController; hidden: boolean }[];
}): React.JSX.Element {
  const r = useResponsive();
  const Preview = controller.cameraFacility.Preview;
  const width = r.safeWidthPercent(100);
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
      {cameras.map(({ camera, hidden }) => (
        <Preview
          key={keyOf(camera)}
          controller={camera}
          hidden={hidden}
          testID={hidden ? 'selfie.camera.opening' : 'selfie.camera.preview'}
          style={[styles.livePicture, { width, height: width / PICTURE_ASPECT }]}
        />
      ))}
    </View>
  );
}

/** Responder handlers that report one vertical drag per gesture; taps still reach the buttons. */
function useVerticalDrag(onDrag: () => void): Partial<React.ComponentProps<typeof View>> {
  const start = useRef<{ x: number; y: number } | null>(null);
  return useMemo(
    () => ({
      onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
        start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        return false;
      },
      onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
        const from = start.current;
        if (!from) return false;
        const dx = event.nativeEvent.pageX - from.x;
        const dy = event.nativeEvent.pageY - from.y;
        return Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx);
      },
      // The grant comes once per gesture, however long the drag goes on.
      onResponderGrant: () => onDrag(),
      onResponderRelease: () => {
        start.current = null;
      },
      onResponderTerminate: () => {
        start.current = null;
      },
    }),
    [onDrag],
  );
}

function CameraScreen({
  controller,
  state,
  area,
}: {
  controller: SelfieCameraController;
  state: CameraPreviewState;
  area: Area;
}): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  const camera = state.controller;
  const onDrag = useCallback(() => controller.add(new CameraSwitchEvent(camera)), [controller, camera]);
  const drag = useVerticalDrag(onDrag);
  // The outline is as wide as the screen, unless the box is too low for it.
  const guideWidth = Math.min(r.safeWidthPercent(100), area.height * 0.7 * 0.75);
  return (
    <View style={StyleSheet.absoluteFill} testID="selfie.camera" {...drag}>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred]}>
        <View style={[styles.guideBox, { height: area.height * 0.7 }]}>
          <Image
            testID="selfie.camera.guide"
            source={imageAsset('assets/images/img_portrait.png')}
            resizeMode="contain"
            style={{ width: guideWidth, height: guideWidth * (4 / 3) }}
          />
        </View>
      </View>
      <View testID="selfie.camera.panel" style={[styles.panel, { height: area.height * 0.35 }]}>
        <Text
          testID="selfie.camera.hint"
          style={[styleRegular35(r.metrics, AppColors.accent), styles.centreText]}
        >
          {tr('cameraRemoveTxt')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('takeSelfieTxt')}
          testID="selfie.camera.shutter"
          onPress={() => controller.add(new CameraCapturingEvent(camera))}
          style={[styles.shutter, { padding: r.safeWidthPercent(5) }]}
        >
          <MaterialIcons name="camera-alt" size={r.widthPercent(10)} color={AppColors.white} />
        </Pressable>
        <PoweredByFooter />
      </View>
      {state.isCapturing ? <LoadingOverlay /> : null}
    </View>
  );
}

function ReviewScreen({
  controller,
  state,
  area,
}: {
  controller: SelfieCameraController;
  state: SelfieTakenState;
  area: Area;
}): React.JSX.Element {
  const r = useResponsive();
  // One answer per review: a second tap on either button while the first is on its way does nothing.
  const answered = useRef(false);
  const answer = (event: CameraStartEvent | SelfieConfirmedEvent): void => {
    if (answered.current) return;
    answered.current = true;
    controller.add(event);
  };
  const facility = controller.cameraFacility;
  const source = useMemo(() => ({ uri: facility.pictureUri(state.path) }), [facility, state.path]);
  const { width, height } = area;
  const box =
    width / height < PICTURE_ASPECT
      ? { width, height: width / PICTURE_ASPECT }
      : { width: height * PICTURE_ASPECT, height };
  return (
    <View style={StyleSheet.absoluteFill} testID="selfie.review">
      <View style={[StyleSheet.absoluteFill, styles.centred]}>
        <Image
          testID="selfie.review.picture"
          source={source}
          resizeMode="cover"
          // Mirrored, as the guest saw themselves in the preview; the file itself is not.
          style={[box, styles.mirrored]}
        />
      </View>
      <View testID="selfie.review.panel" style={[styles.panel, { height: area.height * 0.35 }]}>
        <View style={styles.buttonRow}>
          <View style={styles.half}>
            <RetakeButton
              compact
              labelKey="retakeBtnTxt"
              testID="selfie.review.retake"
              onPressed={() => answer(new CameraStartEvent())}
            />
          </View>
          <View style={styles.half}>
            <PrimaryButton
              compact
              labelKey="nextBtnTxt"
              testID="selfie.review.next"
              onPressed={() => answer(new SelfieConfirmedEvent(state.path))}
            />
          </View>
        </View>
        <View style={{ paddingVertical: r.safeHeightPercent(1.5) }}>
          <PoweredByFooter />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  livePicture: { position: 'absolute' },
  guideBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  shutter: { backgroundColor: AppColors.accent, borderRadius: 9999 },
  buttonRow: { flexDirection: 'row', alignSelf: 'stretch' },
  half: { flex: 1, alignItems: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
