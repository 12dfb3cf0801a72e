/** Characters a text is cut into per piece: a piece is a few milliseconds to copy on a slow phone. */
export const textPieceChars = 1 << 20;

/**
 * `text` as pieces of about `pieceChars` characters, in order: a surrogate pair is never cut, so
 * each piece encodes to UTF-8 as its part of the whole text does.
 */
export function* textPieces(text: string, pieceChars = textPieceChars): Generator<string> {
  for (let start = 0; start < text.length; ) {
    let end = Math.min(text.length, start + pieceChars);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end++;
    yield text.slice(start, end);
    start = end;
  }
}

/**
 * A text of tens of megabytes held as its pieces, never as one string: one string of that size
 * costs the thread that makes it a long task. It gives out slices, which are copies of only their
 * own characters.
 */
export class PiecedText {
  readonly length: number;
  /** Where each piece starts in the text. */
  private readonly _starts: number[] = [];

  constructor(readonly pieces: readonly string[]) {
    let length = 0;
    for (const piece of pieces) {
      this._starts.push(length);
      length += piece.length;
    }
    this.length = length;
  }

  /** The characters from `start` up to, not including, `end`, as `String.prototype.slice` gives them for positions within the text. */
  slice(start = 0, end = this.length): string {
    return this.piecesOf(start, end).join('');
  }

  /** The slice from `start` to `end` as parts of the pieces, in order, none empty. */
  piecesOf(start = 0, end = this.length): string[] {
    const from = Math.max(0, Math.min(start, this.length));
    const to = Math.max(from, Math.min(end, this.length));
    const parts: string[] = [];
    for (let index = this._pieceAt(from); index < this.pieces.length && this._starts[index]! < to; index++) {
      const piece = this.pieces[index]!;
      const pieceStart = this._starts[index]!;
      const part = piece.slice(Math.max(0, from - pieceStart), Math.min(piece.length, to - pieceStart));
      if (part !== '') parts.push(part);
    }
    return parts;
  }

  /** The whole text as one string: for the rare reader that needs it so. */
  joined(): string {
    return this.pieces.join('');
  }

  /** The index of the piece that holds `position` (the last piece's index past the end). */
  private _pieceAt(position: number): number {
    let low = 0;
    let high = this.pieces.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this._starts[middle]! <= position) low = middle;
      else high = middle - 1;
    }
    return Math.max(0, low);
  }
}
