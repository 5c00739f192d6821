import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPermission = 'granted' | 'denied' | 'undetermined';

export interface QrPreviewProps {
  /** The text of every QR code the preview reads. */
  onRead(text: string): void;
  style?: StyleProp<ViewStyle>;
}

/** A live camera preview that reads QR codes only. */
export type QrPreviewView = (props: QrPreviewProps) => ReactNode;

export interface Camera {
  /** The permission as the system reports it now. */
  permission(): Promise<CameraPermission>;
  /** Asks the system; resolves what the user chose. */
  requestPermission(): Promise<CameraPermission>;
  Preview: QrPreviewView;
}
