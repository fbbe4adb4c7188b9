// Canned answers of the get functions: banners and articles.
import { at, entry, hexId, sampleIp, type MockEntry } from './sample';
import { userName } from './people';

const banners = Array.from({ length: 4 }, (_, i) => {
  const n = i + 1;
  const banner: Record<string, unknown> = {
    _id: hexId(0x0b01, n),
    bannerfile: {
      extname: 'png',
      fileType: 'image',
      image: { width: 750, height: 320, location: `blob:sample/banner-${n}` },
      name: `banner-${n}.png`,
      path: `blob:sample/banner-${n}`,
      size: 40960 + n,
      url: `https://files.example.com/sample/banner-${n}.png`,
    },
    category_id: 'sample-banner',
    description: `示例横幅${n}`,
    open_url: 'https://www.example.com/',
    status: true,
    title: `示例横幅${n}`,
  };
  // The fourth banner has no sort key at all, so readers of this answer must cope with a missing
  // order.
  if (n !== 4) banner.sort = n;
  return banner;
});

/**
 * The records vary on purpose by position: article 17 has no publish date, and every fourth one
 * has no modification date.
 */
const articles = Array.from({ length: 17 }, (_, i) => {
  const n = i + 1;
  const article: Record<string, unknown> = {
    _id: hexId(0x0a0c, n),
    user_id: userName((n % 3) + 1),
    article_status: 1,
    publish_date: n === 17 ? null : at(3000 + n * 120),
    last_modify_date: n % 4 === 0 ? null : at(3100 + n * 120),
    title: `示例通知${n}`,
    content: `示例通知${n}的第一段。\n第二段。\n第三段。`,
    category_id: 'sample-notice',
    publish_ip: sampleIp(10 + n),
    last_modify_ip: sampleIp(40 + n),
  };
  // Even articles lack these three keys entirely, while odd ones may hold null. Article 1 has
  // comment status 0 and 3 views, article 3 has a null status, and article 5 has null views.
  if (n % 2) {
    article.comment_status = n % 3 ? 0 : null;
    article.excerpt = `示例通知${n}的摘要`;
    article.view_count = n % 5 ? n * 3 : null;
  }
  if (n % 3 === 0) article.last_comment_user_id = userName(4);
  if (n <= 6) article.avatar = `https://files.example.com/sample/cover-${n}.png`;
  return article;
});

/**
 * The counts are written by hand and must follow the array lengths above. noticeInfoGet reuses the
 * first article object itself, which index.test.ts checks by identity.
 */
export const getTable: Record<string, MockEntry> = {
  bannerGet: entry({ affectedDocs: 4, data: banners }, 20),
  noticeGet: entry({ affectedDocs: 17, data: articles }, 21),
  noticeInfoGet: entry({ affectedDocs: 1, data: [articles[0]] }, 22, 640),
};
