// The terms of use and privacy agreement of Ketora, in the order they are shown: paragraphs and headings.
export type TermsParagraph = { text: string; bold: boolean };

/**
 * Body text. The string is kept as given, so a line break written inside it stays within one
 * paragraph. Both helpers are constants and the array below calls them while the module loads, so
 * they must stay above it.
 */
const p = (text: string): TermsParagraph => ({ text, bold: false });
/**
 * A heading differs from body text by the bold flag alone. There is no level or number field:
 * numbering such as 'II.1.' is typed into the text and has to be corrected by hand when a section
 * is added, moved or removed.
 */
const h = (text: string): TermsParagraph => ({ text, bold: true });

/**
 * The order carries meaning beyond the layout. The paragraph that promises not to sell personal
 * data points to exceptions below it, and the three entries starting 'Thứ nhất', 'Thứ hai' and
 * 'Thứ ba' are those exceptions, so the four must stay together. The third holds a line break and
 * a further statement in the same entry. Section II.3 names the screen 'Cập nhật Hồ Sơ', the same
 * text as profileStrings.editTitle, and II.1 lists the profile details that are kept, so renaming
 * that screen or changing those details affects this text too.
 */
export const termsParagraphs: readonly TermsParagraph[] = [
  p(
    'Thỏa thuận này là thỏa thuận giữa bạn, người sử dụng ứng dụng Ketora, và Ketora, đơn vị cung cấp dịch vụ. Khi cài đặt, đăng nhập hoặc sử dụng bất kỳ tính năng nào của Ketora, bạn xác nhận đã đọc, hiểu và đồng ý với toàn bộ các điều khoản dưới đây.',
  ),
  p(
    'Ketora là dịch vụ tổng hợp tin tức: ứng dụng hiển thị phần mô tả ngắn của các bài báo được đăng trên những trang tin mà Ketora không sở hữu, kèm theo đường dẫn đến bài viết gốc. Nội dung đầy đủ của mỗi bài viết thuộc về trang tin đã đăng tải bài viết đó.',
  ),
  p(
    'Trong thỏa thuận này, "người sử dụng" là mọi cá nhân truy cập hoặc sử dụng Ketora, dù có đăng nhập tài khoản hay không. Người chưa đủ 18 tuổi cần có sự đồng ý của cha mẹ hoặc người giám hộ trước khi đăng ký tài khoản.',
  ),
  h('I. THỎA THUẬN SỬ DỤNG'),
  h('II.1. Thông tin được thu thập'),
  p(
    'Khi bạn đăng ký tài khoản bằng Facebook hoặc bằng số điện thoại, Ketora lưu tên hiển thị, ảnh đại diện, số điện thoại và mã định danh tài khoản. Bạn cũng có thể tự cung cấp thêm ngày sinh, giới tính, sở thích, địa chỉ và thư điện tử liên hệ trong phần hồ sơ.',
  ),
  p(
    'Như nhiều dịch vụ trực tuyến khác, Ketora sử dụng cookie và nhật ký máy chủ để ghi nhận các thông tin kỹ thuật như loại thiết bị, phiên bản ứng dụng, thời điểm truy cập và các bài viết đã xem, nhằm bảo đảm dịch vụ vận hành ổn định.',
  ),
  h('II.2. Sử dụng thông tin'),
  p(
    'Ketora sử dụng thông tin của bạn để duy trì và cải thiện dịch vụ, cá nhân hóa nội dung hiển thị, tính điểm thưởng, xử lý yêu cầu đổi quà và gửi đến bạn các thông báo liên quan đến tài khoản hoặc tin tức nổi bật.',
  ),
  p(
    'Ketora có thể dùng dữ liệu đã được tổng hợp và ẩn danh cho mục đích nghiên cứu, thống kê thói quen đọc tin nhằm nâng cao chất lượng dịch vụ; dữ liệu này không cho phép nhận diện cá nhân bạn.',
  ),
  p(
    'Nếu bạn bày tỏ sự quan tâm, Ketora có thể giới thiệu đến bạn các chương trình, ưu đãi của đối tác thứ ba. Việc tham gia các chương trình đó hoàn toàn do bạn quyết định và chịu sự điều chỉnh của điều khoản riêng của đối tác.',
  ),
  p(
    'Ketora không bán, trao đổi hay cung cấp thông tin cá nhân của bạn cho bên thứ ba, trừ những trường hợp ngoại lệ được nêu dưới đây.',
  ),
  p('Thứ nhất, khi bạn đồng ý cho phép Ketora chia sẻ thông tin của mình với một bên cụ thể.'),
  p(
    'Thứ hai, khi việc cung cấp thông tin là cần thiết để tuân thủ quy định của pháp luật, yêu cầu của cơ quan nhà nước có thẩm quyền, hoặc để bảo vệ sự an toàn của người sử dụng và của cộng đồng.',
  ),
  p(
    'Thứ ba, khi công ty sở hữu Ketora được sáp nhập hoặc chuyển nhượng, thông tin có thể được chuyển giao cho bên tiếp nhận, với điều kiện bên đó tiếp tục tôn trọng thỏa thuận này.\nNgoài ra, Ketora có thể chia sẻ dữ liệu ẩn danh về lượt truy cập với đối tác để đánh giá hiệu quả nội dung và quảng cáo.',
  ),
  h('II.3. Thay đổi hoặc xóa thông tin'),
  p(
    'Bạn có thể xem và chỉnh sửa thông tin hồ sơ của mình bất cứ lúc nào trong mục Cập nhật Hồ Sơ. Để yêu cầu xóa tài khoản cùng toàn bộ dữ liệu liên quan, bạn vui lòng gửi thư đến địa chỉ hỗ trợ của Ketora; yêu cầu sẽ được xử lý trong thời gian sớm nhất.',
  ),
  h('II.4. Bảo mật'),
  p(
    'Ketora áp dụng các biện pháp kỹ thuật phù hợp để bảo vệ tài khoản và mật khẩu của bạn, bao gồm mã hóa đường truyền và lưu trữ mật khẩu dưới dạng đã băm. Tuy vậy, không có hệ thống nào an toàn tuyệt đối: Ketora không chịu trách nhiệm đối với thiệt hại phát sinh do bạn để lộ thông tin đăng nhập hoặc do các sự cố nằm ngoài khả năng kiểm soát hợp lý của Ketora.',
  ),
];
