export * from './BluetoothService';
export * from './CameraPermissionService';
export * from './DeviceService';
export * from './LocationService';
export * from './NetworkService';
