import { CameraView, useCameraPermissions } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

// The phone's camera for the scan screen: the back camera, reading QR codes only.

export interface CameraAccess {
  /** Null until the phone has answered. */
  granted: boolean | null;
  ask: () => void;
}

export function useCameraAccess(): CameraAccess {
  const [permission, request] = useCameraPermissions();
  return {
    granted: permission ? permission.granted : null,
    ask: () => {
      void request().catch(() => undefined);
    },
  };
}

export interface QrCameraProps {
  /** Codes are reported only while reading is on. */
  reading: boolean;
  onScan: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

export function QrCamera({ reading, onScan, style }: QrCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={reading ? (result) => onScan(result.data) : undefined}
    />
  );
}
