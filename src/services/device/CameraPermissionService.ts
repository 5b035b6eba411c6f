import { ServiceToken } from '@/core/serviceLocator';

export interface CameraPermissionService {
  /** Asks for the camera; true only when granted. */
  requestCameraPermission(): Promise<boolean>;
  isCameraPermanentlyDenied(): Promise<boolean>;
  /** Whether the camera permission is granted now, without asking. */
  isCameraPermissionGranted(): Promise<boolean>;
}

export const CameraPermissionService = new ServiceToken<CameraPermissionService>('CameraPermissionService');
