<?php
/**
 * The reward protocol and the reader's small writes. Reward calls carry no token, so each is taken only in
 * the forms the app sends, under a bound per account; a debit is only the charge of a card request that the
 * account made, that is waiting and that has not been charged yet.
 */

defined( 'ABSPATH' ) || exit;

const KETORA_REWARDED_ACTION = 'watch_rewarded_ads';
const KETORA_MAX_REWARDED_XU = 100;
const KETORA_DEFAULT_REWARDED_WAIT_MINUTES = 30;

/** kind, amount, action_type, bound, window in seconds (0 = since ever). */
function ketora_credit_rules(): array {
	return array(
		// One point per 180 s of reading is 20 an hour; the bound leaves room for clocks that run fast.
		'reading'            => array( 'add_exp', 1, 'reading', 60, HOUR_IN_SECONDS ),
		'comments'           => array( 'add_exp', 1, 'comments', 100, DAY_IN_SECONDS ),
		'sharing'            => array( 'add_exp', 5, 'social_sharing', 50, DAY_IN_SECONDS ),
		// 10 exp go to a referral's owner and to the friend alike: the owner's bound plus the friend's one.
		'referral-exp'       => array( 'add_exp', 10, '', 51, DAY_IN_SECONDS ),
		'referral-owner-xu'  => array( 'add_xu', 5, '', 50, DAY_IN_SECONDS ),
		'referral-friend-xu' => array( 'add_xu', 2, '', 1, 0 ),
	);
}

/** The published rewarded-video ad entries' fields. */
function ketora_rewarded_entries( bool $published_only ): array {
	$query = new WP_Query(
		array(
			'post_type'      => 'quangcao',
			'post_status'    => $published_only ? 'publish' : array( 'publish', 'draft', 'pending', 'private', 'future' ),
			'posts_per_page' => 50,
			'no_found_rows'  => true,
			'meta_query'     => array( array( 'key' => 'adPosition', 'value' => KETORA_REWARDED_POSITION, 'type' => 'BINARY' ) ),
		)
	);
	return array_map( fn( $post ) => ketora_ad_acf( (int) $post->ID ), $query->posts );
}

function ketora_rewarded_wait_minutes(): int {
	foreach ( ketora_rewarded_entries( false ) as $acf ) {
		if ( is_numeric( $acf['minutesTillNextTurnVideo'] ) && (int) $acf['minutesTillNextTurnVideo'] > 0 ) {
			return (int) $acf['minutesTillNextTurnVideo'];
		}
	}
	return KETORA_DEFAULT_REWARDED_WAIT_MINUTES;
}

/** What a rewarded video is worth: the `videoRewardedXu` of the rewarded-video entries the app is shown. */
function ketora_rewarded_amounts(): array {
	$amounts = array();
	foreach ( ketora_rewarded_entries( true ) as $acf ) {
		$xu = $acf['videoRewardedXu'];
		if ( is_int( $xu ) && $xu > 0 && $xu <= KETORA_MAX_REWARDED_XU ) {
			$amounts[] = $xu;
		}
	}
	return $amounts;
}

function ketora_rewarded_video_available( int $user_id ): bool {
	$at = get_user_meta( $user_id, 'ketora_rewarded_at', true );
	$at = is_numeric( $at ) ? (int) $at : 0;
	return ketora_now_ms() - $at >= ketora_rewarded_wait_minutes() * 60000;
}

function ketora_reward_refused( string $message ): WP_Error {
	return ketora_error( 'rest_reward_invalid', $message, 400 );
}

function ketora_reward_route( WP_REST_Request $request, string $kind ) {
	$amount_text = $request->get_param( 'ammount' );
	if ( null === $amount_text || '' === $amount_text ) {
		return ketora_missing_param( 'ammount' );
	}
	if ( ! is_scalar( $amount_text ) || ! preg_match( '/^-?\d{1,6}$/', trim( (string) $amount_text ) ) ) {
		return ketora_invalid_param( 'ammount', 'ammount is not of type integer.' );
	}
	$amount  = (int) trim( (string) $amount_text );
	$id_text = $request->get_param( 'id' );
	if ( null === $id_text || '' === $id_text ) {
		return ketora_missing_param( 'id' );
	}
	$user_id = ketora_id_text( is_scalar( $id_text ) ? (string) $id_text : '' );
	$user    = $user_id ? get_userdata( $user_id ) : false;
	if ( ! $user ) {
		return ketora_invalid_user();
	}
	if ( ketora_is_service_user( $user_id ) || user_can( $user, 'edit_others_posts' ) ) {
		return ketora_error( 'rest_forbidden', 'Sorry, you are not allowed to do that.', 401 );
	}
	$action = $request->get_param( 'action_type' );
	$action = is_scalar( $action ) ? trim( (string) $action ) : '';
	$column = 'add_xu' === $kind ? 'xu' : 'exp';

	$done = ketora_with_lock(
		'account:' . $user_id,
		function () use ( $user_id, $amount, $action, $kind, $column ) {
			$now = ketora_now_ms();
			if ( $amount < 0 ) {
				if ( 'add_xu' !== $kind || '' !== $action ) {
					return ketora_reward_refused( 'Only the charge of a card request may take coins away.' );
				}
				$charged = ketora_charge_card_request( $user_id, -$amount );
				if ( is_wp_error( $charged ) ) {
					return $charged;
				}
			} elseif ( KETORA_REWARDED_ACTION === $action ) {
				if ( 'add_xu' !== $kind || ! in_array( $amount, ketora_rewarded_amounts(), true ) ) {
					return ketora_reward_refused( 'A rewarded video earns what its ad entry offers.' );
				}
				if ( ! ketora_rewarded_video_available( $user_id ) ) {
					return ketora_error( 'rest_reward_not_available', 'The next rewarded video is not available yet.', 400 );
				}
				update_user_meta( $user_id, 'ketora_rewarded_at', (string) $now );
			} else {
				$rule = null;
				foreach ( ketora_credit_rules() as $name => $entry ) {
					if ( $entry[0] === $kind && $entry[1] === $amount && $entry[2] === $action ) {
						$rule = $name;
						break;
					}
				}
				if ( null === $rule ) {
					return ketora_reward_refused( 'This reward is not one the site grants.' );
				}
				[ , , , $limit, $window ] = ketora_credit_rules()[ $rule ];
				$subject = 'user:' . $user_id;
				$since   = $window > 0 ? $now - $window * 1000 : -1;
				if ( $window > 0 ) {
					ketora_drop_events( $subject, $rule, $since );
				}
				if ( ketora_count_events( $subject, $rule, $since ) >= $limit ) {
					return ketora_error( 'rest_reward_limit_reached', 'This reward has been credited too often. Try again later.', 429 );
				}
				ketora_add_event( $subject, $rule, $now );
			}
			ketora_add_to_user_number( $user_id, $column, $amount );
			return true;
		}
	);
	if ( is_wp_error( $done ) ) {
		return $done;
	}
	return rest_ensure_response(
		array(
			'success'     => true,
			'id'          => $user_id,
			'action_type' => $action,
			'xu'          => ketora_user_number( $user_id, 'xu' ),
			'exp'         => ketora_user_number( $user_id, 'exp' ),
		)
	);
}

function ketora_subscription_route( WP_REST_Request $request, bool $add ) {
	$reader = ketora_reader();
	if ( is_wp_error( $reader ) ) {
		return $reader;
	}
	$source = ketora_text_param( $request, 'source' );
	if ( is_wp_error( $source ) ) {
		return $source;
	}
	$source = trim( (string) $source );
	if ( '' === $source ) {
		return ketora_missing_param( 'source' );
	}
	$term = ketora_id_text( $source ) ? get_term( ketora_id_text( $source ), 'source' ) : null;
	if ( ! $term instanceof WP_Term ) {
		return ketora_error( 'rest_term_invalid', 'Term does not exist.', 404 );
	}
	$id   = (string) $term->term_id;
	$list = ketora_with_lock(
		'account:' . $reader,
		function () use ( $reader, $id, $add ) {
			$list = array_values( array_filter( array_map( 'strval', ketora_user_list( $reader, 'subscribed' ) ), fn( $s ) => $s !== $id ) );
			if ( $add ) {
				$list[] = $id;
			}
			update_user_meta( $reader, 'subscribed', $list );
			return $list;
		}
	);
	return is_wp_error( $list ) ? $list : rest_ensure_response( array( 'success' => true, 'subscribed' => $list ) );
}

function ketora_avatar_route( WP_REST_Request $request ) {
	$reader = ketora_reader();
	if ( is_wp_error( $reader ) ) {
		return $reader;
	}
	$url = ketora_text_param( $request, 'avatar_url' );
	if ( is_wp_error( $url ) ) {
		return $url;
	}
	$url = trim( (string) $url );
	if ( '' === $url ) {
		return ketora_missing_param( 'avatar_url' );
	}
	$scheme = wp_parse_url( $url, PHP_URL_SCHEME );
	if ( strlen( $url ) > 2000 || ! in_array( strtolower( (string) $scheme ), array( 'http', 'https' ), true ) || esc_url_raw( $url, array( 'http', 'https' ) ) !== $url ) {
		return ketora_invalid_param( 'avatar_url', 'avatar_url is not a valid web address.' );
	}
	$prefixes = ketora_avatar_prefixes();
	if ( $prefixes && ! array_filter( $prefixes, fn( $prefix ) => 0 === strpos( $url, $prefix ) ) ) {
		return ketora_invalid_param( 'avatar_url', 'avatar_url is not an address of the site\'s image store.' );
	}
	update_user_meta( $reader, 'custom_avatar', $url );
	return rest_ensure_response( array( 'success' => true, 'custom_avatar' => $url ) );
}

/**
 * Sent without a token, so it is checked against what only the friend's own token can write: the friend must
 * have marked the code as entered, is counted once, and never for their own code.
 */
function ketora_invited_friend_route( WP_REST_Request $request ) {
	$owner_text = ketora_text_param( $request, 'owner_id' );
	$user_text  = ketora_text_param( $request, 'user_id' );
	$missing    = array();
	if ( null === $owner_text || is_wp_error( $owner_text ) || '' === trim( $owner_text ) ) {
		$missing[] = 'owner_id';
	}
	if ( null === $user_text || is_wp_error( $user_text ) || '' === trim( $user_text ) ) {
		$missing[] = 'user_id';
	}
	if ( $missing ) {
		return ketora_missing_param( ...$missing );
	}
	$owner_id = ketora_id_text( trim( $owner_text ) );
	$friend_id = ketora_id_text( trim( $user_text ) );
	if ( ! $owner_id || ! get_userdata( $owner_id ) || ! $friend_id || ! get_userdata( $friend_id ) ) {
		return ketora_invalid_user();
	}
	if ( $owner_id === $friend_id || ketora_is_service_user( $owner_id ) || ketora_is_service_user( $friend_id ) ) {
		return ketora_invalid_param( 'user_id', 'user_id may not invite itself.' );
	}
	if ( 'true' !== get_user_meta( $friend_id, 'hasEnteredReferenceCode', true ) ) {
		return ketora_error( 'rest_invitation_invalid', 'The invited reader has not entered a referral code.', 400 );
	}
	$list = ketora_with_lock(
		'invitations',
		function () use ( $owner_id, $friend_id ) {
			if ( metadata_exists( 'user', $friend_id, 'ketora_invited_by' ) ) {
				return ketora_error( 'rest_invitation_exists', 'This reader was already invited.', 409 );
			}
			$list   = array_map( 'intval', ketora_user_list( $owner_id, 'invitedFriends' ) );
			$list[] = $friend_id;
			update_user_meta( $owner_id, 'invitedFriends', $list );
			add_user_meta( $friend_id, 'ketora_invited_by', (string) $owner_id, true );
			return $list;
		}
	);
	return is_wp_error( $list ) ? $list : rest_ensure_response( array( 'success' => true, 'invitedFriends' => $list ) );
}

add_action(
	'rest_api_init',
	function () {
		foreach ( array( 'add_exp', 'add_xu' ) as $kind ) {
			register_rest_route(
				'wp/v2',
				'/' . $kind,
				array(
					'methods'             => 'GET',
					'permission_callback' => '__return_true',
					'callback'            => fn( WP_REST_Request $request ) => ketora_reward_route( $request, $kind ),
				)
			);
		}
		foreach ( array( 'update_user_subscription' => true, 'delete_user_subscription' => false ) as $path => $add ) {
			register_rest_route(
				'wp/v2',
				'/' . $path,
				array(
					'methods'             => 'POST',
					'permission_callback' => '__return_true',
					'callback'            => fn( WP_REST_Request $request ) => ketora_subscription_route( $request, $add ),
				)
			);
		}
		register_rest_route(
			'wp/v2',
			'/update_user_avatar',
			array(
				'methods'             => 'POST',
				'permission_callback' => '__return_true',
				'callback'            => 'ketora_avatar_route',
			)
		);
		register_rest_route(
			'wp/v2',
			'/invited_friend',
			array(
				'methods'             => 'POST',
				'permission_callback' => '__return_true',
				'callback'            => 'ketora_invited_friend_route',
			)
		);
	}
);
