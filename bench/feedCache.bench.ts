// The feed cache on the key-value queue: writing and reading back a full cached list (50 posts), and the ad
// stamping of a long list, the work a feed does when it opens and when it pages.
import { AdOrderBag, stampPosts } from '../src/feeds/adOrderBag';
import { getCachedData, saveCachedData } from '../src/feeds/feedCache';
import type { PostRecord } from '../src/core/types';
import { benchmark, measure } from './measure';

// localStorage-like memory behind the store: the figures are those of our queue, JSON and list code.
jest.mock('@react-native-async-storage/async-storage', () => {
  const memory = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getItem: async (key: string) => memory.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        memory.set(key, value);
      },
      removeItem: async (key: string) => {
        memory.delete(key);
      },
    },
  };
});

const paragraph =
  '<p>Theo báo cáo mới nhất, giá xăng dầu trong nước tiếp tục điều chỉnh theo diễn biến của thị trường thế giới, ' +
  'trong khi các doanh nghiệp vận tải cho biết chi phí đã tăng đáng kể so với cùng kỳ năm trước.</p>';

function post(id: number): PostRecord {
  return {
    id,
    date: '2026-12-23T08:00:00',
    modified: '2026-12-23T08:30:00',
    format: id % 7 === 0 ? 'video' : 'standard',
    title: { rendered: `Tin số ${id}`, plaintitle: `Tin số ${id}: thị trường và đời sống` },
    content: {
      rendered: paragraph.repeat(12),
      plaintext: paragraph.replace(/<[^>]+>/g, '').repeat(12),
      images: [`http://127.0.0.1:8080/media/${id}-1.png`, `http://127.0.0.1:8080/media/${id}-2.png`],
    },
    excerpt: { rendered: paragraph, custom_excerpt: 'Giá xăng dầu tiếp tục điều chỉnh.' },
    thumb: `http://127.0.0.1:8080/media/${id}.png`,
    taxonomy_source: [{ term_id: 3, name: 'Tuổi Trẻ', slug: 'tuoi-tre' }],
    total_comments: { approved: id % 5 },
    tags: [1, 2, 3],
    link: `http://127.0.0.1:8080/bai-viet/${id}`,
    source_link: 'https://tuoitre.vn/',
    acf: {},
    categories: [2, 5],
  };
}

const fifty = Array.from({ length: 50 }, (_, i) => post(i + 1));
const fiveHundred = Array.from({ length: 500 }, (_, i) => post(i + 1));

benchmark('feed cache (50 posts) and ad stamping', async () => {
  const bag = new AdOrderBag();
  bag.fill(4);
  return [
    // Category tabs always write; the home list is written only over a list already stored.
    await measure('write 50 posts (Tab0)', () => saveCachedData('Tab0', fifty)),
    await measure('read 50 posts (Tab0)', () => getCachedData('Tab0')),
    await measure('stamp 500 entries', () => stampPosts(fiveHundred, bag, 0), { runs: 500 }),
  ];
});
