/*
 * Reduces the platform's camera permission status to yes or no answers. One method asks for the
 * permission, while the other two just read the current status.
 */
import { ServiceToken } from '@/core/serviceLocator';
import type { Permissions } from '@/platform/permissions';
import { getPermissions } from '@/platform/permissions/provider';

import type { DeviceService } from './DeviceService';

export interface CameraPermissionService {
  /** Asks for the camera; true only when granted. */
  requestCameraPermission(): Promise<boolean>;
  /**
   * Reads the status without asking. False covers every status except 'blocked', including
   * 'granted', so it does not mean the camera may be used.
   */
  isCameraPermanentlyDenied(): Promise<boolean>;
  /** Whether the camera permission is granted now, without asking. */
  isCameraPermissionGranted(): Promise<boolean>;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves as both type and token.
 */
export const CameraPermissionService = new ServiceToken<CameraPermissionService>('CameraPermissionService');

export interface CameraPermissionServiceOptions {
  permissions?: Permissions;
}

export class CameraPermissionServiceImpl implements CameraPermissionService {
  private readonly _permissions: Permissions;

  constructor(
    readonly device: DeviceService,
    options: CameraPermissionServiceOptions = {},
  ) {
    this._permissions = options.permissions ?? getPermissions();
  }

  async requestCameraPermission(): Promise<boolean> {
    // Any status other than 'granted' gives false, so a caller that must tell a plain refusal from
    // a blocked permission has to call isCameraPermanentlyDenied as well.
    return (await this._permissions.request('camera')) === 'granted';
  }

  async isCameraPermanentlyDenied(): Promise<boolean> {
    return (await this._permissions.check('camera')) === 'blocked';
  }

  async isCameraPermissionGranted(): Promise<boolean> {
    return (await this._permissions.check('camera')) === 'granted';
  }
}
