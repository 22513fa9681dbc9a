import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { AnswerCache } from './answerCache.ts';
import type { TimedAnswer } from './forecastAnswers.ts';
import { CLOSING, timeAssignment } from './forecastResponse.ts';

/** What a forecast answer can be sent in. */
export type AnswerEncoding = 'br' | 'gzip' | 'identity';

/** An answer ready to send: its headers, its length among them, and its body in the encoding chosen. */
export type AnswerReply = { headers: Readonly<Record<string, string | number>>; body: Buffer };

/**
 * The same answer as two pieces to send one after the other: what every request of a kept answer
 * shares, and the end of the request's own.
 */
export type AnswerPieces = { headers: AnswerReply['headers']; shared: Buffer; own: Buffer };

/**
 * An answer asked for once is compressed quickly and not kept so; one asked for again is compressed
 * once more, within a few percent of the best, and kept. Most new places are asked for once a run.
 */
const FIRST = { brotliQuality: 3, gzipLevel: 3 } as const;
const KEPT = { brotliQuality: 5, gzipLevel: 6 } as const;

/**
 * A brotli window that holds the whole of a head of `length` bytes, and no more: the encoder's
 * default of 4 MB costs more to set up than a forecast's 14 KB cost to compress. A window of 2^bits holds
 * 16 bytes less.
 */
function windowBits(length: number): number {
  return Math.min(zlib.constants.BROTLI_MAX_WINDOW_BITS, Math.max(15, Math.ceil(Math.log2(length + 16))));
}

const brotliCompress = promisify(zlib.brotliCompress);
const deflateRaw = promisify(zlib.deflateRaw);

/** The headers of an answer in each encoding, but its length. */
const HEADERS: Record<AnswerEncoding, Readonly<Record<string, string>>> = {
  identity: headersOf(),
  br: headersOf('br'),
  gzip: headersOf('gzip'),
};

function headersOf(encoding?: 'br' | 'gzip'): Readonly<Record<string, string>> {
  return {
    'Content-Type': 'text/javascript; charset=utf-8',
    // Every answer holds the service's time of the request.
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  };
}

// The answer's last lines, which hold the service's time, change with every request; what comes
// before them is compressed once into a stream left open and byte-aligned (a flush, not an end),
// and every request closes that stream with its own last lines stored as they are. So no request
// compresses anything, and the body is a valid stream of the encoding.

/** A gzip member's header: deflate, no name, no time, unknown system. */
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);

/** The last lines (ASCII) as a final stored deflate block, then the gzip trailer (CRC-32 and length of all). */
function gzipEnd(last: string, headCrc: number, headLength: number): Buffer {
  // Every byte is written below: no need to clear them first, and a small one comes from the pool.
  const end = Buffer.allocUnsafe(5 + last.length + 8);
  // BFINAL 1, BTYPE 00 (stored), then LEN and its complement, little-endian.
  end[0] = 1;
  end.writeUInt16LE(last.length, 1);
  end.writeUInt16LE(~last.length & 0xffff, 3);
  end.write(last, 5, 'latin1');
  end.writeUInt32LE(zlib.crc32(end.subarray(5, 5 + last.length), headCrc) >>> 0, 5 + last.length);
  end.writeUInt32LE((headLength + last.length) % 2 ** 32, 9 + last.length);
  return end;
}

/**
 * The last lines (ASCII) as an uncompressed brotli meta-block, then the last, empty meta-block. The
 * header bits, from the lowest: ISLAST 0, MNIBBLES 00 (four nibbles), MLEN - 1 in 16 bits,
 * ISUNCOMPRESSED 1, then zeros to the byte's end.
 */
function brotliEnd(last: string): Buffer {
  if (last.length > 0x10000) throw new Error('brotliEnd: last lines too long for one meta-block');
  const header = ((last.length - 1) << 3) | (1 << 19);
  const end = Buffer.allocUnsafe(3 + last.length + 1);
  end[0] = header & 0xff;
  end[1] = (header >> 8) & 0xff;
  end[2] = (header >> 16) & 0xff;
  end.write(last, 3, 'latin1');
  // ISLAST 1, ISLASTEMPTY 1.
  end[3 + last.length] = 0b11;
  return end;
}

/** One kept answer, with its head compressed once for each encoding asked for. */
class PreparedAnswer {
  /** The answer up to the lines that hold the service's time. */
  private readonly head: Buffer;
  /** What follows them. */
  private readonly closing: string;
  private headCrc?: number;
  private brotliHead?: Promise<Buffer>;
  private gzipHead?: Promise<Buffer>;
  /** The kept heads once they are done, for the answers that cannot wait. */
  private brotliDone?: Buffer;
  private gzipDone?: Buffer;
  /** Whether each encoding was asked for before. */
  private readonly asked: Partial<Record<'br' | 'gzip', true>> = {};
  /**
   * The headers of the last body sent in each encoding, with its length: that changes only when the
   * service's time gains a digit, so they are written once.
   */
  private readonly lastHeaders: Partial<Record<AnswerEncoding, Readonly<Record<string, string | number>>>> =
    {};
  /** The last pieces in each encoding, with their time: the requests of one millisecond share them. */
  private readonly lastPieces: Partial<Record<AnswerEncoding, AnswerPieces & { time: number }>> = {};

  constructor(readonly text: string) {
    const isClosed = text.endsWith(CLOSING);
    this.head = Buffer.from(isClosed ? text.slice(0, -CLOSING.length) : text);
    this.closing = isClosed ? CLOSING : '';
  }

  async reply(time: number, encoding: AnswerEncoding): Promise<AnswerReply> {
    let shared: Buffer;
    if (encoding === 'identity') shared = this.head;
    else if (!this.asked[encoding]) {
      this.asked[encoding] = true;
      shared = await this.compress(encoding, FIRST);
    } else if (encoding === 'br') {
      this.brotliHead ??= this.compress('br', KEPT);
      shared = this.brotliDone = await this.brotliHead;
    } else {
      this.gzipHead ??= this.compress('gzip', KEPT);
      shared = this.gzipDone = await this.gzipHead;
    }
    const { headers, own } = this.pieces(shared, time, encoding);
    return { headers, body: Buffer.concat([shared, own]) };
  }

  private compress(encoding: 'br' | 'gzip', level: typeof FIRST | typeof KEPT): Promise<Buffer> {
    if (encoding === 'br') {
      return brotliCompress(this.head, {
        finishFlush: zlib.constants.BROTLI_OPERATION_FLUSH,
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: level.brotliQuality,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: this.head.length,
          [zlib.constants.BROTLI_PARAM_LGWIN]: windowBits(this.head.length),
        },
      });
    }
    return deflateRaw(this.head, { level: level.gzipLevel, finishFlush: zlib.constants.Z_SYNC_FLUSH }).then(
      (bytes) => Buffer.concat([GZIP_HEADER, bytes]),
    );
  }

  /** The reply in its two pieces, when its encoding's head is kept compressed already. */
  piecesNow(time: number, encoding: AnswerEncoding): AnswerPieces | undefined {
    const shared = encoding === 'br' ? this.brotliDone : encoding === 'gzip' ? this.gzipDone : this.head;
    return shared && this.pieces(shared, time, encoding);
  }

  private pieces(shared: Buffer, time: number, encoding: AnswerEncoding): AnswerPieces {
    const last = this.lastPieces[encoding];
    // The quick first compression is followed by the kept one: the same time may come with another head.
    if (last?.time === time && last.shared === shared) return last;
    const own = this.own(time, encoding);
    const length = shared.length + own.length;
    let headers = this.lastHeaders[encoding];
    if (headers?.['Content-Length'] !== length) {
      headers = { ...HEADERS[encoding], 'Content-Length': length };
      this.lastHeaders[encoding] = headers;
    }
    const pieces = { headers, shared, own, time };
    this.lastPieces[encoding] = pieces;
    return pieces;
  }

  private own(time: number, encoding: AnswerEncoding): Buffer {
    const last = timeAssignment(time) + this.closing;
    switch (encoding) {
      case 'br':
        return brotliEnd(last);
      case 'gzip':
        this.headCrc ??= zlib.crc32(this.head);
        return gzipEnd(last, this.headCrc, this.head.length);
      case 'identity':
        return Buffer.from(last, 'latin1');
    }
  }
}

/** The bodies of kept answers: see answerBodies. */
export type AnswerBodies = {
  reply(answer: TimedAnswer, encoding: AnswerEncoding): Promise<AnswerReply>;
  /** The reply `reply` would give, in pieces, when it is ready without waiting (prepared before). */
  piecesNow(answer: TimedAnswer, encoding: AnswerEncoding): AnswerPieces | undefined;
};

/**
 * The bodies of kept answers, prepared once for each kept answer (by id and text) and each encoding:
 * the latest used `capacity` of them.
 */
export function answerBodies(capacity: number): AnswerBodies {
  const prepared = new AnswerCache<PreparedAnswer>(capacity);
  return {
    reply(answer, encoding) {
      let entry = prepared.get(answer.id);
      if (entry?.text !== answer.text) {
        entry = new PreparedAnswer(answer.text);
        prepared.set(answer.id, entry);
      }
      return entry.reply(answer.time, encoding);
    },
    piecesNow(answer, encoding) {
      const entry = prepared.get(answer.id);
      return entry?.text === answer.text ? entry.piecesNow(answer.time, encoding) : undefined;
    },
  };
}
