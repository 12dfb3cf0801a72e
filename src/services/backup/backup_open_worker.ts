/// <reference lib="webworker" />
// A dedicated worker for one restore: the backup's box is opened, read as UTF-8 and scanned for
// the writer's form here, and its text goes back to the page in pieces, each a short task there:
// the page never makes the text of tens of megabytes one string.
import { openBackupBox, type BackupOpenRequest } from './backup_open_work';
import type { BackupOpenReply } from './backup_open_worker_client';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<BackupOpenRequest>) => {
  void openBackupBox(event.data).then((outcome) => {
    if (!('pieces' in outcome)) {
      scope.postMessage(outcome satisfies BackupOpenReply);
      return;
    }
    scope.postMessage({ opened: { layout: outcome.layout, pieces: outcome.pieces.length } } satisfies BackupOpenReply);
    // A message each: the page unpacks one piece per task.
    for (const piece of outcome.pieces) scope.postMessage({ piece } satisfies BackupOpenReply);
  });
};

// Told once the script runs: the page hands the box over only to a worker that started.
scope.postMessage({ ready: true } satisfies BackupOpenReply);
