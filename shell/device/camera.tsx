import { Camera as ExpoCamera, CameraView, PermissionStatus, type PermissionResponse } from 'expo-camera';

import type { Camera, CameraPermission, QrPreviewProps } from './camera.types';

const stateOf = (answer: PermissionResponse): CameraPermission =>
  answer.granted ? 'granted' : answer.status === PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';

// Only QR codes: a code reader for other symbologies would report texts that are never entry codes.
const QR_ONLY = { barcodeTypes: ['qr' as const] };

function QrPreview({ onRead, style }: QrPreviewProps) {
  return <CameraView style={style} facing="back" barcodeScannerSettings={QR_ONLY} onBarcodeScanned={(result) => onRead(result.data)} />;
}

export const camera: Camera = {
  permission: async () => stateOf(await ExpoCamera.getCameraPermissionsAsync()),
  requestPermission: async () => stateOf(await ExpoCamera.requestCameraPermissionsAsync()),
  Preview: QrPreview,
};
