import { useEffect } from 'react';
import { View } from 'react-native';

import type { Camera, CameraPermission, QrPreviewProps } from './camera.types';

export interface MemoryCamera extends Camera {
  /** What the system answers now, and what it answers to the next request. */
  granted: CameraPermission;
  answer: CameraPermission;
  /** How many times the permission was asked for. */
  requests: number;
  /** Lets a test hold a QR code in front of the preview shown now; false while none is shown. */
  show(text: string): boolean;
}

export function memoryCamera(granted: CameraPermission = 'undetermined', answer: CameraPermission = 'granted'): MemoryCamera {
  const readers = new Set<(text: string) => void>();
  function MemoryPreview({ onRead, style }: QrPreviewProps) {
    useEffect(() => {
      readers.add(onRead);
      return () => {
        readers.delete(onRead);
      };
    }, [onRead]);
    return <View style={style} accessibilityLabel="Podgląd aparatu" />;
  }
  const camera: MemoryCamera = {
    granted,
    answer,
    requests: 0,
    permission: async () => camera.granted,
    async requestPermission() {
      camera.requests += 1;
      camera.granted = camera.answer;
      return camera.granted;
    },
    Preview: MemoryPreview,
    show(text) {
      if (readers.size === 0) return false;
      readers.forEach((read) => read(text));
      return true;
    },
  };
  return camera;
}
