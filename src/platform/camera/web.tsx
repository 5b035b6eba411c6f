import React, { useCallback } from 'react';
import { View } from 'react-native';

import { base64OfBytes } from '@/core/base64';
import type { FakeFileSystem } from '@/platform/fileSystem/fake';
import { previewFiles } from '@/platform/fileSystem/web';

import {
  ViewSignal,
  type CameraController,
  type CameraDescription,
  type CameraFacility,
  type CameraPreviewProps,
} from './index';

/** Where the preview keeps its pictures: the in-memory file system, as a phone's camera cache. */
const PICTURE_DIRECTORY = '/cache/Camera';

/**
 * The browser's own cameras. Device ids are hex texts and the facing is not
 * reported, so each video input's place in the enumeration is its id and the
 * list keeps the browser's order.
 */
export class BrowserCameraFacility implements CameraFacility {
  private _deviceIds: string[] = [];

  constructor(private readonly _files: FakeFileSystem = previewFiles) {}

  async availableCameras(): Promise<readonly CameraDescription[]> {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.enumerateDevices) return [];
    const inputs = (await devices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
    // Before the camera is allowed the browser lists one input without an id: the default camera.
    this._deviceIds = inputs.map((device) => device.deviceId);
    return inputs.map((_, id) => ({ id, position: 'unknown' }));
  }

  createController(camera: CameraDescription): CameraController {
    return new BrowserCameraController(camera, this._deviceIds[camera.id] || undefined, this._files);
  }

  readonly Preview = BrowserCameraPreview;

  pictureUri(path: string): string {
    // A browser cannot open a path of the in-memory files: the picture goes inline.
    const bytes = this._files.binaries.get(path);
    return bytes ? `data:image/jpeg;base64,${base64OfBytes(bytes)}` : '';
  }
}

let pictureCount = 0;

/** One `getUserMedia` stream shown in a video element; pictures are frames drawn on a canvas. */
export class BrowserCameraController implements CameraController {
  private _stream: MediaStream | undefined;
  private _video: HTMLVideoElement | null = null;
  private readonly _mounted = new ViewSignal();
  private _disposed = false;
  private _capturing = false;

  constructor(
    readonly description: CameraDescription,
    private readonly _deviceId: string | undefined,
    private readonly _files: FakeFileSystem,
  ) {}

  async initialize(): Promise<void> {
    if (this._disposed) throw new Error('Camera was disposed');
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) throw new Error('This browser gives no access to its camera');
    const stream = await devices.getUserMedia({
      audio: false,
      video: {
        ...(this._deviceId ? { deviceId: { exact: this._deviceId } } : {}),
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
    if (this._disposed) {
      stream.getTracks().forEach((track) => track.stop());
      throw new Error('Camera was disposed');
    }
    this._stream = stream;
    this._attach();
    await this._mounted.promise;
  }

  async lockCaptureOrientation(): Promise<void> {
    // A browser frame is drawn as the camera delivers it: nothing turns it afterwards.
  }

  async startPreview(): Promise<void> {
    const video = this._video;
    if (!video || !this._stream || this._disposed) throw new Error('Camera is not open');
    await video.play();
  }

  async takePicture(): Promise<string> {
    const video = this._video;
    if (!video || !this._stream || this._disposed) throw new Error('Camera is not open');
    if (this._capturing) throw new Error('Previous capture has not returned yet');
    this._capturing = true;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw the picture on');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      if (!blob) throw new Error('The picture could not be encoded');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      pictureCount += 1;
      const path = `${PICTURE_DIRECTORY}/CAP_${Date.now()}_${pictureCount}.jpg`;
      this._files.writeBytes(path, bytes);
      return path;
    } finally {
      this._capturing = false;
    }
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this._stream?.getTracks().forEach((track) => track.stop());
    this._stream = undefined;
    if (this._video) this._video.srcObject = null;
    this._mounted.fail(new Error('Camera was disposed'));
  }

  /** @internal The preview's video element, or null when it goes. */
  _setVideo(video: HTMLVideoElement | null): void {
    this._video = video;
    this._attach();
  }

  private _attach(): void {
    const video = this._video;
    if (!video || !this._stream || video.srcObject === this._stream) return;
    video.style.transform = facesAway(this._stream) ? 'none' : 'scaleX(-1)';
    video.onloadedmetadata = () => this._mounted.ready();
    video.srcObject = this._stream;
  }
}

/**
 * Whether the camera says it looks away from the guest. The live picture of
 * every other camera is mirrored, as a phone shows its front camera's: a
 * computer's camera faces the guest and its browser rarely says so. The
 * picture is drawn from the stream itself, so the file is never mirrored.
 */
function facesAway(stream: MediaStream): boolean {
  return stream.getVideoTracks()[0]?.getSettings().facingMode === 'environment';
}

function BrowserCameraPreview({
  controller,
  hidden = false,
  style,
  testID,
}: CameraPreviewProps): React.JSX.Element {
  const attach = useCallback(
    (video: HTMLVideoElement | null) => {
      if (controller instanceof BrowserCameraController) controller._setVideo(video);
    },
    [controller],
  );
  return (
    <View testID={testID} style={[style, hidden ? { opacity: 0 } : null]} pointerEvents="none">
      {React.createElement('video', {
        ref: attach,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </View>
  );
}
