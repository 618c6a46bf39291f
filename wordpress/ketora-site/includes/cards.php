<?php
/**
 * Card requests (gift exchange): a reader asks for a phone card with xu; the app sends the charge as a second
 * call; an editor approves the request with the card's code and serial, or rejects it.
 */

defined( 'ABSPATH' ) || exit;

const KETORA_CARRIERS = array( 'Gmobile', 'Mobiphone', 'Vietnammobi', 'Viettel', 'Vinaphone' );
const KETORA_CARD_PRICES = array( '50000 VND' => 500, '100000 VND' => 1000, '200000 VND' => 1600, '500000 VND' => 4000 );
const KETORA_CARD_PENDING = 'Pending';
const KETORA_CARD_APPROVED = 'Đã duyệt';
const KETORA_CARD_REJECTED = 'Bị từ chối';
const KETORA_CARD_FIELDS = array( 'carrier', 'price', 'userID', 'requestStatus', 'report', 'cardCode', 'seriesNumber' );
// The profile fields the app's exchange asks for before a request.
const KETORA_PROFILE_FIELDS = array( 'birth_date', 'gender', 'so_thich', 'location', 'phoneNumber', 'custom_email' );

function ketora_card_acf( int $post_id ): array {
	$acf = array();
	foreach ( KETORA_CARD_FIELDS as $name ) {
		$value        = get_post_meta( $post_id, $name, true );
		$acf[ $name ] = is_scalar( $value ) ? (string) $value : '';
	}
	return $acf;
}

function ketora_card_record( WP_Post $post ): array {
	return array(
		'id'           => (int) $post->ID,
		'date'         => mysql_to_rfc3339( $post->post_date ),
		'date_gmt'     => mysql_to_rfc3339( $post->post_date_gmt ),
		'modified'     => mysql_to_rfc3339( $post->post_modified ),
		'modified_gmt' => mysql_to_rfc3339( $post->post_modified_gmt ),
		'slug'         => $post->post_name,
		'status'       => $post->post_status,
		'type'         => 'cardrequests',
		'link'         => home_url( 'cardrequests/' . $post->ID . '/' ),
		'title'        => array( 'rendered' => get_the_title( $post ) ),
		'author'       => (int) $post->post_author,
		'acf'          => ketora_card_acf( (int) $post->ID ),
	);
}

/** The account's requests that are waiting and not charged yet, oldest first, with their prices in xu. */
function ketora_waiting_uncharged_requests( int $user_id ): array {
	$query = new WP_Query(
		array(
			'post_type'      => 'cardrequests',
			'post_status'    => 'publish',
			'author'         => $user_id,
			'posts_per_page' => -1,
			'orderby'        => 'ID',
			'order'          => 'ASC',
			'no_found_rows'  => true,
			'meta_query'     => array(
				'relation' => 'AND',
				array( 'key' => 'requestStatus', 'value' => KETORA_CARD_PENDING, 'type' => 'BINARY' ),
				array( 'key' => 'ketora_debited', 'compare' => 'NOT EXISTS' ),
			),
		)
	);
	$out = array();
	foreach ( $query->posts as $post ) {
		$price = (string) get_post_meta( $post->ID, 'price', true );
		$out[] = array( 'id' => (int) $post->ID, 'xu' => KETORA_CARD_PRICES[ $price ] ?? 0 );
	}
	return $out;
}

/** What a new request may still cost: the balance less what the waiting, uncharged requests will take. */
function ketora_spendable_xu( int $user_id ): int {
	$reserved = array_sum( array_column( ketora_waiting_uncharged_requests( $user_id ), 'xu' ) );
	return ketora_user_number( $user_id, 'xu' ) - $reserved;
}

/** A debit charges the oldest waiting, uncharged request of exactly that price; answers its id. */
function ketora_charge_card_request( int $user_id, int $price_xu ) {
	foreach ( ketora_waiting_uncharged_requests( $user_id ) as $entry ) {
		if ( $entry['xu'] === $price_xu ) {
			add_post_meta( $entry['id'], 'ketora_debited', '1', true );
			return $entry['id'];
		}
	}
	return ketora_reward_refused( 'A debit must match a waiting card request of this account that has not been charged yet.' );
}

function ketora_profile_complete( int $user_id ): bool {
	foreach ( KETORA_PROFILE_FIELDS as $name ) {
		$value = get_user_meta( $user_id, $name, true );
		if ( ! is_string( $value ) || '' === trim( $value ) ) {
			return false;
		}
	}
	return true;
}

function ketora_create_card_request( WP_REST_Request $request ) {
	$reader = ketora_reader( 'rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.' );
	if ( is_wp_error( $reader ) ) {
		return $reader;
	}
	$fields  = ketora_custom_fields( $request );
	$missing = array();
	foreach ( array( 'carrier', 'price', 'userID' ) as $name ) {
		if ( empty( $fields[ $name ] ) ) {
			$missing[] = "fields[$name]";
		}
	}
	if ( $missing ) {
		return ketora_missing_param( ...$missing );
	}
	if ( trim( $fields['userID'] ) !== (string) $reader ) {
		return ketora_error( 'rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.', 403 );
	}
	if ( ! in_array( $fields['carrier'], KETORA_CARRIERS, true ) ) {
		return ketora_invalid_param( 'fields[carrier]', 'fields[carrier] is not one of the carriers.' );
	}
	if ( ! isset( KETORA_CARD_PRICES[ $fields['price'] ] ) ) {
		return ketora_invalid_param( 'fields[price]', 'fields[price] is not one of the offers.' );
	}
	$title = ketora_text_param( $request, 'title' );
	$title = is_string( $title ) ? mb_substr( trim( sanitize_text_field( $title ) ), 0, 200 ) : '';
	if ( '' === $title ) {
		$title = sprintf( 'Yêu cầu đổi thẻ của %s', get_userdata( $reader )->display_name );
	}
	$report = isset( $fields['report'] ) ? mb_substr( sanitize_textarea_field( $fields['report'] ), 0, 500 ) : 'null';

	return ketora_with_lock(
		'account:' . $reader,
		function () use ( $reader, $fields, $title, $report ) {
			// The charge follows in a separate call, so the coins of waiting requests are already spoken for.
			if ( KETORA_CARD_PRICES[ $fields['price'] ] > ketora_spendable_xu( $reader ) ) {
				return ketora_error( 'rest_cardrequest_insufficient_xu', 'There are not enough xu for this card.', 400 );
			}
			if ( ! ketora_profile_complete( $reader ) ) {
				return ketora_error( 'rest_cardrequest_incomplete_profile', 'The account needs a complete profile to exchange xu.', 400 );
			}
			$id = wp_insert_post(
				array(
					'post_type'   => 'cardrequests',
					'post_status' => 'publish',
					'post_author' => $reader,
					'post_title'  => $title,
				),
				true
			);
			if ( is_wp_error( $id ) ) {
				return ketora_error( 'rest_cannot_create', 'The card request could not be stored.', 500 );
			}
			// A new request is always waiting: only an editor sets its state, code and serial number.
			$acf = array(
				'carrier'       => $fields['carrier'],
				'price'         => $fields['price'],
				'userID'        => (string) $reader,
				'requestStatus' => KETORA_CARD_PENDING,
				'report'        => $report,
				'cardCode'      => '',
				'seriesNumber'  => '',
			);
			foreach ( $acf as $name => $value ) {
				update_post_meta( $id, $name, wp_slash( $value ) );
			}
			$response = rest_ensure_response( ketora_card_record( get_post( $id ) ) );
			$response->set_status( 201 );
			$response->header( 'Location', rest_url( 'wp/v2/cardrequests/' . $id ) );
			return $response;
		}
	);
}

/** The caller's own requests, newest first, with the meta filters the history screen sends. */
function ketora_list_card_requests( WP_REST_Request $request ) {
	$caller = get_current_user_id();
	if ( ! $caller ) {
		return ketora_error( 'rest_forbidden', 'Sorry, you are not allowed to do that.', 401 );
	}
	$page = ketora_page_params( $request );
	if ( is_wp_error( $page ) ) {
		return $page;
	}
	$args  = ketora_add_meta_clauses(
		array(
			'post_type'      => 'cardrequests',
			'post_status'    => 'publish',
			'author'         => $caller,
			'posts_per_page' => $page['per_page'],
			'offset'         => $page['skip'],
			'orderby'        => array( 'date' => 'DESC', 'ID' => 'DESC' ),
		),
		ketora_meta_clauses( $request )
	);
	$query = new WP_Query( $args );
	return ketora_paged_response( array_map( 'ketora_card_record', $query->posts ), (int) $query->found_posts, $page, true );
}

/** An editor's decision. Approval needs the card's code and serial (4-30 letters or digits). */
function ketora_decide_card_request( int $id, string $decision, string $code = '', string $serial = '' ) {
	$post = get_post( $id );
	if ( ! $post || 'cardrequests' !== $post->post_type ) {
		return ketora_error( 'rest_post_invalid_id', 'Invalid post ID.', 404 );
	}
	if ( 'approve' === $decision ) {
		if ( ! preg_match( '/^[A-Za-z0-9]{4,30}$/', $code ) || ! preg_match( '/^[A-Za-z0-9]{4,30}$/', $serial ) ) {
			return ketora_invalid_param( 'cardCode', 'The code and the serial are 4 to 30 letters or digits.' );
		}
		update_post_meta( $id, 'requestStatus', KETORA_CARD_APPROVED );
		update_post_meta( $id, 'cardCode', $code );
		update_post_meta( $id, 'seriesNumber', $serial );
		return true;
	}
	if ( 'reject' === $decision ) {
		// A rejected request is no longer waiting: it reserves nothing, and no debit can charge it any more.
		update_post_meta( $id, 'requestStatus', KETORA_CARD_REJECTED );
		return true;
	}
	return ketora_invalid_param( 'decision', 'decision is approve or reject.' );
}

/**
 * An editor's decision over REST: `state` (or `fields[requestStatus]`) "Đã duyệt"/"approve" with
 * `cardCode` and `seriesNumber` (or `fields[cardCode]`, `fields[seriesNumber]`), or "Bị từ chối"/"reject".
 */
function ketora_decide_card_route( WP_REST_Request $request ) {
	$fields = ketora_custom_fields( $request );
	$text   = function ( string $name ) use ( $request, $fields ) {
		$value = ketora_text_param( $request, $name );
		if ( ! is_string( $value ) || '' === $value ) {
			$key   = 'state' === $name ? 'requestStatus' : $name;
			$value = $fields[ $key ] ?? '';
		}
		return trim( (string) $value );
	};
	$state    = $text( 'state' );
	$decision = in_array( $state, array( KETORA_CARD_APPROVED, 'approve' ), true ) ? 'approve' : ( in_array( $state, array( KETORA_CARD_REJECTED, 'reject' ), true ) ? 'reject' : '' );
	if ( '' === $decision ) {
		return ketora_invalid_param( 'state', sprintf( 'state is one of %s, %s.', KETORA_CARD_APPROVED, KETORA_CARD_REJECTED ) );
	}
	$id     = (int) $request['id'];
	$result = ketora_decide_card_request( $id, $decision, $text( 'cardCode' ), $text( 'seriesNumber' ) );
	return is_wp_error( $result ) ? $result : rest_ensure_response( ketora_card_record( get_post( $id ) ) );
}

/** One request: its owner or an editor reads it. */
function ketora_get_card_route( WP_REST_Request $request ) {
	$post   = get_post( (int) $request['id'] );
	$caller = get_current_user_id();
	if ( ! $post || 'cardrequests' !== $post->post_type || ( (int) $post->post_author !== $caller && ! current_user_can( 'edit_others_posts' ) ) ) {
		return $caller ? ketora_error( 'rest_post_invalid_id', 'Invalid post ID.', 404 ) : ketora_error( 'rest_forbidden', 'Sorry, you are not allowed to do that.', 401 );
	}
	return rest_ensure_response( ketora_card_record( $post ) );
}

add_action(
	'rest_api_init',
	function () {
		register_rest_route(
			'wp/v2',
			'/cardrequests/(?P<id>\d{1,12})',
			array(
				array(
					'methods'             => 'GET',
					'permission_callback' => '__return_true',
					'callback'            => 'ketora_get_card_route',
				),
				array(
					'methods'             => array( 'POST', 'PUT', 'PATCH' ),
					'permission_callback' => fn() => current_user_can( 'edit_others_posts' ),
					'callback'            => 'ketora_decide_card_route',
				),
			)
		);
		register_rest_route(
			'wp/v2',
			'/cardrequests',
			array(
				array(
					'methods'             => 'GET',
					'permission_callback' => '__return_true',
					'callback'            => 'ketora_list_card_requests',
				),
				array(
					'methods'             => 'POST',
					'permission_callback' => '__return_true',
					'callback'            => 'ketora_create_card_request',
				),
			)
		);
	}
);
