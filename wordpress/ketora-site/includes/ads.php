<?php
/**
 * Ad entries ("quangcao") and notifications: their custom fields on wp/v2 and the acf/v3 ad routes.
 */

defined( 'ABSPATH' ) || exit;

const KETORA_AD_FIELDS = array( 'adPosition', 'platformOS', 'adType', 'alternativeAdViewChoice', 'alternativeBannerSize', 'adID', 'minutesToSpawn', 'fbNativeAdType', 'customAdViewChoice', 'customBannerSize', 'articleAdType', 'imageURL', 'imageURL2', 'imageURL3', 'adURL', 'aspectRatio', 'title', 'sponsorName', 'videoRewardedXu', 'minutesTillNextTurnVideo' );
// Fields the app reads as numbers.
const KETORA_AD_NUMBER_FIELDS = array( 'videoRewardedXu', 'minutesTillNextTurnVideo' );
const KETORA_NOTIFICATION_FIELDS = array( 'author', 'thumb', 'slug' );
const KETORA_REWARDED_POSITION = 'Xem Video Nhận Thưởng';

/** Every field of an ad entry ("" where unused), from ACF when it runs, else from the post's meta. */
function ketora_ad_acf( int $post_id ): array {
	$acf = array();
	$all = function_exists( 'get_fields' ) ? get_fields( $post_id ) : null;
	foreach ( KETORA_AD_FIELDS as $name ) {
		$value = is_array( $all ) && array_key_exists( $name, $all ) ? $all[ $name ] : get_post_meta( $post_id, $name, true );
		$value = is_scalar( $value ) ? (string) $value : '';
		if ( in_array( $name, KETORA_AD_NUMBER_FIELDS, true ) && is_numeric( $value ) ) {
			$value = 0 + $value;
		}
		$acf[ $name ] = $value;
	}
	return $acf;
}

function ketora_notification_acf( int $post_id ): array {
	$acf = array();
	foreach ( KETORA_NOTIFICATION_FIELDS as $name ) {
		$value        = get_post_meta( $post_id, $name, true );
		$acf[ $name ] = is_scalar( $value ) ? (string) $value : '';
	}
	return $acf;
}

add_action(
	'rest_api_init',
	function () {
		register_rest_field( 'quangcao', 'acf', array( 'get_callback' => fn( $data ) => ketora_ad_acf( (int) $data['id'] ), 'schema' => null ) );
		register_rest_field( 'notification', 'acf', array( 'get_callback' => fn( $data ) => ketora_notification_acf( (int) $data['id'] ), 'schema' => null ) );
		if ( empty( $GLOBALS['ketora_owns_acf'] ) ) {
			return;
		}
		register_rest_route(
			'acf/v3',
			'/quangcao',
			array(
				'methods'             => 'GET',
				'permission_callback' => '__return_true',
				'callback'            => 'ketora_acf_ads_route',
			)
		);
		register_rest_route(
			'acf/v3',
			'/quangcao/(?P<id>\d{1,12})',
			array(
				'methods'             => 'GET',
				'permission_callback' => '__return_true',
				'callback'            => function ( WP_REST_Request $request ) {
					$post = get_post( (int) $request['id'] );
					$ok   = $post && 'quangcao' === $post->post_type && 'publish' === $post->post_status;
					return rest_ensure_response( array( 'acf' => $ok ? ketora_ad_acf( $post->ID ) : array() ) );
				},
			)
		);
	},
	101
);

// Ad lists answer newest id first unless the request orders them.
add_filter(
	'rest_quangcao_query',
	function ( $args, $request ) {
		$query = $request->get_query_params();
		if ( ! isset( $query['orderby'] ) ) {
			$args['orderby'] = 'ID';
			$args['order']   = 'asc' === strtolower( (string) $request->get_param( 'order' ) ) ? 'ASC' : 'DESC';
		}
		return $args;
	},
	20,
	2
);

/** The ad entries matching the meta clauses, newest id first, as `[{ id, acf }]` with no paging headers. */
function ketora_acf_ads_route( WP_REST_Request $request ) {
	$page = ketora_page_params( $request );
	if ( is_wp_error( $page ) ) {
		return $page;
	}
	$args  = ketora_add_meta_clauses(
		array(
			'post_type'      => 'quangcao',
			'post_status'    => 'publish',
			'posts_per_page' => $page['per_page'],
			'offset'         => $page['skip'],
			'orderby'        => 'ID',
			'order'          => 'DESC',
			'no_found_rows'  => true,
		),
		ketora_meta_clauses( $request )
	);
	$query = new WP_Query( $args );
	return rest_ensure_response( array_map( fn( $post ) => array( 'id' => (int) $post->ID, 'acf' => ketora_ad_acf( (int) $post->ID ) ), $query->posts ) );
}
