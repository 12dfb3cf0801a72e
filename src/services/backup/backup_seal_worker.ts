/// <reference lib="webworker" />
// A dedicated worker for one export: the hash, the check and the seal of a document of
// tens of megabytes run here, so that the page keeps answering meanwhile.
import { sealWrittenChunks } from './backup_seal_work';
import type { BackupSealRequest } from './backup_seal_work';
import type { BackupSealReply } from './backup_seal_worker_client';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<BackupSealRequest>) => {
  sealWrittenChunks(event.data).then(
    (result) => scope.postMessage({ result } satisfies BackupSealReply, result.cipherText === null ? [] : [result.cipherText.buffer]),
    (error: unknown) => {
      const failure = error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) };
      scope.postMessage({ failure } satisfies BackupSealReply);
    },
  );
};
