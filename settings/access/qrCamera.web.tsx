import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { CameraAccess, QrCameraProps } from './qrCamera';

export type { CameraAccess, QrCameraProps } from './qrCamera';

// The browser build has no scanner. The browser tests play the camera through
// `window.veltromQrCamera`: `permission` ("granted", else refused) is the phone's answer, and
// `scan(text)` reports a code read while the preview reads.
interface CameraFake {
  permission?: string;
  scan?: (text: string) => void;
}

function fake(): CameraFake {
  const holder = globalThis as { veltromQrCamera?: CameraFake };
  holder.veltromQrCamera ??= {};
  return holder.veltromQrCamera;
}

export function useCameraAccess(): CameraAccess {
  const [granted, setGranted] = useState<boolean | null>(() => fake().permission === 'granted');
  return { granted, ask: () => setGranted(fake().permission === 'granted') };
}

export function QrCamera({ reading, onScan, style }: QrCameraProps) {
  useEffect(() => {
    const camera = fake();
    camera.scan = reading ? onScan : undefined;
    return () => {
      camera.scan = undefined;
    };
  }, [reading, onScan]);
  return <View style={style} testID="qr-camera" />;
}
