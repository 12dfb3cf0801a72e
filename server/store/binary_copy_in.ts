import type { Writable } from 'node:stream';

/**
 * A field of a row written by `BinaryCopyIn`: a number for an `integer` column, a string for a `text`
 * one, and for a `bytea` one its bytes as the buffers they lie in.
 */
export type CopyField = number | string | readonly Buffer[];

/** What the pg client's connection gives a query of its own while it runs. */
interface CopyConnection {
  readonly stream: Writable;
  query(text: string): void;
  endCopyFrom(): void;
}

/** What the statement answers, as the pg client's own queries answer it. */
export interface CopyResult {
  readonly command: 'COPY';
  readonly rowCount: number;
  readonly rows: readonly never[];
}

/** The binary COPY stream's head: its signature, no flags, no header extension. */
const streamHead = Buffer.concat([Buffer.from('PGCOPY\n\xff\r\n\0', 'latin1'), Buffer.alloc(8)]);
/** The field count -1 that ends the rows. */
const streamTrailer = Buffer.from([0xff, 0xff]);
/** A CopyData message's type byte. */
const copyData = 0x64;

/** The fields of one row as the binary COPY format lays them out, its bytes fields as the buffers they lie in. */
function rowParts(fields: readonly CopyField[]): Buffer[] {
  const parts: Buffer[] = [];
  let head: Buffer[] = [int16(fields.length)];
  for (const field of fields) {
    if (typeof field === 'number') head.push(int32(4), int32(field));
    else if (typeof field === 'string') {
      const text = Buffer.from(field, 'utf8');
      head.push(int32(text.length), text);
    } else {
      head.push(int32(field.reduce((sum, part) => sum + part.length, 0)));
      parts.push(Buffer.concat(head), ...field.filter((part) => part.length > 0));
      head = [];
    }
  }
  if (head.length > 0) parts.push(Buffer.concat(head));
  return parts;
}

function int16(value: number): Buffer {
  const bytes = Buffer.allocUnsafe(2);
  bytes.writeInt16BE(value);
  return bytes;
}

function int32(value: number): Buffer {
  const bytes = Buffer.allocUnsafe(4);
  bytes.writeInt32BE(value);
  return bytes;
}

/**
 * Rows written by one `COPY … FROM STDIN (FORMAT binary)`, run by the pg client as a query of its own.
 * A statement's parameter is copied whole into the message that carries it, so each megabyte bound
 * to one is made again on its way; here each buffer of a `bytea` field goes to the socket as it lies,
 * behind a header of five bytes, and nothing of a field's size is made on the way. The statement is
 * run through Kysely as the one value of a query (`sql\`${copy}\``): the pool's clients run it in
 * place of the query's text (`withNamedStatements`).
 */
export class BinaryCopyIn {
  /** Called once, by the pg client or by this query, with its error or its answer. */
  callback: ((error: Error | null, result?: CopyResult) => void) | undefined;
  private _rowCount = 0;
  private _settled = false;

  constructor(
    /** `COPY table (columns) FROM STDIN (FORMAT binary)`, the columns in the order of each row's fields. */
    readonly statement: string,
    private readonly _rows: readonly (readonly CopyField[])[],
  ) {}

  submit(connection: CopyConnection): void {
    connection.query(this.statement);
  }

  handleCopyInResponse(connection: CopyConnection): void {
    const send = (bytes: Buffer) => {
      const header = Buffer.allocUnsafe(5);
      header[0] = copyData;
      header.writeInt32BE(4 + bytes.length, 1);
      connection.stream.write(header);
      connection.stream.write(bytes);
    };
    send(streamHead);
    for (const row of this._rows) for (const part of rowParts(row)) send(part);
    send(streamTrailer);
    connection.endCopyFrom();
  }

  handleCommandComplete(message: { readonly text?: string }): void {
    this._rowCount = Number(/\d+$/.exec(message.text ?? '')?.[0] ?? 0);
  }

  handleReadyForQuery(): void {
    this._settle(null);
  }

  handleError(error: Error): void {
    this._settle(error);
  }

  // A COPY from the client answers none of these.
  handleRowDescription(): void {}
  handleDataRow(): void {}
  handleEmptyQuery(): void {}
  handlePortalSuspended(): void {}
  handleCopyData(): void {}

  private _settle(error: Error | null): void {
    if (this._settled) return;
    this._settled = true;
    this.callback?.(error, error === null ? { command: 'COPY', rowCount: this._rowCount, rows: [] } : undefined);
  }
}

/** Runs the COPY on a pg client: `query` is the client's own `query`, which takes a query object. */
export function runCopyIn(query: (submittable: unknown) => unknown, copy: BinaryCopyIn): Promise<CopyResult> {
  return new Promise((resolve, reject) => {
    copy.callback = (error, result) => (error === null ? resolve(result!) : reject(error));
    query(copy);
  });
}
