/*
 * Builds the Bluetooth unlock page and the controller behind it. The page hands the context
 * provider a callback that makes a controller from the shared locator's services and adds the
 * start event, and the view beneath works with that controller. The PIN page uses the same factory
 * but adds no start event.
 */
import React, { useCallback } from 'react';

import { ServiceLocator } from '@/core/serviceLocator';
import { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { BleType } from '@/data/models';
import { StorageService } from '@/data/store/StorageService';
import { BluetoothService } from '@/services/device/BluetoothService';
import { DeviceService } from '@/services/device/DeviceService';
import { LocationService } from '@/services/device/LocationService';

import { OpenDoorController } from './OpenDoorController';
import { OpenDoorControllerContext } from './OpenDoorControllerContext';
import { OpenDoorStartEvent } from './openDoorEvents';
import { OpenDoorView } from './OpenDoorView';

/** A door controller over the app's services. */
export function createOpenDoorController(lockType: BleType): OpenDoorController {
  // The services must be registered with the locator before a door page is made.
  const locator = ServiceLocator.instance;
  return new OpenDoorController(
    locator.get(BluetoothService),
    locator.get(StorageService),
    locator.get(DeviceService),
    locator.get(LocationService),
    locator.get(HotelApiRepository),
    lockType,
  );
}

/** "OpenDoorRoute": its controller starts the checks as soon as the page is made. */
export function OpenDoorPage({ argument }: { argument?: unknown }): React.JSX.Element {
  // The cast checks nothing at run time; only a missing argument falls back to IGLOO.
  const lockType = (argument as BleType | undefined) ?? BleType.IGLOO;
  const create = useCallback(() => {
    const controller = createOpenDoorController(lockType);
    controller.add(new OpenDoorStartEvent());
    return controller;
  }, [lockType]);
  return (
    <OpenDoorControllerContext.Provider create={create}>
      <OpenDoorView />
    </OpenDoorControllerContext.Provider>
  );
}
