/*
 * Wires the real export use case to a test platform, with a fixed clock and device so that
 * repeated runs see the same time and identity. The platform's files can be wrapped so that one
 * kind of operation goes wrong while the others reach the real files. A test hands the wrapped
 * files in through the overrides, runs the export, and can then list the documents directory to
 * see which names are left.
 */
import type { AppFileWriter, AppFiles } from '../../src/core/platform/app_files';
import { DatabaseHelper } from '../../src/data/datasources/local/database_helper';
import { DateTime } from '../../src/domain/utils/date_time';
import { ExportAllDataUseCase } from '../../src/services/backup/export_all_data_usecase';
import type { ExportAllDataUseCaseDeps } from '../../src/services/backup/export_all_data_usecase';
import type { TestPlatform } from './node_platform';

/** Local 2025-03-14 09:26:53.589, the time every test export is named after. */
export const exportTime = DateTime.localOf(2025, 3, 14, 9, 26, 53, 589);

export const fakeDeviceInfo: ExportAllDataUseCaseDeps['deviceInfo'] = {
  packageDetails: async () => ({ appName: 'Velkaro', packageName: 'velkaro', version: '1.2.3', buildNumber: '45', buildSignature: '' }),
  getDeviceId: async () => 'device-1',
};

/** The export over the test platform's database, preferences and files, unless others are given. */
export function makeExport(env: TestPlatform, over: Partial<ExportAllDataUseCaseDeps> = {}): ExportAllDataUseCase {
  // The overrides are spread last, so a field given there replaces the default, even when its
  // value is undefined.
  return new ExportAllDataUseCase({
    saveReadings: async () => {},
    deviceInfo: fakeDeviceInfo,
    database: () => DatabaseHelper.database,
    preferences: () => env.platform.preferences(),
    files: env.platform.files,
    clock: () => exportTime,
    ...over,
  });
}

/** Files that behave as the test platform's, except the operation named, which fails or answers other text. */
export function faultyFiles(files: AppFiles, fault: 'write' | 'read' | 'rename' | 'otherText'): AppFiles {
  return new Proxy(files, {
    get(target, property, receiver) {
      const real = Reflect.get(target, property, receiver) as unknown;
      if (typeof real !== 'function') return real;
      // The call runs on the real object, not on the proxy, so a method that calls another one
      // internally does not meet the fault.
      const call = (...args: unknown[]) => (real as (...a: unknown[]) => unknown).apply(target, args);
      if (property === 'writeText' && fault === 'write') {
        // The text is really written before the error, so the caller sees a failed write although
        // the file exists.
        return async (...args: unknown[]) => {
          await call(...args);
          throw new Error('disk full');
        };
      }
      if (property === 'readText' && fault === 'read') return async () => Promise.reject(new Error('read failed'));
      // One trailing space is added: "{}" reads back as "{} ", which still parses as JSON but no
      // longer equals what was written.
      if (property === 'readText' && fault === 'otherText') return async (...args: unknown[]) => `${(await call(...args)) as string} `;
      if (property === 'rename' && fault === 'rename') return async () => Promise.reject(new Error('rename failed'));
      // The same faults where a file is written and read back in pieces.
      if (property === 'openWriter' && fault === 'write') {
        return async (...args: unknown[]) => {
          const writer = (await call(...args)) as AppFileWriter;
          // Every append succeeds and only closing fails. The real writer is closed first, so its
          // file is complete and released when the error arrives.
          return {
            append: (data: Uint8Array) => writer.append(data),
            close: async () => {
              await writer.close();
              throw new Error('disk full');
            },
          };
        };
      }
      if (property === 'readChunks' && fault === 'read') {
        // eslint-disable-next-line require-yield -- fails before its first chunk
        return async function* () {
          throw new Error('read failed');
        };
      }
      if (property === 'readChunks' && fault === 'otherText') {
        return async function* (...args: unknown[]) {
          yield* call(...args) as AsyncIterable<Uint8Array>;
          // The extra chunk is a single space byte, the same change that the whole-text read
          // makes.
          yield new Uint8Array([0x20]);
        };
      }
      return call;
    },
  });
}

export async function documentFiles(env: TestPlatform): Promise<string[]> {
  return (await env.platform.files.list(env.platform.files.documentsPath)).map((entry) => entry.name);
}

