/*
 * Chooses where uploaded files are kept and which key signs their addresses, then hangs both on
 * the Fastify instance for routes to use. The key is settled before either decoration, so a key
 * file that is too short or cannot be read makes registration fail.
 */
import {
  keyFromFile,
  keyFromSetting,
  nameSigner,
  randomKey,
  type NameSigner,
} from '../storage/signed-names';
import { localUploadStore, memoryUploadStore, type UploadStore } from '../storage/uploads';
import { globalPlugin } from './global';

declare module 'fastify' {
  interface FastifyInstance {
    /** Uploaded files (measurement photos), by generated name. */
    uploads: UploadStore;
    /** Signs and checks the expiring addresses of stored files. */
    uploadSigner: NameSigner;
  }
}

export interface UploadsOptions extends Record<string, unknown> {
  uploadDir: string | null;
  signingKey?: string;
  signingKeyFile: string | null;
  /** Replaces the configured store (tests). */
  store?: UploadStore;
}

export const uploadsPlugin = globalPlugin<UploadsOptions>(
  'tovani-uploads',
  async (app, options) => {
    const store =
      options.store ??
      (options.uploadDir === null ? memoryUploadStore() : localUploadStore(options.uploadDir));
    // The setting wins over the file. With neither, the key is random, so addresses signed before
    // a restart stop verifying.
    const key = options.signingKey
      ? keyFromSetting(options.signingKey)
      : options.signingKeyFile
        ? await keyFromFile(options.signingKeyFile)
        : randomKey();
    app.decorate('uploads', store);
    app.decorate('uploadSigner', nameSigner(key));
  },
);
