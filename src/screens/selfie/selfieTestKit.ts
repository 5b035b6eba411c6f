/*
 * Assembles the selfie controller and its device and permission services over fake platform parts,
 * so that a test runs the real chain without a phone. `selfieRig` wires the fakes once and hands
 * them out beside the services; its `start` then builds a controller over them and records the
 * states it reports as short texts from `stateLabel`.
 */
import { FakeCameraFacility } from '@/platform/camera/fake';
import { FakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { FakeFileSystem } from '@/platform/fileSystem/fake';
import type { PermissionStatus } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { FakeVibration } from '@/platform/vibration/fake';
import { CameraPermissionServiceImpl } from '@/services/device/CameraPermissionService';
import { DeviceServiceImpl } from '@/services/device/DeviceService';

import { SelfieCameraController, type SelfieCameraControllerOptions } from './SelfieCameraController';
import { CameraPreviewState, type SelfieCameraState, SelfieFailureState } from './selfieStates';

/** A state as the traces of the tests name it. */
export function stateLabel(state: SelfieCameraState): string {
  const name = state.constructor.name;
  // Two kinds of state add a detail to their class name, for example
  // `CameraPreviewState(capturing)`. A validated state gives its class name alone, so the picture
  // never gets into a trace.
  if (state instanceof CameraPreviewState) return `${name}(${state.isCapturing ? 'capturing' : 'ready'})`;
  if (state instanceof SelfieFailureState) return `${name}(${state.message})`;
  return name;
}

/** The selfie chain over fakes: a phone with `count` cameras and a camera permission with `status`. */
export function selfieRig({
  count = 2,
  status = 'granted',
}: { count?: number; status?: PermissionStatus } = {}) {
  const files = new FakeFileSystem();
  // The camera and, through `options`, the controller are given this one file system, so both work
  // on the same files.
  const camera = new FakeCameraFacility(count, files);
  const permissions = new FakePermissions('granted').setStatus('camera', status);
  const device = new DeviceServiceImpl(new FakeDeviceInfo(), { vibration: new FakeVibration() });
  const cameraPermission = new CameraPermissionServiceImpl(device, { permissions });
  const cloudLines: string[] = [];
  const options: SelfieCameraControllerOptions = { camera, files, cloudLog: (line) => cloudLines.push(line) };
  return {
    files,
    camera,
    permissions,
    cameraPermission,
    cloudLines,
    options,
    /** A controller over the rig, with the labels of every state it emits. */
    start(): { controller: SelfieCameraController; states: string[] } {
      // Controllers started from one rig share its fakes and `cloudLines`; only `states` is new
      // for each start.
      const controller = new SelfieCameraController(cameraPermission, options);
      const states: string[] = [];
      controller.subscribe((state) => states.push(stateLabel(state)));
      return { controller, states };
    },
  };
}
