// Writers' biographies from the collection, turned into the short introduction
// and the titled sections of the detailed one.

export interface IntroSection {
  title: string;
  content: string;
}

const SENTENCE_END = /[^。！？]*[。！？]+/gu;

// Some accounts open with the writer's name and a colon ("苏轼：(1037-1101) ...").
function clean(text: string): string {
  return text
    .replace(/\r/gu, '')
    .replace(/^\s*[\u4e00-\u9fff]{1,6}[：:]\s*(?=[（(\d])/u, '')
    .replace(/[ \u3000\t]+/gu, ' ')
    .replace(/([\u4e00-\u9fff]) (?=[\u4e00-\u9fff])/gu, '$1')
    .replace(/ ?\n ?/gu, '\n')
    .trim();
}

// The first sentences of the biography, at least `minLength` characters
// when the text has that many, never cutting a sentence.
export function simpleIntro(biography: string, minLength = 40, maxLength = 160): string | null {
  const text = clean(biography.split(/--|\n/u).find((part) => part.trim()) ?? '');
  if (!text) return null;
  const sentences = text.match(SENTENCE_END) ?? [text];
  let intro = '';
  for (const sentence of sentences) {
    if (intro && intro.length + sentence.length > maxLength) break;
    intro += sentence.trim();
    if (intro.length >= minLength) break;
  }
  return intro || text.slice(0, maxLength);
}

const WORKS_MARK = /主要作品有[：:]/u;
const ACHIEVEMENT_MARK =
  /诗风|词风|其诗|其词|其文|诗文|工诗|善诗|能诗|诗名|诗作|词作|著有|有集|集[一二三四五六七八九十百]+卷|诗[一二三四五六七八九十]+卷|存诗|今存|今编|编诗/u;

// Sections "生平" (life), "文学成就" (writing) and "主要作品" (works), as far as
// the biography holds them; later accounts of the same life become "其他记载".
export function detailSections(biography: string): IntroSection[] {
  const accounts = biography
    .split(/--/u)
    .map(clean)
    .filter((part) => part.length > 0);
  const sections: IntroSection[] = [];
  accounts.forEach((account, index) => {
    let body = account;
    let works: string | undefined;
    const worksAt = body.search(WORKS_MARK);
    if (worksAt >= 0) {
      works = body.slice(worksAt).replace(WORKS_MARK, '').trim();
      body = body.slice(0, worksAt).trim();
    }
    if (index === 0) {
      const sentences = body.match(SENTENCE_END) ?? [body];
      const rest = body.slice(sentences.join('').length).trim();
      const splitAt = sentences.findIndex((s, i) => i > 0 && ACHIEVEMENT_MARK.test(s));
      if (splitAt > 0) {
        sections.push({ title: '生平', content: sentences.slice(0, splitAt).join('').trim() });
        sections.push({
          title: '文学成就',
          content: (sentences.slice(splitAt).join('') + rest).trim(),
        });
      } else if (body) {
        sections.push({ title: '生平', content: body });
      }
    } else if (body) {
      sections.push({ title: '其他记载', content: body });
    }
    if (works) sections.push({ title: '主要作品', content: works });
  });
  return sections.filter((s) => s.content.length > 0);
}
