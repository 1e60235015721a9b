import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { open, rename, unlink } from 'node:fs/promises';

import { LIST_MEMBERS, StateFileError, StateNotSavedError, type MarketData } from './marketState';
import { problemOf } from './stateSchema';
import { Changes, StateImage, journalEntryOf } from './stateImage';

// The state file is the whole state as of one change (its `seq`), and its journal,
// `{file}.journal`, one line per later write: the records put and the keys dropped. A change is
// one appended line, whatever the size of the state; once the journal is as large as the file
// (and at least JOURNAL_MIN_BYTES), the next write rewrites the file whole and empties the
// journal. Lines up to the file's own `seq` are left from a rewrite the journal missed; a last
// line without its newline was cut short by a crash before it was acknowledged.
export const JOURNAL_MIN_BYTES = 1024 * 1024;

export function journalOf(file: string): string {
  return `${file}.journal`;
}

export interface LoadedState {
  data: MarketData;
  image: StateImage;
  seq: number;
  fileBytes: number;
  journalBytes: number;
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

function readText(file: string, path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw new StateFileError(file, `${path} could not be read (${(error as Error).message})`);
  }
}

function applyJournal(file: string, image: StateImage, text: string, fromSeq: number): number {
  const lines = text.split('\n');
  // The part after the last newline is a line the crash cut short, never acknowledged.
  lines.pop();
  let seq = fromSeq;
  for (const [index, line] of lines.entries()) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(line);
    } catch {
      throw new StateFileError(file, `line ${index + 1} of its journal is not valid JSON`);
    }
    const entry = journalEntryOf(parsed);
    if (typeof entry === 'string') {
      throw new StateFileError(file, `line ${index + 1} of its journal ${entry}`);
    }
    if (entry.seq <= fromSeq) continue;
    if (entry.seq <= seq) {
      throw new StateFileError(file, `line ${index + 1} of its journal is out of order`);
    }
    image.apply(entry);
    seq = entry.seq;
  }
  return seq;
}

// A missing file starts from the seed. A file that is there but unreadable stops the start
// rather than being overwritten by the seed: it may hold every purchase made so far.
export function readStateFile(file: string, seed: () => MarketData): LoadedState {
  const text = readText(file, file);
  const journal = readText(file, journalOf(file));
  if (text === undefined) {
    if (journal !== undefined && journal !== '') {
      throw new StateFileError(file, `it is missing, but its journal ${journalOf(file)} is not`);
    }
    const data = seed();
    return { data, image: StateImage.of(data), seq: 0, fileBytes: 0, journalBytes: 0 };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new StateFileError(file, 'it is not valid JSON');
  }
  const problem = problemOf(parsed);
  if (problem !== undefined) throw new StateFileError(file, problem);
  const content = parsed as { seq?: unknown; data: MarketData };
  const fileSeq =
    typeof content.seq === 'number' && Number.isInteger(content.seq) ? content.seq : 0;
  const image = StateImage.of(content.data);
  const seq = applyJournal(file, image, journal ?? '', fileSeq);
  return {
    data: image.data(),
    image,
    seq,
    fileBytes: Buffer.byteLength(text),
    journalBytes: Buffer.byteLength(journal ?? ''),
  };
}

export function loadState(file: string | undefined, seed: () => MarketData): MarketData {
  return file === undefined ? seed() : readStateFile(file, seed).data;
}

const RECORDS_PER_PIECE = 500;

// The state as JSON in pieces, yielding to other work between them, so a large state does not
// hold every request up while it is turned into text.
async function* serialised(data: MarketData, seq: number): AsyncGenerator<string> {
  yield `{"version":1,"seq":${seq},"data":{`;
  for (const [position, member] of LIST_MEMBERS.entries()) {
    const list = data[member] as readonly unknown[];
    yield `${position === 0 ? '' : ','}${JSON.stringify(member)}:[`;
    for (let start = 0; start < list.length; start += RECORDS_PER_PIECE) {
      const piece = list
        .slice(start, start + RECORDS_PER_PIECE)
        .map((record) => JSON.stringify(record));
      yield `${start === 0 ? '' : ','}${piece.join(',')}`;
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    yield ']';
  }
  yield '}}\n';
}

/** What a write takes from the market, when it starts. */
export interface StateSource {
  takeChanges(): Changes;
  snapshot(): MarketData;
}

export interface StateJournalOptions {
  /** false: no journal, every write rewrites the whole file (as the service did; benchmarks). */
  journal?: boolean;
  /** The journal rewrites the file once it is this large and as large as the file. */
  journalMinBytes?: number;
}

// The journal's size was not what this writer left: someone else touched it.
class JournalChanged extends Error {}

// Writes the state file and its journal. Changes that come while a write runs are gathered into
// the next write, and each `save` resolves once a write that includes its change is on disk
// (flushed), or rejects when that write failed. A whole file is written to a temporary file of
// this writer's own, flushed and renamed over the file, so a crash leaves the old one or the new
// one, never half of one. It keeps the state as the files hold it, to fall back to after a
// failure; the write after a failure rewrites the whole file.
export class StateJournal {
  private running: Promise<void> = Promise.resolve();
  private next: Promise<void> | undefined;
  // The files' state; after a rewrite, the text written, made an image only when first needed
  // (the next append or a failure), so a rewrite costs no parse.
  private image: StateImage | undefined;
  private imageText: string | undefined;
  private seq: number;
  private fileBytes: number;
  private journalBytes: number;
  private rewriteNext: boolean;
  private readonly temporary: string;
  private readonly journalMinBytes: number;
  private readonly journal: boolean;

  constructor(
    private readonly file: string,
    private readonly print: (line: string) => void,
    loaded: Omit<LoadedState, 'data'>,
    options: StateJournalOptions = {},
  ) {
    this.image = loaded.image;
    this.seq = loaded.seq;
    this.fileBytes = loaded.fileBytes;
    this.journalBytes = loaded.journalBytes;
    // A state that has no file yet (the seed) is written whole first.
    this.rewriteNext = loaded.fileBytes === 0;
    this.temporary = `${file}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;
    this.journalMinBytes = options.journalMinBytes ?? JOURNAL_MIN_BYTES;
    this.journal = options.journal ?? true;
  }

  /** The state as the files hold it, for the market to own. */
  durable(): MarketData {
    return this.currentImage().data();
  }

  private currentImage(): StateImage {
    if (this.image === undefined) {
      this.image = StateImage.owning(
        (JSON.parse(this.imageText ?? '') as { data: MarketData }).data,
      );
      this.imageText = undefined;
    }
    return this.image;
  }

  save(source: StateSource): Promise<void> {
    if (this.next !== undefined) return this.next;
    const next = this.running.then(() => {
      this.next = undefined;
      this.running = next.then(
        () => undefined,
        () => undefined,
      );
      return this.write(source);
    });
    this.next = next;
    return next;
  }

  private async write(source: StateSource): Promise<void> {
    const changes = source.takeChanges();
    const seq = this.seq + 1;
    const full =
      !this.journal || this.journalBytes >= Math.max(this.fileBytes, this.journalMinBytes);
    try {
      if (this.rewriteNext || full) await this.rewrite(source.snapshot(), seq);
      else
        await this.append(changes, seq).catch(async (error: unknown) => {
          if (!(error instanceof JournalChanged)) throw error;
          await this.rewrite(source.snapshot(), seq);
        });
    } catch (error) {
      this.rewriteNext = true;
      this.print(`State file ${this.file} could not be written: ${(error as Error).message}`);
      await unlink(this.temporary).catch(() => undefined);
      throw new StateNotSavedError();
    }
    this.seq = seq;
  }

  private async append(changes: Changes, seq: number): Promise<void> {
    const line = changes.entryText(seq);
    const handle = await open(journalOf(this.file), 'a');
    try {
      // Opened afresh each time, so a journal deleted or moved away is noticed, not written blind.
      if ((await handle.stat()).size !== this.journalBytes) throw new JournalChanged();
      await handle.write(line);
      await handle.datasync();
    } finally {
      await handle.close();
    }
    this.journalBytes += Buffer.byteLength(line);
    const entry = journalEntryOf(JSON.parse(line));
    if (typeof entry !== 'string') this.currentImage().apply(entry);
  }

  private async rewrite(data: MarketData, seq: number): Promise<void> {
    const pieces: string[] = [];
    const handle = await open(this.temporary, 'w');
    try {
      for await (const piece of serialised(data, seq)) {
        pieces.push(piece);
        await handle.write(piece);
      }
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(this.temporary, this.file);
    const text = pieces.join('');
    this.image = undefined;
    this.imageText = text;
    this.fileBytes = Buffer.byteLength(text);
    this.rewriteNext = false;
    // The file holds every change now; the journal's lines are all at or below its number.
    if (!this.journal) return;
    try {
      const journal = await open(journalOf(this.file), 'w');
      try {
        await journal.sync();
      } finally {
        await journal.close();
      }
      this.journalBytes = 0;
    } catch (error) {
      this.rewriteNext = true;
      this.print(`The journal of ${this.file} could not be emptied: ${(error as Error).message}`);
    }
  }
}
