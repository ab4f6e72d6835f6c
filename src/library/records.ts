// The immutable library records read from database rows. Conversion checks every value
// type and fails as a whole; no partial record is produced.

type RowLike = Readonly<Record<string, unknown>>;

export class RecordConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordConversionError';
  }
}

function integerAt(row: RowLike, key: string, kind: string): number | undefined {
  const v = row[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new RecordConversionError(`${kind}.${key}: expected an integer, got ${describe(v)}`);
}

function textAt(row: RowLike, key: string, kind: string): string | undefined {
  const v = row[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  throw new RecordConversionError(`${kind}.${key}: expected a text, got ${describe(v)}`);
}

function describe(v: unknown): string {
  if (v instanceof Uint8Array) return 'bytes';
  return typeof v === 'object' ? JSON.stringify(v) : `${typeof v} ${String(v)}`;
}

const shown = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

// 31-based combination in field order, seeded by the record kind.
function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function hashValue(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return hashText(String(v));
  if (typeof v === 'string') return hashText(v) ^ 0x5bd1e995;
  if (Array.isArray(v))
    return combine(
      0x9e3779b9,
      v.map((item) => hashValue(item)),
    );
  return (v as { hashCode(): number }).hashCode();
}

function combine(seed: number, hashes: number[]): number {
  let h = seed | 0;
  for (const part of hashes) h = (Math.imul(h, 31) + part) | 0;
  return h;
}

export interface PoemFields {
  id?: number;
  writerId?: number;
  dynasty?: string;
  writerName?: string;
  title?: string;
  content?: string;
  remark?: string;
  translation?: string;
  shangxi?: string;
}

export class Poems implements PoemFields {
  readonly id?: number;
  readonly writerId?: number;
  readonly dynasty?: string;
  readonly writerName?: string;
  readonly title?: string;
  readonly content?: string;
  readonly remark?: string;
  readonly translation?: string;
  readonly shangxi?: string;

  constructor(fields: PoemFields = {}) {
    this.id = fields.id;
    this.writerId = fields.writerId;
    this.dynasty = fields.dynasty;
    this.writerName = fields.writerName;
    this.title = fields.title;
    this.content = fields.content;
    this.remark = fields.remark;
    this.translation = fields.translation;
    this.shangxi = fields.shangxi;
    Object.freeze(this);
  }

  static fromRow(row: RowLike): Poems {
    return new Poems({
      id: integerAt(row, 'id', 'Poems'),
      writerId: integerAt(row, 'writer_id', 'Poems'),
      dynasty: textAt(row, 'dynasty', 'Poems'),
      writerName: textAt(row, 'writer_name', 'Poems'),
      title: textAt(row, 'title', 'Poems'),
      content: textAt(row, 'content', 'Poems'),
      remark: textAt(row, 'remark', 'Poems'),
      translation: textAt(row, 'translation', 'Poems'),
      shangxi: textAt(row, 'shangxi', 'Poems'),
    });
  }

  private values(): (number | string | undefined)[] {
    return [
      this.id,
      this.writerId,
      this.dynasty,
      this.writerName,
      this.title,
      this.content,
      this.remark,
      this.translation,
      this.shangxi,
    ];
  }

  toMap(): Record<string, number | string | null> {
    return {
      id: this.id ?? null,
      writer_id: this.writerId ?? null,
      dynasty: this.dynasty ?? null,
      writer_name: this.writerName ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      remark: this.remark ?? null,
      translation: this.translation ?? null,
      shangxi: this.shangxi ?? null,
    };
  }

  toString(): string {
    return (
      `Poems(id: ${shown(this.id)}, writerId: ${shown(this.writerId)}, dynasty: ${shown(this.dynasty)}, ` +
      `writerName: ${shown(this.writerName)}, title: ${shown(this.title)}, content: ${shown(this.content)}, ` +
      `remark: ${shown(this.remark)}, translation: ${shown(this.translation)}, shangxi: ${shown(this.shangxi)})`
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Poems)) return false;
    const mine = this.values();
    const theirs = other.values();
    return mine.every((v, i) => v === theirs[i]);
  }

  hashCode(): number {
    return combine(hashText('Poems'), this.values().map(hashValue));
  }
}

export interface DetailIntroFields {
  title?: string;
  content?: string;
}

export class DetailIntro implements DetailIntroFields {
  readonly title?: string;
  readonly content?: string;

  constructor(fields: DetailIntroFields = {}) {
    this.title = fields.title;
    this.content = fields.content;
    Object.freeze(this);
  }

  static fromRow(map: RowLike): DetailIntro {
    return new DetailIntro({
      title: textAt(map, 'title', 'DetailIntro'),
      content: textAt(map, 'content', 'DetailIntro'),
    });
  }

  toMap(): Record<string, string | null> {
    return { title: this.title ?? null, content: this.content ?? null };
  }

  toString(): string {
    return `DetailIntro(title: ${shown(this.title)}, content: ${shown(this.content)})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DetailIntro && this.title === other.title && this.content === other.content
    );
  }

  hashCode(): number {
    return combine(hashText('DetailIntro'), [hashValue(this.title), hashValue(this.content)]);
  }
}

export interface WriterFields {
  id?: number;
  name?: string;
  avatar?: string;
  dynasty?: string;
  simpleIntro?: string;
  detailIntro?: readonly DetailIntro[];
}

// "detail_intro" holds a JSON array of section objects, or the JSON null for none.
function parseDetailIntro(v: unknown): readonly DetailIntro[] | undefined {
  if (typeof v !== 'string') {
    throw new RecordConversionError(`Writers.detail_intro: expected a text, got ${describe(v)}`);
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(v);
  } catch (error) {
    throw new RecordConversionError(`Writers.detail_intro: invalid JSON (${String(error)})`);
  }
  if (decoded === null) return undefined;
  if (!Array.isArray(decoded)) {
    throw new RecordConversionError(`Writers.detail_intro: expected an array, got ${v}`);
  }
  return decoded.map((element: unknown, index) => {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) {
      throw new RecordConversionError(
        `Writers.detail_intro[${index}]: expected an object, got ${describe(element)}`,
      );
    }
    return DetailIntro.fromRow(element as RowLike);
  });
}

export class Writers implements WriterFields {
  readonly id?: number;
  readonly name?: string;
  readonly avatar?: string;
  readonly dynasty?: string;
  readonly simpleIntro?: string;
  readonly detailIntro?: readonly DetailIntro[];

  constructor(fields: WriterFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.dynasty = fields.dynasty;
    this.simpleIntro = fields.simpleIntro;
    this.detailIntro = fields.detailIntro && Object.freeze([...fields.detailIntro]);
    Object.freeze(this);
  }

  static fromRow(row: RowLike): Writers {
    return new Writers({
      id: integerAt(row, 'id', 'Writers'),
      name: textAt(row, 'name', 'Writers'),
      avatar: textAt(row, 'avatar', 'Writers'),
      dynasty: textAt(row, 'dynasty', 'Writers'),
      simpleIntro: textAt(row, 'simple_intro', 'Writers'),
      detailIntro: parseDetailIntro(row.detail_intro),
    });
  }

  toMap(): {
    id: number | null;
    name: string | null;
    avatar: string | null;
    dynasty: string | null;
    simple_intro: string | null;
    detail_intro: readonly DetailIntro[] | null;
  } {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      avatar: this.avatar ?? null,
      dynasty: this.dynasty ?? null,
      simple_intro: this.simpleIntro ?? null,
      detail_intro: this.detailIntro ?? null,
    };
  }

  toString(): string {
    const sections = this.detailIntro
      ? `[${this.detailIntro.map((section) => section.toString()).join(', ')}]`
      : 'null';
    return (
      `Writers(id: ${shown(this.id)}, name: ${shown(this.name)}, avatar: ${shown(this.avatar)}, ` +
      `dynasty: ${shown(this.dynasty)}, simpleIntro: ${shown(this.simpleIntro)}, detailIntro: ${sections})`
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Writers)) return false;
    if (
      this.id !== other.id ||
      this.name !== other.name ||
      this.avatar !== other.avatar ||
      this.dynasty !== other.dynasty ||
      this.simpleIntro !== other.simpleIntro
    ) {
      return false;
    }
    const mine = this.detailIntro;
    const theirs = other.detailIntro;
    if (!mine || !theirs) return mine === theirs;
    return mine.length === theirs.length && mine.every((section, i) => section.equals(theirs[i]));
  }

  hashCode(): number {
    return combine(hashText('Writers'), [
      hashValue(this.id),
      hashValue(this.name),
      hashValue(this.avatar),
      hashValue(this.dynasty),
      hashValue(this.simpleIntro),
      this.detailIntro ? hashValue(this.detailIntro) : 0,
    ]);
  }
}
