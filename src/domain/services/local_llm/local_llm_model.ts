import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { AppFiles } from '../../../core/platform/app_files';
import { joinPath } from '../../../core/platform/app_files';
import { systemClock, type DateTime } from '../../utils/date_time';
import { utcIso } from '../../utils/ai_prompt_time';

/** An immutable description of a downloadable on-device model. */
export interface LocalLlmModelSpec {
  readonly id: string;
  readonly displayName: string;
  readonly downloadUrl: string;
  /** 64 lowercase hex digits; all zeros marks a model that is not published. */
  readonly sha256: string;
  readonly sizeBytes: number;
  readonly fileName: string;
}

const builtInModelPath = '/static/ai-models/gemma-2b-it-int4-v1.task';

/**
 * The one built-in model, served by the app's own server outside "/api" (`apiBaseUrl` is that
 * server's API address; without it the address is relative to the page). Its digest is still the
 * placeholder, so it is never downloaded.
 */
export function builtInLocalLlmModel(apiBaseUrl?: string): LocalLlmModelSpec {
  return {
    id: 'gemma-2b-it-int4-v1',
    displayName: 'Gemma 2B IT (локально)',
    downloadUrl: `${apiBaseUrl === undefined ? '' : new URL(apiBaseUrl).origin}${builtInModelPath}`,
    sha256: '0'.repeat(64),
    sizeBytes: 1200 * 1_048_576,
    fileName: 'gemma-2b-it-int4-v1.task',
  };
}

export const isModelPublished = (model: LocalLlmModelSpec): boolean => /[1-9a-f]/i.test(model.sha256);

/** How much of the model file has arrived. */
export class LocalLlmDownloadProgress {
  constructor(
    readonly receivedBytes: number,
    readonly totalBytes: number,
  ) {}

  /** 0 while the total is unknown; more bytes than announced count as done. */
  get fraction(): number {
    if (this.totalBytes < 1) return 0;
    return Math.min(1, Math.max(0, this.receivedBytes / this.totalBytes));
  }
}

/** A model download answered with a status outside 200 to 299. */
export class LocalLlmHttpException extends Error {
  override readonly name = 'HttpException';
  constructor(
    message: string,
    readonly uri: string,
  ) {
    super(message);
  }
}

/** The model's folder, file and manifest under the private application-support folder. */
export class LocalLlmModelFiles {
  constructor(
    readonly appFiles: AppFiles,
    readonly model: LocalLlmModelSpec,
    private readonly _now: () => DateTime = systemClock,
  ) {}

  get _modelsDir(): string {
    return joinPath(this.appFiles.applicationSupportPath, 'ai_models', this.model.id);
  }

  get _modelFile(): string {
    return joinPath(this._modelsDir, this.model.fileName);
  }

  get _manifestFile(): string {
    return joinPath(this._modelsDir, 'manifest.json');
  }

  async isModelInstalled(): Promise<boolean> {
    if (!(await this.appFiles.exists(this._modelFile))) return false;
    return this._verifyChecksum(this._modelFile);
  }

  /** Whether `file` has the published digest; a match rewrites the manifest. An unpublished model never matches. */
  async _verifyChecksum(file: string): Promise<boolean> {
    if (!isModelPublished(this.model)) return false;
    const hash = sha256.create();
    for await (const chunk of this.appFiles.readChunks(file)) hash.update(chunk);
    const digest = bytesToHex(hash.digest());
    if (digest !== this.model.sha256.toLowerCase()) return false;
    const manifest = { id: this.model.id, sha256: digest, fileName: this.model.fileName, installedAt: utcIso(this._now()) };
    await this.appFiles.writeText(this._manifestFile, JSON.stringify(manifest));
    return true;
  }
}
