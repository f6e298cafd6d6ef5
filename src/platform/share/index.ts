import type { CachedFile } from '@/platform/file_cache';
import { definePort } from '@/platform/port';
import { nativeShareSheet } from '@/platform/share/native';
import { webShareSheet } from '@/platform/share/web';

/** How the sheet ended: handed to an app, closed without sharing, or not offered by the platform. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareContent {
  readonly text: string;
  readonly files: readonly CachedFile[];
}

/** The system's share sheet, which hands files and a text to another app of the user's choice. */
export interface ShareSheet {
  /** Resolves once the sheet has returned, however it ended; rejects only when it could not be opened. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export const shareSheet = definePort<ShareSheet>((onDevice) => (onDevice ? nativeShareSheet : webShareSheet));
