import * as OpenCC from 'opencc-js';

import {
  adoptAnthologyTexts,
  type AnthologyText,
  joinBrokenNotes,
  titleAliases,
} from './anthology';
import { detailSections, simpleIntro } from './biography';
import { categoryTags } from './categoryTags';
import { type DynastyName, dynastyName } from './dynasty';
import { assignIds, orderByFame, searchScore, type SearchHits } from './fame';
import { extractNotes, type NoteMode } from './notes';
import { selectionIds, selectionPoems } from './selection';
import type { AuthorEntry, CollectionSources, RankEntry } from './sources';
import { categoriesOfTag, ruleCategories } from './tagMapping';

export interface LibraryPoem {
  id: number;
  writerId: number;
  dynasty: string;
  writerName: string;
  title: string;
  content: string;
  remark: string | null;
  translation: string | null;
  shangxi: string | null;
}

export interface LibraryWriter {
  id: number;
  name: string;
  avatar: string | null;
  dynasty: DynastyName;
  simpleIntro: string | null;
  detailIntro: string;
}

export interface LibraryTag {
  id: number;
  title: string;
}

export interface Library {
  poems: LibraryPoem[];
  writers: LibraryWriter[];
  tags: LibraryTag[];
  links: [tagId: number, poemId: number][];
  selection: LibraryPoem[];
}

export interface BuildOptions {
  avatarCount: number;
  // Rule-found poems fill a category up to this many poems.
  ruleFill: number;
}

const defaultOptions: BuildOptions = { avatarCount: 150, ruleFill: 120 };

const toSimplified = OpenCC.Converter({ from: 't', to: 'cn' });

export function simplify(text: string): string {
  return toSimplified(text);
}

const ANONYMOUS = new Set(['佚名', '无名氏', '不详', '']);

interface Candidate {
  sourceIndex: number;
  anthology: boolean;
  score: number | undefined;
  dynasty: string;
  // The writer gets a row only when the authors page offers the dynasty.
  writerDynasty: DynastyName | undefined;
  writerName: string;
  title: string;
  content: string;
  remarks: string[];
  shangxi: string | null;
  collectionTags: string[];
  titleMeaningful: boolean;
}

// The kth poem with a given key takes the kth rank entry with that key, so
// poems sharing author and title still get their own counts.
function rankLookup(ranks: readonly RankEntry[], keyOf: (r: RankEntry) => string) {
  const byKey = new Map<string, RankEntry[]>();
  for (const r of ranks) {
    const k = keyOf(r);
    const list = byKey.get(k);
    if (list) list.push(r);
    else byKey.set(k, [r]);
  }
  const used = new Map<string, number>();
  return (key: string): SearchHits | undefined => {
    const list = byKey.get(key);
    if (!list) return undefined;
    const k = used.get(key) ?? 0;
    used.set(key, k + 1);
    return list[Math.min(k, list.length - 1)];
  };
}

// A poem's identity across the collection's files: its writer and the first
// characters of its text, punctuation and notes left out.
export function poemKey(writerName: string, content: string): string {
  const letters = content
    .replace(/[（(][^）)]*[）)]/gu, '')
    .replace(/[^\u3400-\u9fff\uf900-\ufaff]/gu, '');
  return `${writerName}|${letters.slice(0, 12)}`;
}

function writerNameOf(author: string): string {
  return simplify(author)
    .replace(/《[^》]*》/gu, '')
    .replace(/^（[^）]*）/u, '')
    .trim();
}

function convertLines(lines: readonly string[] | undefined): string[] {
  return (lines ?? []).map((l) => simplify(l));
}

function commentaryNote(note: string): string {
  return simplify(note)
    .replace(/^\s*\d+[.、．]\s*/u, '')
    .replace(/--/u, '：')
    .trim();
}

function candidatesOf(sources: CollectionSources): Candidate[] {
  const out: Candidate[] = [];
  let index = 0;
  const push = (
    c: Omit<Candidate, 'sourceIndex' | 'remarks' | 'content' | 'shangxi' | 'writerDynasty'> & {
      lines: string[];
      mode: NoteMode;
    },
    extraRemarks: string[] = [],
  ) => {
    const { content, remarks } = extractNotes(c.lines, c.mode);
    out.push({
      sourceIndex: index++,
      anthology: c.anthology,
      score: c.score,
      dynasty: c.dynasty,
      writerDynasty: dynastyName(c.dynasty),
      writerName: c.writerName,
      title: c.title,
      content,
      remarks: [...remarks, ...extraRemarks],
      shangxi: null,
      collectionTags: c.collectionTags,
      titleMeaningful: c.titleMeaningful,
    });
  };

  const tangRank = rankLookup(sources.tangRanks, (r) => `${r.author}|${r.title ?? ''}`);
  for (const p of sources.tang) {
    const hits = tangRank(`${p.author}|${p.title}`);
    const tags = (p.tags ?? []).map(simplify);
    push(
      {
        anthology: tags.includes('唐诗三百首'),
        score: hits ? searchScore(hits) : undefined,
        dynasty: '唐代',
        writerName: writerNameOf(p.author),
        title: simplify(p.title).trim(),
        lines: convertLines(p.paragraphs),
        mode: 'all',
        collectionTags: tags,
        titleMeaningful: true,
      },
      convertLines(p.notes)
        .map((n) => n.replace(/^（|）?。?$/gu, '').trim())
        .filter(Boolean),
    );
  }

  const ciRank = rankLookup(sources.ciRanks, (r) => `${r.author}|${r.rhythmic ?? ''}`);
  for (const p of sources.ci) {
    const hits = ciRank(`${p.author}|${p.rhythmic}`);
    const tags = (p.tags ?? []).map(simplify);
    push(
      {
        anthology: tags.includes('宋词三百首'),
        score: hits ? searchScore(hits) : undefined,
        dynasty: '宋代',
        writerName: writerNameOf(p.author),
        title: simplify(p.rhythmic).trim(),
        lines: convertLines(p.paragraphs),
        mode: 'all',
        collectionTags: tags,
        titleMeaningful: false,
      },
      p.prologue ? [simplify(p.prologue).trim()] : [],
    );
  }

  for (const p of sources.yuanqu) {
    push({
      anthology: false,
      score: undefined,
      dynasty: dynastyName(p.dynasty) ?? '元代',
      writerName: writerNameOf(p.author),
      title: simplify(p.title).trim(),
      lines: convertLines(p.paragraphs),
      mode: 'variants',
      collectionTags: [],
      titleMeaningful: true,
    });
  }

  for (const p of sources.nalan) {
    push({
      anthology: false,
      score: undefined,
      dynasty: '清代',
      writerName: writerNameOf(p.author),
      title: simplify(p.title).trim(),
      lines: convertLines(p.para),
      mode: 'all',
      collectionTags: [],
      titleMeaningful: true,
    });
  }
  for (const p of sources.prose) {
    const [era, who] = splitProseAuthor(p.author);
    const title = simplify(p.chapter).trim();
    push({
      anthology: false,
      score: undefined,
      dynasty: era,
      writerName: who,
      title,
      lines: convertLines(p.paragraphs),
      mode: 'all',
      collectionTags: proseTags(title),
      titleMeaningful: true,
    });
  }
  return out;
}

// "先秦：左丘明 ", "魏晉：西晉·李密 ", "兩漢：劉向 撰 " → era and writer.
export function splitProseAuthor(author: string): [era: string, writer: string] {
  const text = simplify(author).trim();
  const colon = text.indexOf('：');
  const era = colon > 0 ? text.slice(0, colon).trim() : '';
  const writer = (colon > 0 ? text.slice(colon + 1) : text)
    .replace(/\s+撰$/u, '')
    .replace(/^.*·/u, '')
    .trim();
  return [era, writer || '佚名'];
}

// Classical prose read at school, by the level that reads it.
const schoolProse: Record<string, readonly string[]> = {
  初中文言文: [
    '曹刿论战',
    '邹忌讽齐王纳谏',
    '唐雎不辱使命',
    '前出师表',
    '桃花源记',
    '五柳先生传',
    '陋室铭',
    '杂说·马说',
    '捕蛇者说',
    '岳阳楼记',
    '醉翁亭记',
  ],
  高中文言文: [
    '烛之武退秦师',
    '触龙说赵太后',
    '报任安书',
    '屈原列传',
    '过秦论',
    '陈情表',
    '兰亭集序',
    '归去来兮辞',
    '谏太宗十思疏',
    '滕王阁序',
    '阿房宫赋',
    '师说',
    '种树郭橐驼传',
    '祭十二郎文',
    '五代史伶官传序',
    '秋声赋',
    '前赤壁赋',
    '游褒禅山记',
    '石钟山记',
    '五人墓碑记',
  ],
};

function proseTags(title: string): string[] {
  return Object.entries(schoolProse)
    .filter(([, titles]) => titles.includes(title))
    .map(([tag]) => tag);
}

// Commentaries and annotations, matched onto the poems by writer and opening
// words.
function attachCommentary(candidates: Candidate[], sources: CollectionSources): void {
  const byKey = new Map<string, Candidate>();
  const byTitle = new Map<string, Candidate>();
  for (const c of candidates) {
    const key = poemKey(c.writerName, c.content);
    if (!byKey.has(key)) byKey.set(key, c);
    const tk = `${c.writerName}|${c.title}`;
    if (!byTitle.has(tk)) byTitle.set(tk, c);
  }
  for (const p of sources.commentaries) {
    if (!p.prologue) continue;
    const name = writerNameOf(p.author);
    const target =
      byKey.get(poemKey(name, convertLines(p.paragraphs).join(''))) ??
      byTitle.get(`${name}|${simplify(p.title).trim()}`);
    if (target && !target.shangxi) {
      target.shangxi = simplify(p.prologue)
        .split(/[\u3000]{2,}|\n+/u)
        .map((s) => s.trim())
        .filter(Boolean)
        .join('\n');
    }
  }
  for (const p of sources.annotated) {
    const notes = (p.notes ?? []).map(commentaryNote).filter(Boolean);
    if (notes.length === 0) continue;
    const target = byKey.get(poemKey(writerNameOf(p.author), convertLines(p.paragraphs).join('')));
    if (target) target.remarks.push(...notes.filter((n) => !target.remarks.includes(n)));
  }
}

function anthologyTexts(sources: CollectionSources): AnthologyText[] {
  return sources.anthology.map((p) => {
    const { content, remarks } = extractNotes(joinBrokenNotes(convertLines(p.paragraphs)), 'all');
    return {
      titles: titleAliases(simplify(p.chapter), p.subchapter ? simplify(p.subchapter) : null),
      writerName: writerNameOf(p.author),
      content,
      remarks,
    };
  });
}

// The selection shows each poem under the title and reading taught at school.
function applyPopularVersions(pinned: ReadonlyMap<Candidate, number>): void {
  for (const [c, id] of pinned) {
    const wanted = selectionPoems[selectionIds.indexOf(id)];
    if (wanted.popularTitle) c.title = wanted.popularTitle;
    if (wanted.popularText) c.content = wanted.popularText;
  }
}

function pinSelection(
  candidates: readonly Candidate[],
  sources: CollectionSources,
): Map<Candidate, number> {
  const pinned = new Map<Candidate, number>();
  selectionPoems.forEach((wanted, i) => {
    const index = sources.tang.findIndex(
      (p) => p.title === wanted.title && p.author === wanted.author,
    );
    if (index < 0)
      throw new Error(`selection poem not in the collection: ${wanted.title}（${wanted.author}）`);
    // Tang poems come first among the candidates, in collection order.
    pinned.set(candidates[index], selectionIds[i]);
  });
  return pinned;
}

function biographyIndex(sources: CollectionSources) {
  const tang = new Map<string, string>();
  const song = new Map<string, string>();
  const add = (map: Map<string, string>, entries: readonly AuthorEntry[]) => {
    for (const a of entries) {
      const text = (a.desc || a.description || a.short_description || '').trim();
      const name = writerNameOf(a.name);
      // Some entries hold only the "--" separator of an empty account.
      if (text.replace(/[-\s]/gu, '') && !map.has(name)) map.set(name, simplify(text));
    }
  };
  add(tang, sources.tangAuthors);
  add(tang, sources.annotatedAuthors);
  add(song, sources.ciAuthors);
  add(song, sources.songAuthors);
  return (name: string, dynasty: DynastyName): string | undefined =>
    dynasty === '宋代' ? (song.get(name) ?? tang.get(name)) : (tang.get(name) ?? song.get(name));
}

export function buildLibrary(
  sources: CollectionSources,
  options: Partial<BuildOptions> = {},
): Library {
  const opts = { ...defaultOptions, ...options };
  const candidates = candidatesOf(sources);
  const pinned = pinSelection(candidates, sources);
  adoptAnthologyTexts(candidates, anthologyTexts(sources), poemKey, new Set(pinned.keys()));
  applyPopularVersions(pinned);
  attachCommentary(candidates, sources);
  const byId = assignIds(orderByFame(candidates), pinned);

  const bioOf = biographyIndex(sources);
  const writers: LibraryWriter[] = [];
  const writerIds = new Map<string, number>();
  const poems: LibraryPoem[] = [];
  const ordered: Candidate[] = [];
  for (let id = 1; id <= byId.size; id += 1) {
    const c = byId.get(id)!;
    ordered.push(c);
    let writerId = 0;
    if (!ANONYMOUS.has(c.writerName) && c.writerDynasty) {
      writerId = writerIds.get(c.writerName) ?? 0;
      if (writerId === 0) {
        writerId = writers.length + 1;
        writerIds.set(c.writerName, writerId);
        const bio = bioOf(c.writerName, c.writerDynasty);
        writers.push({
          id: writerId,
          name: c.writerName,
          avatar: writerId <= opts.avatarCount ? `${writerId}.jpg` : null,
          dynasty: c.writerDynasty,
          simpleIntro: bio ? simpleIntro(bio) : null,
          detailIntro: JSON.stringify(bio ? detailSections(bio) : []),
        });
      }
    }
    poems.push({
      id,
      writerId,
      dynasty: c.dynasty,
      writerName: c.writerName,
      title: c.title,
      content: c.content,
      remark: c.remarks.length > 0 ? c.remarks.join('\n') : null,
      translation: null,
      shangxi: c.shangxi,
    });
  }

  const { tags, links } = buildTags(ordered, opts.ruleFill, sources);
  return {
    poems,
    writers,
    tags,
    links,
    selection: selectionIds.map((id) => poems[id - 1]),
  };
}

function buildTags(
  ordered: readonly Candidate[],
  ruleFill: number,
  sources: CollectionSources,
): { tags: LibraryTag[]; links: [number, number][] } {
  const tags: LibraryTag[] = categoryTags.map((title, i) => ({ id: i + 1, title }));
  const tagIds = new Map(tags.map((t) => [t.title, t.id]));
  const members = new Map<number, Set<number>>();
  const link = (tagId: number, poemId: number) => {
    let set = members.get(tagId);
    if (!set) members.set(tagId, (set = new Set()));
    set.add(poemId);
  };
  const earlyLearning = earlyLearningKeys(sources);

  ordered.forEach((c, i) => {
    const poemId = i + 1;
    for (const tag of c.collectionTags) {
      const categories = categoriesOfTag(tag);
      for (const name of categories) link(tagIds.get(name)!, poemId);
      if (categories.length === 0 || !tagIds.has(tag)) {
        if (!tagIds.has(tag)) {
          const id = tags.length + 1;
          tags.push({ id, title: tag });
          tagIds.set(tag, id);
        }
        link(tagIds.get(tag)!, poemId);
      }
    }
    if (earlyLearning.has(poemKey(c.writerName, c.content))) link(tagIds.get('早教古诗')!, poemId);
  });

  ordered.forEach((c, i) => {
    const poemId = i + 1;
    for (const name of ruleCategories(c)) {
      const tagId = tagIds.get(name)!;
      const set = members.get(tagId);
      if ((set?.size ?? 0) < ruleFill) link(tagId, poemId);
    }
  });

  const links: [number, number][] = [];
  for (const tag of tags) {
    const set = members.get(tag.id);
    if (!set) continue;
    for (const poemId of [...set].sort((a, b) => a - b)) links.push([tag.id, poemId]);
  }
  return { tags, links };
}

// Early learning: the short quatrains of the three-hundred anthology.
function earlyLearningKeys(sources: CollectionSources): Set<string> {
  const keys = new Set<string>();
  for (const p of sources.anthology) {
    const lines = convertLines(p.paragraphs);
    const { content } = extractNotes(lines, 'all');
    const letters = content.replace(/[^\u3400-\u9fff]/gu, '');
    if (letters.length <= 28) keys.add(poemKey(writerNameOf(p.author), content));
  }
  return keys;
}
