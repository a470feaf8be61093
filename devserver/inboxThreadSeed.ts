// What an open customer conversation needs beyond the list: media histories on several
// channels (small real files as data links), reactions, quotes, AI modes and suggestions,
// scheduled follow-ups and the presence events the app sends. Seed data of the workspace
// model: the threads join the model's conversations when it is built.

import { deflateSync } from 'node:zlib';

import { conversationsOf, type ConversationData, type ConversationRow, type CustomerMessageRow } from './conversationSeed';
import type { ServerState } from './state';

export type MessageExtra = Record<string, unknown>;
/**
 * `extra` may be absent, so readers need optional access even though the rows seeded here always
 * set it.
 */
export type ThreadMessageRow = CustomerMessageRow & { extra?: MessageExtra };

export type ScheduledRow = {
  id: string;
  conversationId: string;
  content: string;
  scheduledAt: string;
  status: 'PENDING' | 'CANCELLED' | 'SENT';
  createdAt: string;
};

export type PresenceEvent = { event: string; conversationId: unknown; userId: string | null; at: string };

/**
 * Mutable state behind the threads: `suggestions` is keyed by conversation id and `accountModes`
 * by account id. A suggestion lookup can yield null as well as undefined, and callers have to
 * handle both.
 */
export type ThreadData = {
  suggestions: Map<string, { logId: string; text: string } | null>;
  accountModes: Map<string, 'OFF' | 'SUGGESTIVE' | 'AUTOPILOT'>;
  scheduled: ScheduledRow[];
  presence: PresenceEvent[];
  seq: number;
};

const MINUTE = 60_000;

// ----- small real files -----

function crc32(buf: Buffer): number {
  // Bitwise CRC-32 as PNG requires it. The mask -(c & 1) is all ones when the low bit is set and
  // zero otherwise, so the polynomial is applied only for set bits. The final >>> 0 makes the
  // result unsigned, because writeUInt32BE throws on a negative number.
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k += 1) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
 * is therefore 12 bytes long with a length field of 0.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A 32 x 24 PNG in two teal bands. */
export function samplePng(): Buffer {
  const w = 32;
  const h = 24;
  const rows: Buffer[] = [];
  for (let y = 0; y < h; y += 1) {
    // Each scanline starts with a filter byte, left at 0 for no filtering, followed by three bytes
    // per pixel: 1 + 32 * 3 = 97. That leading byte is why the colour offsets below start at 1.
    const row = Buffer.alloc(1 + w * 3);
    for (let x = 0; x < w; x += 1) {
      const top = y < h / 2;
      row[1 + x * 3] = top ? 8 : 34;
      row[2 + x * 3] = top ? 145 : 211;
      row[3 + x * 3] = top ? 178 : 238;
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel, and on the next line colour type 2, plain RGB. The last three header
  // bytes stay 0: standard compression, standard filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Two seconds of a quiet 440 Hz tone, 8 kHz mono 8-bit WAV. */
export function sampleWav(seconds = 2): Buffer {
  const rate = 8000;
  const n = rate * seconds;
  const data = Buffer.alloc(n);
  // Eight-bit WAV samples are unsigned with silence at 128, so an amplitude of 20 keeps the values
  // between 108 and 148.
  for (let i = 0; i < n; i += 1) data[i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file. Two seconds make 16,000 samples, so
  // this field holds 16,036 and the whole file has 16,044 bytes.
  head.writeUInt32LE(36 + n, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate only because a frame is one byte, mono and 8-bit.
  // Changing the channels or the depth means changing this field and the block size after it too.
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36);
  head.writeUInt32LE(n, 40);
  return Buffer.concat([head, data]);
}

/** A one-page PDF with a line of text. */
export function samplePdf(text = 'Padma Riverside Resort - price list'): Buffer {
  const stream = `BT /F1 18 Tf 40 100 Td (${text}) Tj ET`;
  // The position in this array fixes the object number, index 0 being object 1. References such as
  // "4 0 R" are written by hand, so reordering or inserting entries breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Offsets must be byte positions. String length serves here because the result is encoded as
    // latin1, one byte per character. The first object starts at 9, just after the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry has to be exactly 20 bytes, hence the padding to ten digits and the
  // space before the newline. Object 1 becomes "0000000009 00000 n ".
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The smallest MP4 container head (a file-type box); enough to be listed and shared. */
export function sampleMp4(): Buffer {
  // The box states its own length first: size, type, main brand, minor version and two compatible
  // brands, 4 bytes each, make 24. It holds no video frames, so there is nothing to play.
  const box = Buffer.alloc(24);
  box.writeUInt32BE(24, 0);
  box.write('ftyp', 4);
  box.write('isom', 8);
  box.writeUInt32BE(512, 12);
  box.write('isom', 16);
  box.write('mp41', 20);
  return box;
}

export function dataUrl(mime: string, bytes: Buffer): string {
  return `data:${mime};base64,${bytes.toString('base64')}`;
}

// ----- seeded conversations -----

type Line = { from: 'in' | 'out' | 'ai'; text: string; extra?: MessageExtra; agoMin: number };

/**
 * The image and the PDF carry their data link in the message. The audio and video lines get theirs
 * under `__media` instead, a temporary key that `seedThreads` removes and stores apart.
 * '__audio__' likewise stands in for an id that does not exist until the rows are built.
 */
function mediaHistory(): Line[] {
  const png = dataUrl('image/png', samplePng());
  const wav = dataUrl('audio/wav', sampleWav());
  const pdf = dataUrl('application/pdf', samplePdf());
  const mp4 = dataUrl('video/mp4', sampleMp4());
  return [
    { from: 'in', text: 'Hi! Here is the room we saw online', agoMin: 60, extra: {} },
    { from: 'in', text: '[image]', agoMin: 58, extra: { hasMedia: true, mediaType: 'image/png', mediaUrl: png, mediaMimeType: 'image/png' } },
    { from: 'out', text: 'That is our river-view deluxe. Price list attached.', agoMin: 50, extra: { reactions: { '👍': ['usr_customer'] } } },
    { from: 'out', text: '[document]', agoMin: 49, extra: { hasMedia: true, mediaType: 'application/pdf', mediaMimeType: 'application/pdf', mediaFileName: 'price-list.pdf', mediaUrl: pdf } },
    { from: 'in', text: '[audio]', agoMin: 40, extra: { hasMedia: true, mediaType: 'audio', mediaMimeType: 'audio/wav', isVoiceNote: true, audioDurationSec: 2, transcript: 'Can we get a late check-out?', transcriptStatus: 'done', transcriptLang: 'en' } },
    { from: 'in', text: '[video]', agoMin: 35, extra: { hasMedia: true, mediaType: 'video/mp4', mediaMimeType: 'video/mp4', mediaFileName: 'walkthrough.mp4' } },
    { from: 'out', text: 'Late check-out until 2 PM is fine.', agoMin: 30, extra: { quotedMessageId: '__audio__', quotedContent: '', quotedSenderName: 'Guest', quotedMediaType: 'audio' } },
    { from: 'in', text: 'Great, see https://maps.example.com/padma for directions?', agoMin: 20, extra: {} },
  ].map((l) => ({ ...l, extra: { ...l.extra, ...(l.extra?.mediaType === 'audio' ? { __media: wav } : {}), ...(String(l.extra?.mediaType ?? '').startsWith('video') ? { __media: mp4 } : {}) } })) as Line[];
}

type ThreadSpec = {
  id: string;
  accountId: string;
  name: string;
  phone: string | null;
  /** minutes before now of the newest line */
  shiftMin: number;
  /**
   * Oldest first, at least one line, and the last with agoMin 20: `seedThreads` places that value
   * at the thread's newest moment and takes updatedAt from the last row.
   */
  lines: Line[];
  /**
   * Left out or null, the conversation gets no override of its own.
   */
  ai?: 'OFF' | 'SUGGESTIVE' | 'AUTOPILOT' | null;
  /** The contact, when the guest is one the workspace knows under another id. */
  contactId?: string;
};

// Older than every conversation of the inbox list's own seed, so that list keeps its order;
// a customer message pushed in a test reopens a window.
const OLDER = 4 * 24 * 60;

/**
 * `mediaHistory` runs once per thread on purpose: `seedThreads` copies `extra` only one level
 * deep, so a shared history would let threads share nested objects such as `reactions`.
 */
function specs(): ThreadSpec[] {
  return [
    { id: 'conv_media_wa', accountId: 'acc_crafts_wa', name: 'Farzana Hoque', phone: '+8801712345678', shiftMin: OLDER + 10, lines: mediaHistory() },
    { id: 'conv_media_cloud', accountId: 'acc_resort_wa', name: 'Arif Chowdhury', phone: '+8801812345679', shiftMin: OLDER + 20, lines: mediaHistory() },
    { id: 'conv_media_fb', accountId: 'acc_crafts_fb', name: 'Mitu Sarkar', phone: null, shiftMin: OLDER + 30, lines: mediaHistory(), ai: 'SUGGESTIVE', contactId: 'ct_mitu' },
    { id: 'conv_media_tg', accountId: 'acc_resort_tg', name: 'Samir Das', phone: null, shiftMin: OLDER + 40, lines: mediaHistory(), ai: 'AUTOPILOT' },
    {
      id: 'conv_old_wa',
      accountId: 'acc_crafts_wa',
      name: 'Habib Rahman',
      contactId: 'ct_habib',
      phone: '+8801911223344',
      shiftMin: OLDER + 50,
      lines: [
        { from: 'in', text: 'Is the boat trip on for next week?', agoMin: 30 },
        { from: 'out', text: 'Yes, departures on Sunday and Wednesday.', agoMin: 25 },
        { from: 'in', text: 'Thanks, I will come back to you.', agoMin: 20 },
      ],
    },
  ];
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Media bytes kept apart for messages that are listed without a link. */
const detachedMedia = new WeakMap<ThreadMessageRow, string>();

/**
 * Looked up by object identity, so it needs the very row that was seeded; a spread copy of it
 * finds nothing.
 */
export function detachedMediaOf(row: ThreadMessageRow): string | undefined {
  return detachedMedia.get(row);
}

export function seedThreads(conversations: ConversationData, now: number): void {
  for (const spec of specs()) {
    // A conversation already present is left alone with its messages, so seeding twice neither
    // duplicates nor resets it.
    if (conversations.conversations.some((c) => c.id === spec.id)) continue;
    // For conv_media_wa this is now minus 5,770 minutes. Its line with agoMin 60 lands 40 minutes
    // before that, and the one with agoMin 20 exactly on it.
    const newest = now - spec.shiftMin * MINUTE;
    const rows: ThreadMessageRow[] = spec.lines.map((line, i) => {
      // Copied first, because the temporary key is deleted below and the spec's own line should
      // stay as it was.
      const extra: MessageExtra = { ...(line.extra ?? {}) };
      const media = extra.__media;
      delete extra.__media;
      if (line.from !== 'in') extra.status = 'READ';
      const row: ThreadMessageRow = {
        id: `${spec.id}_m${i + 1}`,
        conversationId: spec.id,
        senderType: line.from === 'in' ? 'CONTACT' : line.from === 'ai' ? 'AI' : 'USER',
        content: line.text,
        createdAt: iso(newest - (line.agoMin - 20) * MINUTE),
        senderName: line.from === 'out' ? 'Nadia Rahman' : null,
        extra,
      };
      if (typeof media === 'string') detachedMedia.set(row, media);
      return row;
    });
    const audio = rows.find((r) => r.extra?.mediaType === 'audio');
    // A second pass, since the quoted row's id is known only once all rows exist. In conv_media_wa
    // the audio is the fifth line, so the quote comes to point at conv_media_wa_m5. A thread
    // without audio skips this.
    for (const r of rows) if (r.extra?.quotedMessageId === '__audio__' && audio) r.extra.quotedMessageId = audio.id;
    // Without a contactId in the spec, one is derived from the conversation id: conv_media_wa
    // gives ct_media_wa.
    const row: ConversationRow = {
      id: spec.id,
      organizationId: 'org_padma',
      accountId: spec.accountId,
      contactId: spec.contactId ?? `ct_${spec.id.replace(/^conv_/, '')}`,
      contactName: spec.name,
      contactPushName: spec.name,
      contactPhone: spec.phone,
      status: 'UNASSIGNED',
      assigneeId: null,
      chatbotModeOverride: spec.ai ?? null,
      // Read already, so the inbox badge counts only the list's own seeds.
      unreadCount: 0,
      createdAt: iso(newest - 7 * 24 * 60 * MINUTE),
      updatedAt: rows[rows.length - 1].createdAt,
    };
    conversations.conversations.push(row);
    // Keyed by the same id as the row just pushed; the list and the message map have to be filled
    // together.
    conversations.messages.set(row.id, rows);
  }
}

/**
 * Builds new maps and arrays on each call, so two workspaces never share thread state.
 */
export function createThreadSeed(): ThreadData {
  const data: ThreadData = {
    suggestions: new Map(),
    accountModes: new Map([['acc_crafts_fb', 'SUGGESTIVE'], ['acc_resort_wa', 'SUGGESTIVE']]),
    scheduled: [],
    presence: [],
    seq: 0,
  };
  // The key has to match a conversation id from `specs`, here the Facebook thread, which is also
  // set to SUGGESTIVE.
  data.suggestions.set('conv_media_fb', { logId: 'sug_seed_fb', text: 'Yes! Late check-out until 2 PM is free for river-view guests.' });
  return data;
}

/**
 * Hands out the live object rather than a copy, so changes made through it are changes to the
 * server's state.
 */
export function threadDataOf(state: ServerState): ThreadData {
  return state.world.threads;
}

/** A long thread for measurements: `count` alternating messages, one a minute. */
export function fillBigThread(state: ServerState, conversationId: string, count: number): number {
  const conversations = conversationsOf(state);
  const c = conversations.conversations.find((row) => row.id === conversationId);
  // An unknown conversation yields 0 and leaves the message map untouched.
  if (!c) return 0;
  const now = Date.now();
  const rows: ThreadMessageRow[] = [];
  // Runs from oldest to newest. With a count of 3 the messages lie 3, 2 and 1 minutes before now,
  // sent by contact, user and contact.
  for (let i = 0; i < count; i += 1) {
    rows.push({
      id: `${conversationId}_big${i + 1}`,
      conversationId,
      senderType: i % 2 === 0 ? 'CONTACT' : 'USER',
      content: `Message ${i + 1} of the long thread`,
      createdAt: iso(now - (count - i) * MINUTE),
      senderName: i % 2 === 0 ? null : 'Nadia Rahman',
      extra: i % 2 === 0 ? {} : { status: 'READ' },
    });
  }
  // Replaces the thread's former messages instead of adding to them. The conversation row,
  // including its updatedAt, is not changed.
  conversations.messages.set(conversationId, rows);
  return rows.length;
}
