// Every Vietnamese text of the stand-in server: the sample content of the seed and the texts of its rules.
// All of it is written for this server; none of it is taken from real news.

export type CategoryText = {
  /**
   * Unique across the categories and never 1, which belongs to uncategorized. Child categories
   * refer to this number through parent.
   */
  id: number;
  /**
   * The key by which menuTexts refers to a category, so a changed slug has to be changed there
   * too.
   */
  slug: string;
  /**
   * Repeated as the title of the matching menu entry. The two are separate strings, so renaming a
   * category does not rename its menu entry.
   */
  name: string;
  /**
   * Id of the category above, absent for a top-level one. Football and tennis both carry 5, the id
   * of 'Thể thao', which stands before them in the list.
   */
  parent?: number;
  /**
   * Openings of a sentence, each able to stand before a predicate of the same category: 'Hà Nội'
   * with 'mở rộng tuyến đường vành đai mới' reads as a full headline. A new subject should
   * therefore make sense with every predicate beside it.
   */
  subjects: string[];
  /**
   * Continuations without a subject of their own, starting in lower case. The list need not be as
   * long as subjects: 'Thời sự' has seven subjects and six predicates, which allows 42 different
   * pairs, while 'Thể thao' has four of each and allows 16.
   */
  predicates: string[];
};

/**
 * Kept out of categoryTexts because it has no subjects or predicates to build headlines from. It
 * has no menu entry either.
 */
export const uncategorized = { id: 1, slug: 'chua-phan-loai', name: 'Chưa phân loại' };

/**
 * Ids run from 2 to 15 without gaps. Twelve entries are top-level and appear in menuTexts in the
 * same order; the other two are children of 'Thể thao'. A further top-level menu entry would also
 * touch CATEGORY_TABS_WITH_ADS in the ad seed, which is a number of its own and does not follow
 * the length of these lists.
 */
export const categoryTexts: CategoryText[] = [
  {
    id: 2,
    slug: 'thoi-su',
    name: 'Thời sự',
    subjects: [
      'Hà Nội',
      'TP.HCM',
      'Đà Nẵng',
      'Cần Thơ',
      'Các tỉnh miền Trung',
      'Đồng bằng sông Cửu Long',
      'Hải Phòng',
    ],
    predicates: [
      'mở rộng tuyến đường vành đai mới',
      'chuẩn bị ứng phó mùa mưa bão',
      'lắp thêm camera giám sát giao thông',
      'khánh thành cây cầu nối hai bờ sông',
      'ra quân dọn dẹp vỉa hè',
      'tăng chuyến xe buýt giờ cao điểm',
    ],
  },
  {
    id: 3,
    slug: 'the-gioi',
    name: 'Thế giới',
    subjects: [
      'Các nước Đông Nam Á',
      'Liên minh châu Âu',
      'Nhật Bản',
      'Hàn Quốc',
      'Australia',
      'Các quốc gia Nam Mỹ',
    ],
    predicates: [
      'đẩy mạnh hợp tác năng lượng sạch',
      'thảo luận về biến đổi khí hậu',
      'ký thỏa thuận thương mại mới',
      'đón lượng du khách kỷ lục',
      'tăng cường phòng chống thiên tai',
    ],
  },
  {
    id: 4,
    slug: 'kinh-doanh',
    name: 'Kinh doanh',
    subjects: [
      'Giá vàng',
      'Thị trường chứng khoán',
      'Doanh nghiệp xuất khẩu gạo',
      'Giá xăng dầu',
      'Thị trường bất động sản',
      'Các ngân hàng thương mại',
      'Hàng Việt',
    ],
    predicates: [
      'tăng mạnh trong tuần qua',
      'đón tín hiệu tích cực cuối năm',
      'đối mặt nhiều thách thức',
      'điều chỉnh nhẹ sau nhiều phiên',
      'lập kỷ lục mới',
      'hút vốn đầu tư nước ngoài',
    ],
  },
  {
    id: 5,
    slug: 'the-thao',
    name: 'Thể thao',
    subjects: ['Đội tuyển bơi lội', 'Vận động viên điền kinh trẻ', 'Giải chạy việt dã', 'Đội bóng chuyền nữ'],
    predicates: [
      'giành huy chương vàng khu vực',
      'tập huấn chuẩn bị cho mùa giải',
      'thu hút hàng nghìn người tham gia',
      'phá kỷ lục quốc gia',
    ],
  },
  {
    id: 6,
    slug: 'bong-da',
    name: 'Bóng đá',
    parent: 5,
    subjects: [
      'Đội tuyển Việt Nam',
      'Câu lạc bộ Hà Nội',
      'Đội U23',
      'Tiền đạo trẻ',
      'Huấn luyện viên trưởng',
      'Đội bóng phố núi',
    ],
    predicates: [
      'thắng thuyết phục trên sân nhà',
      'công bố danh sách triệu tập',
      'chuẩn bị cho vòng loại',
      'gây bất ngờ ở trận cầu tâm điểm',
      'chia tay người hâm mộ',
    ],
  },
  {
    id: 7,
    slug: 'quan-vot',
    name: 'Quần vợt',
    parent: 5,
    subjects: [
      'Tay vợt số một Việt Nam',
      'Giải quần vợt trẻ toàn quốc',
      'Tay vợt nữ 17 tuổi',
      'Đội tuyển quần vợt',
    ],
    predicates: [
      'vào bán kết giải quốc tế',
      'khởi tranh với nhiều gương mặt mới',
      'thăng hạng trên bảng xếp hạng',
      'tập luyện cùng chuyên gia nước ngoài',
    ],
  },
  {
    id: 8,
    slug: 'giai-tri',
    name: 'Giải trí',
    subjects: [
      'Ca sĩ trẻ',
      'Bộ phim Việt',
      'Liveshow cuối năm',
      'Nghệ sĩ cải lương',
      'Chương trình truyền hình thực tế',
      'Nhóm nhạc nữ',
    ],
    predicates: [
      'ra mắt sản phẩm mới',
      'cán mốc doanh thu ấn tượng',
      'chiêu đãi khán giả đêm nhạc đặc biệt',
      'giành giải thưởng lớn',
      'trở lại sau thời gian vắng bóng',
    ],
  },
  {
    id: 9,
    slug: 'cong-nghe',
    name: 'Công nghệ',
    subjects: [
      'Trí tuệ nhân tạo',
      'Điện thoại gập',
      'Mạng 5G',
      'Ví điện tử',
      'Startup công nghệ Việt',
      'Máy tính xách tay',
    ],
    predicates: [
      'thay đổi cách làm việc văn phòng',
      'được người dùng trẻ ưa chuộng',
      'phủ sóng thêm nhiều tỉnh thành',
      'gọi vốn thành công',
      'có thêm tính năng bảo mật mới',
    ],
  },
  {
    id: 10,
    slug: 'suc-khoe',
    name: 'Sức khỏe',
    subjects: [
      'Bác sĩ khuyến cáo',
      'Bệnh viện tuyến tỉnh',
      'Chế độ ăn nhiều rau xanh',
      'Thói quen đi bộ mỗi ngày',
      'Trẻ em mùa lạnh',
    ],
    predicates: [
      'giúp giảm nguy cơ bệnh tim mạch',
      'cần được chăm sóc đúng cách',
      'tiếp nhận kỹ thuật điều trị mới',
      'cải thiện giấc ngủ rõ rệt',
      'nên tránh những sai lầm thường gặp',
    ],
  },
  {
    id: 11,
    slug: 'giao-duc',
    name: 'Giáo dục',
    subjects: [
      'Học sinh lớp 12',
      'Các trường đại học',
      'Giáo viên vùng cao',
      'Kỳ thi tốt nghiệp',
      'Sinh viên năm nhất',
    ],
    predicates: [
      'chuẩn bị cho mùa thi sắp tới',
      'công bố phương án tuyển sinh',
      'nhận học bổng toàn phần',
      'áp dụng phương pháp học mới',
      'tham gia ngày hội việc làm',
    ],
  },
  {
    id: 12,
    slug: 'du-lich',
    name: 'Du lịch',
    subjects: ['Phú Quốc', 'Sa Pa', 'Hội An', 'Đà Lạt', 'Vịnh Hạ Long', 'Côn Đảo'],
    predicates: [
      'hút khách dịp cuối tuần',
      'vào mùa đẹp nhất trong năm',
      'ra mắt tour trải nghiệm mới',
      'được du khách quốc tế bình chọn',
      'chuẩn bị lễ hội ánh sáng',
    ],
  },
  {
    id: 13,
    slug: 'doi-song',
    name: 'Đời sống',
    subjects: [
      'Người trẻ thành phố',
      'Chợ phiên vùng cao',
      'Gia đình trẻ',
      'Món ăn đường phố',
      'Phong trào sống xanh',
    ],
    predicates: [
      'chọn lối sống tối giản',
      'rộn ràng ngày cuối năm',
      'chia sẻ bí quyết tiết kiệm',
      'được yêu thích trên mạng xã hội',
      'lan tỏa trong cộng đồng',
    ],
  },
  {
    id: 14,
    slug: 'phap-luat',
    name: 'Pháp luật',
    subjects: [
      'Quy định mới về giao thông',
      'Luật đất đai sửa đổi',
      'Lực lượng chức năng',
      'Người dân',
      'Quy định về thương mại điện tử',
    ],
    predicates: [
      'có hiệu lực từ tháng tới',
      'được nhiều người quan tâm',
      'xử lý nghiêm vi phạm',
      'cần lưu ý khi làm thủ tục',
      'siết chặt quản lý',
    ],
  },
  {
    id: 15,
    slug: 'xe',
    name: 'Xe',
    subjects: ['Ô tô điện', 'Xe máy tay ga', 'Thị trường xe cũ', 'Mẫu SUV đô thị', 'Xe đạp trợ lực'],
    predicates: [
      'giảm giá mạnh cuối năm',
      'được người dùng đánh giá cao',
      'sôi động trở lại',
      'ra mắt phiên bản mới',
      'tiết kiệm nhiên liệu bất ngờ',
    ],
  },
];

// Main menu entries in display order: a category slug, or children given by their slugs.
export const menuTexts: { title: string; slug: string; children?: string[] }[] = [
  { title: 'Thời sự', slug: 'thoi-su' },
  { title: 'Thế giới', slug: 'the-gioi' },
  { title: 'Kinh doanh', slug: 'kinh-doanh' },
  { title: 'Thể thao', slug: 'the-thao', children: ['bong-da', 'quan-vot'] },
  { title: 'Giải trí', slug: 'giai-tri' },
  { title: 'Công nghệ', slug: 'cong-nghe' },
  { title: 'Sức khỏe', slug: 'suc-khoe' },
  { title: 'Giáo dục', slug: 'giao-duc' },
  { title: 'Du lịch', slug: 'du-lich' },
  { title: 'Đời sống', slug: 'doi-song' },
  { title: 'Pháp luật', slug: 'phap-luat' },
  { title: 'Xe', slug: 'xe' },
];
export const menuName = 'Menu chính';
/**
 * Names the kind of thing a menu item points to, not the item itself, so it stays the same
 * whichever category is linked.
 */
export const menuItemTypeLabel = 'Chuyên mục';

/**
 * The braces are ordinary characters in these strings, not template syntax, so {s} and {c} stay in
 * the text until calling code replaces them. Just the first and sixth paragraphs hold {s}, and the
 * last holds {c}, in the place of a category name. The other seven read the same for every
 * article.
 */
export const paragraphTexts: string[] = [
  'Theo ghi nhận của phóng viên, {s} đang là chủ đề được nhiều người quan tâm trong những ngày gần đây.',
  'Nhiều ý kiến cho rằng đây là bước chuyển quan trọng, mở ra cơ hội mới cho người dân và doanh nghiệp.',
  'Trao đổi với chúng tôi, một người trong cuộc cho biết mọi việc đã được chuẩn bị kỹ lưỡng từ nhiều tháng trước.',
  'Các chuyên gia khuyên mọi người nên theo dõi thông tin chính thức và tránh chia sẻ tin đồn chưa được kiểm chứng.',
  'Trong thời gian tới, các đơn vị liên quan sẽ tiếp tục phối hợp để đánh giá kết quả và rút kinh nghiệm.',
  'Câu chuyện về {s} cũng nhận được nhiều bình luận sôi nổi trên các diễn đàn trực tuyến.',
  'Số liệu ban đầu cho thấy xu hướng này có thể kéo dài đến hết năm nay, thậm chí sang cả năm sau.',
  'Người dân địa phương bày tỏ sự phấn khởi và mong muốn những thay đổi tích cực sẽ sớm đến gần hơn.',
  'Dù còn một số khó khăn, phần lớn ý kiến đều đánh giá cao nỗ lực của những người thực hiện.',
  'Bạn đọc có thể tiếp tục theo dõi chuyên mục {c} để cập nhật những diễn biến mới nhất.',
];

/**
 * Complete sentences without quotation marks or a speaker, so whatever presents them has to supply
 * those.
 */
export const quoteTexts: string[] = [
  'Chúng tôi tin rằng đây chỉ là khởi đầu, những kết quả tốt hơn vẫn đang ở phía trước.',
  'Điều quan trọng nhất là lắng nghe người dân và làm đến nơi đến chốn.',
  'Mỗi ngày chúng tôi đều học được một điều mới từ chính công việc của mình.',
  'Thành công này là của tất cả mọi người, không của riêng ai.',
];

/**
 * Fragments in lower case with no full stop, meant to sit inside a sentence. A full sentence added
 * here would read wrongly in that place.
 */
export const italicTexts: string[] = [
  'rất đáng chú ý',
  'chưa từng có tiền lệ',
  'được chờ đợi từ lâu',
  'vượt ngoài mong đợi',
];

/**
 * Has a single {s} in mid-sentence. With 'Giá vàng' filled in, it begins 'Những thông tin mới nhất
 * về Giá vàng được Ketora tổng hợp'.
 */
export const excerptText =
  'Những thông tin mới nhất về {s} được Ketora tổng hợp, giúp bạn đọc nắm bắt nhanh diễn biến trong ngày.';
/**
 * Uses the same {s} marker as the excerpt, here just before the closing full stop, so the value
 * put in should not end with punctuation.
 */
export const videoLeadText = 'Mời bạn đọc xem video ghi lại những hình ảnh đáng chú ý về {s}.';
/**
 * Has no marker, unlike pictureCaption, and can be used as it stands.
 */
export const embedCaption = 'Bản đồ và thông tin bổ sung được nhúng từ trang của tòa soạn.';
export const linkText = 'Xem thêm bài liên quan';
/**
 * With 'Sa Pa' for {s} this gives 'Hình minh họa: Sa Pa'.
 */
export const pictureCaption = 'Hình minh họa: {s}';

/**
 * Names only; unlike categories and sources, tags carry no slug or id here. Several, such as 'Hà
 * Nội' and 'Ô tô điện', are spelled exactly like category subjects, so a tag can match the words
 * of a headline.
 */
export const tagNames: string[] = [
  'Hà Nội',
  'TP.HCM',
  'Đà Nẵng',
  'Giới trẻ',
  'Mùa mưa',
  'Tết',
  'Kinh tế số',
  'World Cup',
  'SEA Games',
  'Trí tuệ nhân tạo',
  'Điện thoại',
  'Ô tô điện',
  'Học sinh',
  'Bệnh viện',
  'Ẩm thực',
  'Biển đảo',
  'Giá xăng',
  'Bất động sản',
  'Âm nhạc',
  'Phim ảnh',
];

// Sources of the "source" taxonomy; `logoTitle` is the title of its logo entry (null: the source has no logo).
export const sourceTexts: { name: string; slug: string; logoTitle: string | null; color: string }[] = [
  { name: 'Tin Nhanh Ketora', slug: 'tin-nhanh-ketora', logoTitle: 'Tin Nhanh Ketora', color: '#d32f2f' },
  { name: 'Nhịp Sống Phố', slug: 'nhip-song-pho', logoTitle: 'Nhịp Sống Phố', color: '#1976d2' },
  { name: 'Sóng Trẻ', slug: 'song-tre', logoTitle: 'SÓNG TRẺ', color: '#7b1fa2' },
  { name: 'Thời Báo Mê Kông', slug: 'thoi-bao-me-kong', logoTitle: 'Thời Báo Mê Kông', color: '#388e3c' },
  { name: 'Góc Nhìn Kinh Tế', slug: 'goc-nhin-kinh-te', logoTitle: 'Góc Nhìn Kinh Tế', color: '#f57c00' },
  { name: 'Sân Cỏ Việt', slug: 'san-co-viet', logoTitle: 'Sân Cỏ Việt', color: '#2e7d32' },
  { name: 'Phố Công Nghệ', slug: 'pho-cong-nghe', logoTitle: 'Phố Công Nghệ', color: '#455a64' },
  { name: 'Sức Khỏe Gia Đình', slug: 'suc-khoe-gia-dinh', logoTitle: 'Sức Khỏe Gia Đình', color: '#00897b' },
  { name: 'Giáo Dục Thời Nay', slug: 'giao-duc-thoi-nay', logoTitle: 'Giáo Dục Thời Nay', color: '#5d4037' },
  {
    name: 'Hành Trang Du Lịch',
    slug: 'hanh-trang-du-lich',
    logoTitle: 'Hành Trang Du Lịch',
    color: '#0288d1',
  },
  { name: 'Đời Sống Mới', slug: 'doi-song-moi', logoTitle: 'Đời Sống Mới', color: '#c2185b' },
  { name: 'Pháp Đình', slug: 'phap-dinh', logoTitle: null, color: '#616161' },
];
/**
 * The marker here is {n}, which stands where the source name goes: 'Nguồn tin Sóng Trẻ trên
 * Ketora.' A replacement that looks for {s} would leave it untouched.
 */
export const sourceDescription = 'Nguồn tin {n} trên Ketora.';

/**
 * Each term also occurs in a category name or at the start of a subject above: 'Bóng đá' is a
 * category, and 'Học sinh' begins 'Học sinh lớp 12'. Check this list when those texts change, or a
 * term may no longer match the sample content.
 */
export const trendingTerms: string[] = [
  'Giá vàng',
  'Bóng đá',
  'Hà Nội',
  'Trí tuệ nhân tạo',
  'Ô tô điện',
  'Du lịch',
  'Học sinh',
  'Sức khỏe',
];

/**
 * 'Du lịch' and 'Thể thao' are spelled like category names but are independent strings with no
 * link to the category ids.
 */
export const hobbyChoices: string[] = [
  'Nghe nhạc',
  'Đọc sách',
  'Du lịch',
  'Thể thao',
  'Nấu ăn',
  'Xem phim',
  'Chơi game',
  'Chụp ảnh',
  'Làm vườn',
];

// Ranks by experience points, lowest first.
export const rankTexts: { minExp: number; title: string }[] = [
  { minExp: 0, title: 'Tân binh' },
  { minExp: 50, title: 'Độc giả mới' },
  { minExp: 200, title: 'Độc giả chăm chỉ' },
  { minExp: 500, title: 'Độc giả thân thiết' },
  { minExp: 1000, title: 'Chuyên gia tin tức' },
  { minExp: 3000, title: 'Huyền thoại Ketora' },
];

/**
 * Has the same text as notificationAuthor, yet the two are separate constants; changing one leaves
 * the other as it was.
 */
export const serviceAccountName = 'Ban biên tập Ketora';

/**
 * The balances fall on different sides of the card prices: 4500 xu covers the dearest card at
 * 4000, 1200 covers the one at 1000 but not the one at 1600, 600 covers only the cheapest at 500,
 * and 80 and 0 cover none. The exp values are spread over the rank thresholds as well: 260 lies
 * between 200 and 500, and 1250 between 1000 and 3000. Changing a price or a threshold can move a
 * reader to another case.
 */
export const readerTexts: { username: string; name: string; color: string; xu: number; exp: number }[] = [
  { username: 'minhanh', name: 'Phạm Minh Anh', color: '#ef6c00', xu: 1200, exp: 260 },
  { username: 'quanghuy', name: 'Vũ Quang Huy', color: '#1565c0', xu: 80, exp: 40 },
  { username: 'thutrang', name: 'Đỗ Thu Trang', color: '#6a1b9a', xu: 4500, exp: 1250 },
  { username: 'ducthinh', name: 'Hoàng Đức Thịnh', color: '#2e7d32', xu: 0, exp: 0 },
  { username: 'ngoclan', name: 'Bùi Ngọc Lan', color: '#ad1457', xu: 600, exp: 520 },
];

/**
 * The texts at indexes 3, 5 and 7 address another commenter and read as replies, while those
 * around them can open a thread. Mind this when reordering or inserting, because a shift changes
 * which index holds a reply.
 */
export const commentTexts: string[] = [
  'Bài viết rất hay và bổ ích, cảm ơn tác giả!',
  'Mong sẽ có thêm nhiều thông tin như thế này.',
  'Mình ở gần đó, đúng là mọi người đang bàn tán nhiều lắm.',
  'Đồng ý với bạn, cần theo dõi thêm.',
  'Thông tin hữu ích, mình đã chia sẻ cho gia đình.',
  'Cảm ơn bạn đã phản hồi nhé.',
  'Hy vọng mọi việc sẽ tốt đẹp hơn trong thời gian tới.',
  'Ý kiến của bạn rất đáng để suy nghĩ.',
  'Có ai biết thêm chi tiết không ạ?',
  'Hay quá, chờ phần tiếp theo!',
];
/**
 * Kept apart from commentTexts, so choosing from that list never yields the text of a comment
 * awaiting approval.
 */
export const heldCommentText = 'Bình luận này đang chờ duyệt.';

/**
 * Title and body belong together and are stored as pairs, so neither can be reordered alone. The
 * three minutes of reading named in one body also appear in adTexts.startLines; both are plain
 * text and follow no setting.
 */
export const notificationTexts: { title: string; body: string }[] = [
  { title: 'Tin nóng buổi sáng', body: 'Những tin tức đáng chú ý nhất sáng nay đã có trên Ketora.' },
  { title: 'Cập nhật giá vàng hôm nay', body: 'Giá vàng biến động mạnh, xem ngay diễn biến mới nhất.' },
  { title: 'Kết quả bóng đá đêm qua', body: 'Tổng hợp kết quả các trận đấu đêm qua.' },
  { title: 'Thời tiết cuối tuần', body: 'Dự báo thời tiết cho những ngày cuối tuần.' },
  { title: 'Nhận xu mỗi ngày', body: 'Đọc báo 3 phút mỗi ngày để nhận thêm điểm thưởng.' },
  { title: 'Video nổi bật trong tuần', body: 'Những video được xem nhiều nhất tuần qua.' },
  { title: 'Mẹo sống khỏe', body: 'Những thói quen nhỏ giúp bạn khỏe hơn mỗi ngày.' },
  { title: 'Điểm đến cho kỳ nghỉ', body: 'Gợi ý những điểm du lịch hấp dẫn cho kỳ nghỉ sắp tới.' },
  { title: 'Công nghệ mới', body: 'Những sản phẩm công nghệ đáng chú ý vừa ra mắt.' },
  { title: 'Mời bạn bè nhận thưởng', body: 'Chia sẻ mã giới thiệu để bạn và bạn bè cùng nhận xu.' },
  { title: 'Tuyển sinh năm nay', body: 'Thông tin tuyển sinh mới nhất của các trường đại học.' },
  { title: 'Đổi xu lấy thẻ cào', body: 'Tích đủ xu để đổi thẻ cào điện thoại ngay trong ứng dụng.' },
  { title: 'Tin pháp luật đáng chú ý', body: 'Những quy định mới có hiệu lực trong tháng này.' },
  { title: 'Chào mừng bạn đến với Ketora', body: 'Cảm ơn bạn đã đồng hành cùng Ketora.' },
];
export const notificationAuthor = 'Ban biên tập Ketora';

/**
 * The const assertion keeps the exact spellings as literal types, so a union of carrier names can
 * be derived from the list and a misspelled name is caught at compile time.
 */
export const carriers = ['Gmobile', 'Mobiphone', 'Vietnammobi', 'Viettel', 'Vinaphone'] as const;
/**
 * Maps a card's label to its price in xu. The rate is not uniform: 50000 VND for 500 xu is 100 VND
 * per xu, while 200000 VND for 1600 xu is 125, so a price cannot be computed from the face value.
 * The label must match exactly, spacing included; a lookup with an unlisted one gives undefined
 * although the type says number.
 */
export const cardPrices: Record<string, number> = {
  '50000 VND': 500,
  '100000 VND': 1000,
  '200000 VND': 1600,
  '500000 VND': 4000,
};
/**
 * The keys are the stable names for code, and the values are the stored or displayed wording.
 * Comparing through cardStates.approved rather than a typed-out text keeps both in step if the
 * wording changes.
 */
export const cardStates = { pending: 'Pending', approved: 'Đã duyệt', rejected: 'Bị từ chối' } as const;
/**
 * {n} again marks the place of a name, at the very end of the title.
 */
export const cardRequestTitle = 'Yêu cầu đổi thẻ của {n}';

/**
 * Sponsors, headlines and slogans line up by index: position 3 holds the travel sponsor, the
 * package holiday headline and the sea slogan. customArticle wraps sponsors and headlines by their
 * own lengths, so the pairing lasts only while both have the same count. With seven sponsors and
 * six headlines, n = 6 would join the seventh sponsor to the first headline. Add to the three
 * lists together.
 */
export const adTexts = {
  startTitle: 'Ketora - đọc báo nhận quà',
  sponsors: [
    'Cà phê Sáng Sớm',
    'Sữa Đồng Xanh',
    'Điện máy Phương Nam',
    'Du lịch Biển Xanh',
    'Ngân hàng Hoa Sen',
    'Trà Ô Long Núi',
  ],
  headlines: [
    'Ưu đãi đến 50% cho khách hàng mới trong tháng này',
    'Khám phá hương vị mới, quà tặng hấp dẫn mỗi ngày',
    'Mua sắm thả ga, nhận ngay quà tặng giá trị',
    'Kỳ nghỉ trọn gói cho cả gia đình với giá ưu đãi',
    'Mở tài khoản trực tuyến chỉ trong 5 phút',
    'Thức uống thanh mát cho ngày dài năng động',
  ],
  landingTitle: 'Trang quảng cáo',
  nativeBody: 'Chương trình dành riêng cho bạn đọc Ketora, số lượng quà tặng có hạn.',
  // The call to action of the native test ads.
  nativeCallToAction: 'Tìm hiểu thêm',
  sponsoredLabel: 'Được tài trợ',
  // The words drawn on the sample creatives, one slogan per sponsor.
  slogans: [
    'Đậm đà hương vị mỗi sáng',
    'Tươi ngon từ đồng cỏ xanh',
    'Giảm giá đến 30% cuối tuần',
    'Biển xanh gọi mời hè này',
    'Mở thẻ miễn phí, ưu đãi lớn',
    'Thanh mát vị trà núi cao',
  ],
  callToAction: 'Xem ngay',
  startHeadline: 'Đọc báo nhận quà',
  startLines: ['Mỗi 3 phút đọc tin được cộng xu', 'Đổi xu lấy thẻ nạp điện thoại'],
};

/**
 * Most entries are objects with a title and a body, but source and notFound are bare strings, so
 * code that loops over the keys cannot assume one shape. In source, {n} marks where the name of
 * the news source goes.
 */
export const pageTexts = {
  rules: {
    title: 'Thể lệ đổi quà',
    body: 'Tích lũy xu khi đọc báo, xem video và mời bạn bè, sau đó đổi xu lấy thẻ cào điện thoại.',
  },
  gifts: { title: 'Đổi quà', body: 'Danh sách quà tặng dành cho độc giả Ketora.' },
  app: { title: 'Ketora', body: 'Ứng dụng đọc tin tức Ketora.' },
  embed: { title: 'Nội dung nhúng', body: 'Nội dung nhúng minh họa của tòa soạn.' },
  source: 'Bài viết gốc trên trang {n}',
  notFound: 'Không tìm thấy trang',
};

/**
 * The ids are strings although they consist of digits, so a strict comparison with a number fails.
 * Each must stay unique for a lookup by id to find a single profile.
 */
export const facebookProfiles: { id: string; name: string; color: string }[] = [
  { id: '100000000000001', name: 'Nguyễn Thành Nam', color: '#3b5998' },
  { id: '100000000000002', name: 'Trần Mai Phương', color: '#8b9dc3' },
  { id: '100000000000003', name: 'Lê Hoàng Long', color: '#4267b2' },
];

// Numbers whose phone reads the SMS by itself: their verification completes without the code being typed.
export const autoVerifyingPhoneNumbers: readonly string[] = ['+84900000001', '+84900000002'];
