<?php
/**
 * Content the app reads: the `source` taxonomy, the custom post types, the extra post fields and the query
 * forms that core leaves out (meta_key/meta_value, filter[...], "-" as a space in search).
 */

defined( 'ABSPATH' ) || exit;

function ketora_register_content_types(): void {
	register_taxonomy(
		'source',
		array( 'post' ),
		array(
			'labels'            => array(
				'name'          => 'Nguồn tin',
				'singular_name' => 'Nguồn tin',
				'add_new_item'  => 'Thêm nguồn tin',
				'edit_item'     => 'Sửa nguồn tin',
			),
			'public'            => true,
			'hierarchical'      => false,
			'show_in_rest'      => true,
			'rest_base'         => 'source',
			'show_admin_column' => true,
			'rewrite'           => array( 'slug' => 'source' ),
		)
	);
	add_post_type_support( 'post', 'post-formats' );

	register_post_type(
		'notification',
		array(
			'labels'       => array( 'name' => 'Thông báo', 'singular_name' => 'Thông báo' ),
			'public'       => true,
			'show_in_rest' => true,
			'rest_base'    => 'notification',
			'supports'     => array( 'title', 'editor' ),
			'menu_icon'    => 'dashicons-megaphone',
		)
	);
	register_post_type(
		'quangcao',
		array(
			'labels'              => array( 'name' => 'Quảng cáo', 'singular_name' => 'Quảng cáo' ),
			'public'              => false,
			'show_ui'             => true,
			'show_in_rest'        => true,
			'rest_base'           => 'quangcao',
			'exclude_from_search' => true,
			'supports'            => array( 'title' ),
			'menu_icon'           => 'dashicons-money-alt',
		)
	);
	// Card requests have their own routes (a reader sees only their own), so core's are not opened.
	register_post_type(
		'cardrequests',
		array(
			'labels'       => array( 'name' => 'Yêu cầu đổi thẻ', 'singular_name' => 'Yêu cầu đổi thẻ' ),
			'public'       => false,
			'show_ui'      => false,
			'show_in_rest' => false,
			'supports'     => array( 'title', 'author' ),
		)
	);
}
add_action( 'init', 'ketora_register_content_types', 0 );

/** Decoded plain text of a title. */
function ketora_plain_title( string $title ): string {
	return trim( html_entity_decode( wp_strip_all_tags( $title ), ENT_QUOTES | ENT_HTML5, 'UTF-8' ) );
}

/** The `<img src>` addresses of a body, in body order. */
function ketora_body_images( string $html ): array {
	if ( ! preg_match_all( '/<img\b[^>]*?\bsrc\s*=\s*(["\'])(.*?)\1/is', $html, $matches ) ) {
		return array();
	}
	$images = array();
	foreach ( $matches[2] as $src ) {
		$src = html_entity_decode( trim( $src ), ENT_QUOTES | ENT_HTML5, 'UTF-8' );
		if ( '' !== $src ) {
			$images[] = $src;
		}
	}
	return $images;
}

/** Whether the body of a password-protected post may be shown for this request. */
function ketora_body_visible( WP_Post $post, $request ): bool {
	if ( '' === $post->post_password ) {
		return true;
	}
	$given = $request instanceof WP_REST_Request ? (string) $request->get_param( 'password' ) : '';
	return ( '' !== $given && hash_equals( $post->post_password, $given ) ) || current_user_can( 'edit_post', $post->ID );
}

/*
 * One page of posts is answered with a few queries for the whole page rather than some per post: WP_Query
 * already primes the page's meta and terms; the comment counts and featured pictures of the page are read
 * here in one query each, the first time a post of the page asks for them.
 */
final class Ketora_Post_Page {
	/** @var int[] ids of the posts queried in this request, not yet batched */
	private static array $pending = array();
	/** @var array<int, array{approved:int, awaiting_moderation:int, total_comments:int}> */
	private static array $counts = array();

	public static function remember( array $posts ): void {
		foreach ( $posts as $post ) {
			if ( ! is_object( $post ) || ! isset( $post->ID, $post->post_type ) || 'post' !== $post->post_type ) {
				continue;
			}
			$id = (int) $post->ID;
			if ( ! isset( self::$counts[ $id ] ) ) {
				self::$pending[ $id ] = true;
			}
		}
	}

	private static function load( int $post_id ): void {
		global $wpdb;
		$ids = array_keys( self::$pending );
		if ( ! in_array( $post_id, $ids, true ) ) {
			$ids[] = $post_id;
		}
		self::$pending = array();
		$ids           = array_values( array_filter( array_map( 'intval', $ids ), fn( $id ) => ! isset( self::$counts[ $id ] ) ) );
		if ( ! $ids ) {
			return;
		}
		foreach ( $ids as $id ) {
			self::$counts[ $id ] = array( 'approved' => 0, 'awaiting_moderation' => 0, 'total_comments' => 0 );
		}
		$placeholders = implode( ', ', array_fill( 0, count( $ids ), '%d' ) );
		// phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- placeholders only.
		$rows = $wpdb->get_results( $wpdb->prepare( "SELECT comment_post_ID AS post_id, comment_approved AS state, COUNT(*) AS n FROM {$wpdb->comments} WHERE comment_post_ID IN ($placeholders) AND comment_approved IN ('0', '1') GROUP BY comment_post_ID, comment_approved", $ids ) );
		foreach ( $rows as $row ) {
			$key = '1' === (string) $row->state ? 'approved' : 'awaiting_moderation';
			self::$counts[ (int) $row->post_id ][ $key ] = (int) $row->n;
		}
		foreach ( $ids as $id ) {
			self::$counts[ $id ]['total_comments'] = self::$counts[ $id ]['approved'] + self::$counts[ $id ]['awaiting_moderation'];
		}
		// Featured pictures of the page: their ids are in the primed meta, the attachments come in one query.
		$thumb_ids = array();
		foreach ( $ids as $id ) {
			$thumb = (int) get_post_meta( $id, '_thumbnail_id', true );
			if ( $thumb > 0 ) {
				$thumb_ids[] = $thumb;
			}
		}
		if ( $thumb_ids ) {
			_prime_post_caches( array_unique( $thumb_ids ), false, true );
		}
	}

	public static function comment_counts( int $post_id ): array {
		if ( ! isset( self::$counts[ $post_id ] ) ) {
			self::load( $post_id );
		}
		return self::$counts[ $post_id ];
	}

	public static function forget( int $post_id ): void {
		unset( self::$counts[ $post_id ] );
	}
}

add_filter(
	'the_posts',
	function ( $posts, $query ) {
		if ( defined( 'REST_REQUEST' ) && REST_REQUEST && is_array( $posts ) ) {
			Ketora_Post_Page::remember( $posts );
		}
		return $posts;
	},
	10,
	2
);
add_action( 'wp_update_comment_count', fn( $post_id ) => Ketora_Post_Page::forget( (int) $post_id ) );

function ketora_post_thumb( WP_Post $post ): string {
	Ketora_Post_Page::comment_counts( $post->ID ); // primes the page's pictures with its counts
	$thumbnail = (int) get_post_meta( $post->ID, '_thumbnail_id', true );
	if ( $thumbnail > 0 ) {
		$url = wp_get_attachment_url( $thumbnail );
		if ( $url ) {
			return $url;
		}
	}
	$meta = get_post_meta( $post->ID, 'thumb', true );
	return is_string( $meta ) ? $meta : '';
}

/** A source term in WP_Term's own form (term_id, name, slug, …), as it travels inside posts. */
function ketora_source_record( WP_Term $term ): array {
	return array(
		'term_id'          => (int) $term->term_id,
		'name'             => $term->name,
		'slug'             => $term->slug,
		'term_group'       => (int) $term->term_group,
		'term_taxonomy_id' => (int) $term->term_taxonomy_id,
		'taxonomy'         => $term->taxonomy,
		'description'      => $term->description,
		'parent'           => (int) $term->parent,
		'count'            => (int) $term->count,
		'filter'           => 'raw',
	);
}

function ketora_post_sources( int $post_id ): array {
	$terms = get_the_terms( $post_id, 'source' );
	if ( ! is_array( $terms ) ) {
		return array();
	}
	usort( $terms, fn( $a, $b ) => $a->term_id <=> $b->term_id );
	return array_map( 'ketora_source_record', $terms );
}

/** The custom-field group of an object: ACF's values when ACF runs, else an empty object. */
function ketora_acf_of( $acf_id ) {
	if ( function_exists( 'get_fields' ) ) {
		$fields = get_fields( $acf_id );
		if ( is_array( $fields ) && $fields ) {
			return $fields;
		}
	}
	return new stdClass();
}

add_action(
	'rest_api_init',
	function () {
		global $wp_rest_additional_fields;
		$fields = array(
			'thumb'           => fn( $data ) => ketora_post_thumb( get_post( $data['id'] ) ),
			'taxonomy_source' => fn( $data ) => ketora_post_sources( (int) $data['id'] ),
			'featured_post'   => fn( $data ) => (string) get_post_meta( $data['id'], 'ht_featured', true ),
			'source_link'     => fn( $data ) => (string) get_post_meta( $data['id'], 'source_link', true ),
			'total_comments'  => fn( $data ) => Ketora_Post_Page::comment_counts( (int) $data['id'] ),
		);
		foreach ( $fields as $name => $callback ) {
			register_rest_field( 'post', $name, array( 'get_callback' => $callback, 'schema' => null ) );
		}
		foreach ( array( 'post', 'category', 'post_tag', 'source' ) as $type ) {
			if ( empty( $wp_rest_additional_fields[ $type ]['acf'] ) ) {
				register_rest_field(
					$type,
					'acf',
					array(
						'get_callback' => function ( $data ) use ( $type ) {
							return 'post' === $type ? ketora_acf_of( (int) $data['id'] ) : ketora_acf_of( $type . '_' . (int) $data['id'] );
						},
						'schema'       => null,
					)
				);
			}
		}
		// A source answers in both forms at once: the REST term fields and WP_Term's (term_id, term_group, …).
		foreach ( array( 'term_id', 'term_group', 'term_taxonomy_id', 'parent', 'filter' ) as $name ) {
			register_rest_field(
				'source',
				$name,
				array(
					'get_callback' => function ( $data ) use ( $name ) {
						$term = get_term( (int) $data['id'], 'source' );
						if ( ! $term instanceof WP_Term ) {
							return null;
						}
						return ketora_source_record( $term )[ $name ];
					},
					'schema'       => null,
				)
			);
		}
	},
	20
);

/** The plain title, raw body and its pictures, and the raw excerpt beside core's rendered forms. */
function ketora_add_plain_forms( WP_REST_Response $response, WP_Post $post, $request ): WP_REST_Response {
	$data = $response->get_data();
	if ( isset( $data['title'] ) && is_array( $data['title'] ) ) {
		$data['title']['plaintitle'] = ketora_plain_title( $post->post_title );
	}
	if ( isset( $data['content'] ) && is_array( $data['content'] ) ) {
		$visible                     = ketora_body_visible( $post, $request );
		$data['content']['plaintext'] = $visible ? $post->post_content : '';
		if ( 'post' === $post->post_type ) {
			$data['content']['images'] = $visible ? ketora_body_images( $post->post_content ) : array();
		}
	}
	// Term ids in a stable order (core gives them in its cache's order), so "the first tags" mean the same each time.
	foreach ( array( 'categories', 'tags', 'source' ) as $base ) {
		if ( isset( $data[ $base ] ) && is_array( $data[ $base ] ) ) {
			sort( $data[ $base ], SORT_NUMERIC );
		}
	}
	if ( isset( $data['excerpt'] ) && is_array( $data['excerpt'] ) ) {
		$data['excerpt']['custom_excerpt'] = ketora_body_visible( $post, $request ) ? $post->post_excerpt : '';
	}
	$response->set_data( $data );
	return $response;
}
add_filter( 'rest_prepare_post', 'ketora_add_plain_forms', 10, 3 );
add_filter( 'rest_prepare_notification', 'ketora_add_plain_forms', 10, 3 );

/* ---- Query forms core drops ---------------------------------------------------------------------------- */

/**
 * The filter plugin's meta clauses: filter[meta_query][i][key|value|compare] and filter[meta_key]/[meta_value],
 * plus the top-level meta_key/meta_value pair. Keys compare as the meta_key column does (without regard to
 * letter case); values compare exactly, byte for byte.
 */
function ketora_meta_clauses( WP_REST_Request $request ): array {
	$filter  = $request->get_param( 'filter' );
	$filter  = is_array( $filter ) ? $filter : array();
	$clauses = array();
	$add     = function ( $key, $value, $compare ) use ( &$clauses ) {
		if ( ! is_string( $key ) || '' === $key || strlen( $key ) > 191 ) {
			return;
		}
		$compare = is_string( $compare ) ? strtoupper( trim( $compare ) ) : '=';
		if ( ! in_array( $compare, array( '=', '!=', 'LIKE', 'NOT LIKE', 'EXISTS', 'NOT EXISTS' ), true ) ) {
			$compare = '=';
		}
		$clause = array( 'key' => $key );
		if ( in_array( $compare, array( 'EXISTS', 'NOT EXISTS' ), true ) || null === $value ) {
			$clause['compare'] = 'NOT EXISTS' === $compare ? 'NOT EXISTS' : 'EXISTS';
		} elseif ( is_scalar( $value ) ) {
			$clause['value']   = (string) $value;
			$clause['compare'] = $compare;
			if ( '=' === $compare || '!=' === $compare ) {
				$clause['type'] = 'BINARY';
			}
		} else {
			return;
		}
		$clauses[] = $clause;
	};
	if ( isset( $filter['meta_query'] ) && is_array( $filter['meta_query'] ) ) {
		$indexes = array_filter( array_keys( $filter['meta_query'] ), fn( $k ) => is_int( $k ) || ctype_digit( (string) $k ) );
		sort( $indexes );
		foreach ( array_slice( $indexes, 0, 20 ) as $index ) {
			$entry = $filter['meta_query'][ $index ];
			if ( is_array( $entry ) ) {
				$add( $entry['key'] ?? null, $entry['value'] ?? null, $entry['compare'] ?? '=' );
			}
		}
	}
	if ( isset( $filter['meta_key'] ) ) {
		$add( $filter['meta_key'], $filter['meta_value'] ?? null, $filter['meta_compare'] ?? '=' );
	}
	$key = $request->get_param( 'meta_key' );
	if ( is_string( $key ) && '' !== $key ) {
		$value = $request->get_param( 'meta_value' );
		$add( $key, is_scalar( $value ) ? $value : null, '=' );
	}
	return $clauses;
}

function ketora_add_meta_clauses( array $args, array $clauses ): array {
	if ( ! $clauses ) {
		return $args;
	}
	$existing = isset( $args['meta_query'] ) && is_array( $args['meta_query'] ) ? $args['meta_query'] : array();
	$args['meta_query'] = array_merge( array( 'relation' => 'AND' ), $existing, $clauses );
	return $args;
}

function ketora_posts_query( array $args, WP_REST_Request $request ): array {
	$args   = ketora_add_meta_clauses( $args, ketora_meta_clauses( $request ) );
	$filter = $request->get_param( 'filter' );
	$filter = is_array( $filter ) ? $filter : array();
	$tax    = array();
	$format = $filter['post_format'] ?? null;
	if ( is_string( $format ) && '' !== $format ) {
		$slug = 0 === strpos( $format, 'post-format-' ) ? $format : 'post-format-' . $format;
		if ( 'post-format-standard' === $slug ) {
			$tax[] = array( 'taxonomy' => 'post_format', 'operator' => 'NOT EXISTS' );
		} else {
			$tax[] = array( 'taxonomy' => 'post_format', 'field' => 'slug', 'terms' => array( sanitize_title( $slug ) ) );
		}
	}
	$taxonomy = $filter['taxonomy'] ?? null;
	$term     = $filter['term'] ?? null;
	if ( is_string( $taxonomy ) && is_string( $term ) && '' !== $taxonomy && '' !== $term ) {
		$taxonomy = 'tag' === $taxonomy ? 'post_tag' : $taxonomy;
		if ( taxonomy_exists( $taxonomy ) && is_object_in_taxonomy( 'post', $taxonomy ) ) {
			$tax[] = array( 'taxonomy' => $taxonomy, 'field' => 'slug', 'terms' => array( sanitize_title( $term ) ), 'include_children' => false );
		} else {
			$args['post__in'] = array( 0 );
		}
	}
	if ( isset( $filter['category_name'] ) && is_string( $filter['category_name'] ) && '' !== $filter['category_name'] ) {
		$tax[] = array( 'taxonomy' => 'category', 'field' => 'slug', 'terms' => array( sanitize_title( $filter['category_name'] ) ), 'include_children' => false );
	}
	if ( $tax ) {
		$existing          = isset( $args['tax_query'] ) && is_array( $args['tax_query'] ) ? $args['tax_query'] : array();
		$args['tax_query'] = array_merge( array( 'relation' => 'AND' ), $existing, $tax );
	}
	// The app writes a space of its search text as "-"; WordPress would read a leading "-" as "without".
	$search = $args['s'] ?? '';
	if ( ( ! is_string( $search ) || '' === $search ) && isset( $filter['s'] ) && is_string( $filter['s'] ) ) {
		$search = $filter['s'];
	}
	$raw = Ketora_Raw_Search::of( $request );
	if ( ( is_string( $search ) && '' !== $search ) || ( null !== $raw && '' !== trim( $raw ) ) ) {
		$args['s'] = trim( preg_replace( '/\s+/u', ' ', str_replace( '-', ' ', (string) $search ) ) );
		// A text with no letter or digit in it (or one that sanitising emptied, such as markup) finds nothing,
		// rather than every post as an empty search would.
		if ( ! preg_match( '/[\p{L}\p{N}]/u', $args['s'] ) ) {
			$args['post__in'] = array( 0 );
			unset( $args['s'] );
		}
	}
	return $args;
}
add_filter( 'rest_post_query', 'ketora_posts_query', 10, 2 );

/** The search text as sent, before core's sanitising (which empties markup); kept per request object. */
final class Ketora_Raw_Search {
	private static array $texts = array();

	public static function keep( $result, $server, WP_REST_Request $request ) {
		$value = $request->get_param( 'search' );
		if ( is_string( $value ) ) {
			self::$texts[ spl_object_id( $request ) ] = $value;
		}
		return $result;
	}

	public static function of( WP_REST_Request $request ): ?string {
		return self::$texts[ spl_object_id( $request ) ] ?? null;
	}
}
add_filter( 'rest_pre_dispatch', array( 'Ketora_Raw_Search', 'keep' ), 1, 3 );

/** Ads and other custom types take the meta clauses too. */
function ketora_custom_type_query( array $args, WP_REST_Request $request ): array {
	return ketora_add_meta_clauses( $args, ketora_meta_clauses( $request ) );
}
add_filter( 'rest_quangcao_query', 'ketora_custom_type_query', 10, 2 );
add_filter( 'rest_notification_query', 'ketora_custom_type_query', 10, 2 );

/* ---- Small content routes ------------------------------------------------------------------------------ */

add_action(
	'rest_api_init',
	function () {
		register_rest_route(
			'wp/v2',
			'/get_trending_hear',
			array(
				'methods'             => 'GET',
				'permission_callback' => '__return_true',
				'callback'            => fn() => rest_ensure_response( array_map( fn( $t ) => array( 'title' => $t ), ketora_trending_terms() ) ),
			)
		);
		register_rest_route(
			'wp/v2',
			'/get_hobby_choices',
			array(
				'methods'             => 'GET',
				'permission_callback' => '__return_true',
				'callback'            => fn() => rest_ensure_response( ketora_hobby_choices() ),
			)
		);
		register_rest_route(
			'wp/v2',
			'/get_source_logo',
			array(
				'methods'             => 'GET',
				'permission_callback' => '__return_true',
				'callback'            => 'ketora_source_logos',
			)
		);
	}
);

/** Source logos: every source with a `logo` term meta, titled by its `logo_title` (default: its name). */
function ketora_source_logos() {
	$terms = get_terms(
		array(
			'taxonomy'   => 'source',
			'hide_empty' => false,
			'orderby'    => 'term_id',
			'order'      => 'ASC',
			'meta_query' => array( array( 'key' => 'logo', 'compare' => 'EXISTS' ) ),
		)
	);
	$logos = array();
	if ( is_array( $terms ) ) {
		foreach ( $terms as $term ) {
			$img = (string) get_term_meta( $term->term_id, 'logo', true );
			if ( '' === $img ) {
				continue;
			}
			$title   = (string) get_term_meta( $term->term_id, 'logo_title', true );
			$logos[] = array( 'title' => '' !== $title ? $title : $term->name, 'img' => $img );
		}
	}
	return rest_ensure_response( $logos );
}

// A search text is at most 200 characters, as the app's search box allows.
add_filter(
	'rest_post_collection_params',
	function ( $params ) {
		if ( isset( $params['search'] ) && is_array( $params['search'] ) ) {
			$params['search']['maxLength'] = 200;
		}
		return $params;
	}
);
