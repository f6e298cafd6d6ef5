import { definePort, type Port } from '@/platform/port';
import { nativeOrientation } from '@/platform/orientation/native';
import { webOrientation } from '@/platform/orientation/web';

/** The screen orientations the app allows. */
export interface Orientation {
  /** Portrait only, either way up; landscape is never used. */
  lockPortrait(): Promise<void>;
}

export const orientation: Port<Orientation> = definePort((onDevice) => (onDevice ? nativeOrientation : webOrientation));
