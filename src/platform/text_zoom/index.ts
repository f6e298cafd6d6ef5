import { definePort, type Port } from '@/platform/port';
import { nativeTextZoom } from '@/platform/text_zoom/native';
import { webTextZoom } from '@/platform/text_zoom/web';

/** The system's text-size setting as it applies to the app. */
export interface TextZoom {
  /** Texts keep their design sizes whatever the system font size is. */
  switchOff(): Promise<void>;
}

export const textZoom: Port<TextZoom> = definePort((onDevice) => (onDevice ? nativeTextZoom : webTextZoom));
