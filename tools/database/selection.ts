// The home page shows the poems with these ids; each gets a cover picture.
export const selectionIds: readonly number[] = [
  10, 18, 33, 37, 39, 46, 49, 62, 65, 70, 74, 80, 85, 88, 90, 91, 101, 106, 108, 117, 136, 148, 152,
  164, 169, 179, 185, 198, 201, 204, 251, 302, 426,
];

// Poems everyone learns first, placed on the selection ids in this order.
// Title and author as the collection spells them; the first poem that matches
// both is taken.
export const selectionPoems: readonly { title: string; author: string }[] = [
  { title: '靜夜思', author: '李白' },
  { title: '春曉', author: '孟浩然' },
  { title: '登鸛雀樓', author: '王之渙' },
  { title: '詠鵝', author: '駱賓王' },
  { title: '古風二首 二', author: '李紳' },
  { title: '江雪', author: '柳宗元' },
  { title: '相思', author: '王維' },
  { title: '望廬山瀑布水二首 二', author: '李白' },
  { title: '楓橋夜泊', author: '張繼' },
  { title: '遊子吟', author: '孟郊' },
  { title: '回鄉偶書二首 一', author: '賀知章' },
  { title: '涼州詞二首 一', author: '王翰' },
  { title: '出塞二首 一', author: '王昌齡' },
  { title: '絕句四首 三', author: '杜甫' },
  { title: '賦得古原草送別', author: '白居易' },
  { title: '望天門山', author: '李白' },
  { title: '贈汪倫', author: '李白' },
  { title: '山行', author: '杜牧' },
  { title: '江南春絕句', author: '杜牧' },
  { title: '泊秦淮', author: '杜牧' },
  { title: '樂遊原', author: '李商隱' },
  { title: '黃鶴樓', author: '崔顥' },
  { title: '春望', author: '杜甫' },
  { title: '登高', author: '杜甫' },
  { title: '早發白帝城', author: '李白' },
  { title: '黃鶴樓送孟浩然之廣陵', author: '李白' },
  { title: '九月九日憶山東兄弟', author: '王維' },
  { title: '芙蓉樓送辛漸二首 一', author: '王昌齡' },
  { title: '夜雨寄北', author: '李商隱' },
  { title: '春夜喜雨', author: '杜甫' },
  { title: '尋隱者不遇', author: '賈島' },
  { title: '山居秋暝', author: '王維' },
  { title: '題都城南莊', author: '崔護' },
];
