import type { FileStores } from './file_store';

// Metro picks file_store_device.web.ts or .native.ts; both export this.
export declare const deviceFileStores: FileStores;
