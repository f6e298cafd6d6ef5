/** The most gzip bytes a new lazy page may add to the entry chunk. */
export const LAZY_PAGE_ENTRY_BUDGET_BYTES: number;
/** The probe page: a form of nine Ionic elements under the shared bar and list. */
export const probePage: string;
/** gzip bytes of the entry chunk of a test build, with `page` (a file path) imported lazily when given. */
export function entryBytes(page?: string): Promise<number>;
/** How many gzip bytes `page`, imported lazily, adds to the entry chunk. */
export function entryGrowth(page: string): Promise<number>;
