<?php
/**
 * Pictures and pages the app derives from the site's root: the fallback pictures under media/, the exchange
 * rules and gift pages, the store links, source pages, embeds and ad landing pages. A page the site has
 * itself (a WordPress page with that address) always wins: these answer only what would be "not found".
 */

defined( 'ABSPATH' ) || exit;

const KETORA_FALLBACK_PICTURES = array( 'no-image.png', 'no-video-image.png', 'no-logo.png', 'default-avatar.png' );

function ketora_request_path(): string {
	$uri  = isset( $_SERVER['REQUEST_URI'] ) ? (string) wp_unslash( $_SERVER['REQUEST_URI'] ) : '/';
	$path = (string) wp_parse_url( $uri, PHP_URL_PATH );
	$home = (string) wp_parse_url( home_url( '/' ), PHP_URL_PATH );
	if ( '' !== $home && '/' !== $home && 0 === strpos( $path, $home ) ) {
		$path = '/' . substr( $path, strlen( $home ) );
	}
	return rawurldecode( $path );
}

function ketora_send_page( string $title, string $body_html, int $status = 200 ): void {
	status_header( $status );
	nocache_headers();
	header( 'Content-Type: text/html; charset=utf-8' );
	header( "Content-Security-Policy: default-src 'self'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'" );
	header( 'X-Content-Type-Options: nosniff' );
	echo '<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>'
		. esc_html( $title ) . '</title><style>body{font-family:sans-serif;margin:16px;line-height:1.5}</style></head><body><h1>'
		. esc_html( $title ) . '</h1>' . $body_html . '</body></html>'; // phpcs:ignore WordPress.Security.EscapeOutput -- the body is built escaped below.
	exit;
}

function ketora_serve_fallbacks(): void {
	if ( ! is_404() ) {
		return;
	}
	$path = ketora_request_path();
	if ( preg_match( '#^/media/([a-z-]+\.png)$#', $path, $m ) && in_array( $m[1], KETORA_FALLBACK_PICTURES, true ) ) {
		$file = KETORA_SITE_DIR . 'assets/' . $m[1];
		status_header( 200 );
		header( 'Content-Type: image/png' );
		header( 'Content-Length: ' . filesize( $file ) );
		header( 'Cache-Control: public, max-age=86400' );
		header( 'X-Content-Type-Options: nosniff' );
		readfile( $file ); // phpcs:ignore WordPress.WP.AlternativeFunctions
		exit;
	}
	$texts = array(
		'the-le-doi-qua' => array( 'Thể lệ đổi quà', 'Tích lũy xu khi đọc báo, xem video và mời bạn bè, sau đó đổi xu lấy thẻ cào điện thoại.' ),
		'doi-qua'        => array( 'Đổi quà', 'Danh sách quà tặng dành cho độc giả Ketora.' ),
	);
	if ( preg_match( '#^/(the-le-doi-qua|doi-qua)/?$#', $path, $m ) ) {
		ketora_send_page( $texts[ $m[1] ][0], '<p>' . esc_html( $texts[ $m[1] ][1] ) . '</p>' );
	}
	if ( preg_match( '#^/app(?:/(android|ios))?/?$#', $path ) ) {
		ketora_send_page( get_bloginfo( 'name' ) ? get_bloginfo( 'name' ) : 'Ketora', '<p>' . esc_html( 'Ứng dụng đọc tin tức Ketora.' ) . '</p>' );
	}
	if ( preg_match( '#^/nguon/([a-z0-9-]{1,200})/(\d{1,12})/?$#', $path, $m ) ) {
		$term = get_term_by( 'slug', $m[1], 'source' );
		$post = get_post( (int) $m[2] );
		if ( $term && $post && 'publish' === $post->post_status && 'post' === $post->post_type ) {
			ketora_send_page( ketora_plain_title( $post->post_title ), '<p>' . esc_html( sprintf( 'Bài viết gốc trên trang %s', $term->name ) ) . '</p>' );
		}
		return;
	}
	if ( preg_match( '#^/embed/\d{1,12}/?$#', $path ) ) {
		ketora_send_page( 'Nội dung nhúng', '<p>' . esc_html( 'Nội dung nhúng minh họa của tòa soạn.' ) . '</p>' );
	}
	if ( preg_match( '#^/quang-cao/([a-z0-9-]{1,60})/?$#', $path, $m ) ) {
		ketora_send_page( 'Trang quảng cáo', '<p>' . esc_html( $m[1] ) . '</p>' );
	}
}
// Before redirect_canonical, which would otherwise guess a post for these addresses.
add_action( 'template_redirect', 'ketora_serve_fallbacks', 0 );
