import { categoryTags } from './categoryTags';

// The collection's own tags (already simplified) that mean one of the
// category names under another wording.
const synonyms: Record<string, readonly string[]> = {
  中秋: ['中秋节'],
  清明: ['清明节'],
  七夕情人节: ['七夕节'],
  元宵: ['元宵节'],
  元夕: ['元宵节'],
  重阳: ['重阳节'],
  端午: ['端午节'],
  寒食: ['寒食节'],
  除夕: ['春节'],
  友谊: ['友情'],
  友人: ['友情'],
  思归: ['思乡'],
  怀乡: ['思乡'],
  乡愁: ['思乡'],
  怀人: ['思念'],
  怀念: ['思念'],
  忧国忧民: ['忧国', '爱国'],
  感伤: ['伤怀'],
  愁苦: ['忧愁'],
  愁绪: ['忧愁'],
  哀怨: ['忧伤'],
  悼亡: ['悲伤'],
  愤慨: ['愤懑'],
  不舍: ['惜别'],
  留别: ['赠别'],
  怀古: ['怀旧'],
  咏史怀古: ['怀旧'],
  吊古伤今: ['怀旧'],
  追忆: ['怀旧'],
  回忆: ['怀旧'],
  怀才不遇: ['失意'],
  壮志未酬: ['失意'],
  抱负: ['理想'],
  壮志: ['理想'],
  言志: ['理想'],
  豪放: ['豪迈'],
  歌颂: ['赞颂'],
  战争: ['边塞'],
  将士: ['边塞'],
  归隐: ['田园'],
  隐居: ['田园'],
  农民: ['田园', '同情'],
  描写山: ['写山'],
  山: ['写山'],
  描写水: ['写水'],
  水: ['写水'],
  鸟: ['写鸟'],
  花: ['写花'],
  梅花: ['写花'],
  荷花: ['写花'],
  菊花: ['写花'],
  牡丹: ['写花'],
  桃花: ['写花'],
  雪: ['写雪'],
  雨: ['写雨'],
  风: ['写风'],
  马: ['写马'],
  柳树: ['写树'],
  写人诗: ['写人'],
  女子: ['写人'],
  少女: ['写人'],
  儿童: ['写人'],
  春: ['春天'],
  惜时: ['人生'],
  山水: ['写景'],
};

const categorySet = new Set(categoryTags);

const primaryGrades = /^[一二三四五六]年级/u;
const middleGrades = /^[七八九]年级/u;
const highGrades = /^(高[一二三]|必修|选修|选择性必修)/u;

// Category names that one collection tag stands for: itself when it is a
// category name, its synonyms, and the school level of a textbook grade.
export function categoriesOfTag(tag: string): string[] {
  const name = tag.trim();
  const found: string[] = [];
  if (categorySet.has(name)) found.push(name);
  for (const s of synonyms[name] ?? []) found.push(s);
  if (primaryGrades.test(name)) found.push('小学古诗');
  if (/^[一二]年级/u.test(name)) found.push('早教古诗');
  if (middleGrades.test(name)) found.push('初中古诗');
  if (highGrades.test(name)) found.push('高中古诗');
  return [...new Set(found)];
}

export interface TagRule {
  category: string;
  title?: RegExp;
  content?: RegExp;
}

// Word rules that let poems the collection left untagged join a category. They
// are only used to fill a category up to a modest length, best known first.
export const tagRules: readonly TagRule[] = [
  { category: '中秋节', title: /中秋|八月十五/u, content: /中秋/u },
  {
    category: '春节',
    title: /元日|除夜|除夕|守岁|岁除|元旦|新岁|岁日/u,
    content: /除夕|守岁|爆竹/u,
  },
  { category: '清明节', title: /清明/u, content: /清明/u },
  { category: '元宵节', title: /上元|元夕|元宵|正月十五|灯夕/u, content: /元夕|元宵|上元/u },
  { category: '七夕节', title: /七夕|乞巧|牛女|织女/u, content: /七夕|鹊桥/u },
  { category: '重阳节', title: /重阳|九日|重九|九月九/u, content: /重阳|茱萸/u },
  { category: '寒食节', title: /寒食/u, content: /寒食/u },
  { category: '端午节', title: /端午|端阳|竞渡|午日/u, content: /端午|竞渡/u },
  { category: '写雪', title: /雪/u },
  { category: '写鸟', title: /鸟|雁|莺|燕|鹤|鸥|鹭|鹊|鸿|鹰|鹦鹉|杜鹃|鸳鸯/u },
  { category: '写景', title: /晚眺|晚望|春望|秋望|山行|江行|景/u },
  { category: '写人', title: /将军|美人|老人|少年|佳人|女儿|侠客/u },
  { category: '写雨', title: /雨/u },
  { category: '写风', title: /风/u },
  { category: '写花', title: /花|梅|菊|牡丹|荷|莲|芍药|海棠|桃李/u },
  { category: '写水', title: /泉|溪|瀑布|江水|湖水|流水/u },
  { category: '写山', title: /山|峰|岭/u },
  { category: '写草', title: /草/u },
  { category: '写马', title: /马/u },
  { category: '写狼', title: /狼/u, content: /豺狼|狼烟|天狼/u },
  { category: '写云', title: /云/u },
  { category: '写茶', title: /茶|茗/u },
  { category: '写树', title: /树|柳|松|竹|桐|槐|枫/u },
  { category: '写雷', title: /雷/u, content: /雷/u },
  { category: '写鬼', title: /鬼/u, content: /鬼/u },
  { category: '爱情', title: /闺怨|怨歌|情诗|无题|长恨/u, content: /相思|鸳鸯|情郎|郎君/u },
  { category: '友情', title: /寄友|赠友|故人|友人|知己/u },
  {
    category: '亲情',
    title: /寄弟|忆弟|舍弟|兄弟|寄内|示儿|忆妹|家书|母/u,
    content: /慈母|兄弟|家书/u,
  },
  { category: '同情', title: /卖炭|悯|叹|苦/u, content: /哀哉|可怜/u },
  { category: '孤独', title: /独/u, content: /孤独|独坐|独酌/u },
  { category: '忧伤', content: /忧伤|伤心|断肠/u },
  { category: '赞美', title: /赞|美/u },
  { category: '思念', title: /怀|忆|寄/u },
  { category: '热爱', content: /爱/u },
  { category: '喜悦', title: /喜/u, content: /喜|欢/u },
  { category: '悲伤', title: /悲|哭|伤/u, content: /悲|泪/u },
  { category: '愤懑', content: /愤|恨/u },
  { category: '伤怀', title: /伤怀|感怀|伤/u },
  { category: '孤寂', content: /孤寂|寂寞|寂寥/u },
  { category: '惆怅', content: /惆怅/u },
  { category: '无奈', content: /无奈|奈何/u },
  { category: '相思', title: /相思/u, content: /相思/u },
  { category: '怜悯', content: /怜|悯/u },
  { category: '悲壮', content: /悲壮|壮士|战死|沙场/u },
  { category: '旷达', content: /旷达|达观|逍遥|旷/u },
  { category: '忧愁', content: /愁/u },
  { category: '感激', content: /感激|感恩|报恩/u },
  { category: '悲愤', content: /悲愤|愤/u },
  { category: '苦闷', content: /苦闷|郁|闷/u },
  { category: '敬爱', content: /敬/u },
  { category: '失意', title: /落第|下第|贬|谪/u, content: /失意|不遇/u },
  { category: '忧愤', content: /忧愤|忧/u },
  { category: '惭愧', content: /惭|愧/u },
  { category: '感恩', content: /恩/u },
  { category: '爱国', content: /报国|许国|国家|社稷/u },
  { category: '治国', content: /治国|治世|理国|安邦|天下/u },
  { category: '思国', content: /故国|家国|中原/u },
  { category: '忧国', content: /忧国|国破|国事/u },
  { category: '故国', content: /故国/u },
  { category: '亡国', content: /亡国|国亡|后庭花/u },
  { category: '春天', title: /春/u },
  { category: '夏天', title: /夏|暑|荷/u },
  { category: '秋天', title: /秋/u },
  { category: '冬天', title: /冬|雪|寒夜/u },
  { category: '送别', title: /送/u },
  { category: '离别', title: /离别|别离/u, content: /离别|别离/u },
  { category: '惜别', title: /惜别|留别/u, content: /惜别/u },
  { category: '赠别', title: /赠别/u },
  { category: '恨别', content: /恨别|别恨/u },
  { category: '伤别', title: /伤别/u, content: /伤别|伤离/u },
  { category: '分别', title: /别/u },
  { category: '答别', title: /答|酬/u },
  { category: '诚信', content: /诚|信/u },
  { category: '豪迈', content: /万里|千里|长风|豪/u },
  { category: '坚贞', content: /坚贞|贞|坚/u },
  { category: '忠贞', content: /忠贞|忠/u },
  { category: '忠义', content: /忠义|义/u },
  { category: '哲理', content: /不识庐山|须知|方知|始知/u },
  { category: '理想', content: /壮志|平生志|青云/u },
  { category: '励志', content: /少壮|努力|勤|志/u },
  { category: '风俗', title: /社日|岁时|风俗|竹枝|踏歌|祭/u },
  { category: '人生', content: /人生/u },
  { category: '边塞', title: /塞|从军|边|征人|军行|凉州/u },
  { category: '田园', title: /田园|田家|山居|村居|农家|归园|村/u },
  { category: '命运', content: /命/u },
  { category: '道德', content: /德/u },
  { category: '怀旧', title: /怀古|怀旧|忆昔|感旧|览古/u },
  { category: '思乡', title: /思乡|乡思|故乡|怀乡|归乡|望乡/u, content: /故乡|思乡/u },
  { category: '赞颂', title: /颂|赞/u },
];

export interface RuleSubject {
  title: string;
  content: string;
  // Song ci carry the tune name as title, which says nothing about the poem.
  titleMeaningful: boolean;
}

export function ruleCategories(
  subject: RuleSubject,
  rules: readonly TagRule[] = tagRules,
): string[] {
  const found: string[] = [];
  for (const rule of rules) {
    const byTitle = subject.titleMeaningful && rule.title?.test(subject.title);
    const byContent = rule.content?.test(subject.content);
    if (byTitle || byContent) found.push(rule.category);
  }
  return found;
}
