<?php
/**
 * Comments: the commenter's own picture beside core's avatars, a reader's new comment held for moderation,
 * and the service account kept from speaking for anyone.
 */

defined( 'ABSPATH' ) || exit;

add_action(
	'rest_api_init',
	function () {
		register_rest_field(
			'comment',
			'custom_avatar',
			array(
				'get_callback' => function ( $data ) {
					$author = (int) ( $data['author'] ?? 0 );
					return $author ? (string) get_user_meta( $author, 'custom_avatar', true ) : '';
				},
				'schema'       => null,
			)
		);
	}
);

// The page's commenters are read in one query, not one per comment.
add_filter(
	'the_comments',
	function ( $comments ) {
		if ( defined( 'REST_REQUEST' ) && REST_REQUEST && is_array( $comments ) ) {
			$ids = array();
			foreach ( $comments as $comment ) {
				if ( is_object( $comment ) && (int) $comment->user_id > 0 ) {
					$ids[] = (int) $comment->user_id;
				}
			}
			if ( $ids ) {
				cache_users( array_unique( $ids ) );
			}
		}
		return $comments;
	}
);

// A reader's comment waits for a moderator, whatever the discussion settings say.
add_filter(
	'pre_comment_approved',
	function ( $approved, $data ) {
		if ( 'spam' === $approved || 'trash' === $approved || is_wp_error( $approved ) ) {
			return $approved;
		}
		$user_id = (int) ( $data['user_id'] ?? 0 );
		if ( defined( 'REST_REQUEST' ) && REST_REQUEST && ! user_can( $user_id, 'moderate_comments' ) ) {
			return 0;
		}
		return $approved;
	},
	20,
	2
);

// The service token is what every reader who is not signed in holds; it may not comment for anyone.
add_filter(
	'rest_pre_dispatch',
	function ( $result, $server, WP_REST_Request $request ) {
		if ( null === $result && 'POST' === $request->get_method() && '/wp/v2/comments' === untrailingslashit( $request->get_route() ) && ketora_is_service_user( get_current_user_id() ) ) {
			return ketora_error( 'rest_comment_login_required', 'Sorry, you must be logged in to comment.', 401 );
		}
		return $result;
	},
	10,
	3
);

// A reader's comment is at most 5000 characters, and answers a comment of the same post.
add_filter(
	'rest_preprocess_comment',
	function ( $prepared ) {
		if ( is_array( $prepared ) && isset( $prepared['comment_content'] ) && is_string( $prepared['comment_content'] ) && mb_strlen( $prepared['comment_content'] ) > 5000 && ! current_user_can( 'moderate_comments' ) ) {
			return ketora_error( 'comment_content_column_length', 'Your comment is too long.', 400 );
		}
		// An answer answers a comment of the same post.
		$parent = is_array( $prepared ) ? (int) ( $prepared['comment_parent'] ?? 0 ) : 0;
		if ( $parent > 0 ) {
			$comment = get_comment( $parent );
			if ( ! $comment || (int) $comment->comment_post_ID !== (int) ( $prepared['comment_post_ID'] ?? 0 ) ) {
				return ketora_error( 'rest_comment_invalid_parent', 'Invalid comment parent.', 400 );
			}
		}
		return $prepared;
	}
);

/*
 * A reader may answer right after commenting, as the app allows; instead of core's one comment per 15 s per
 * address (every reader of a shared network has one), a reader may send at most 10 comments a minute.
 */
const KETORA_COMMENTS_PER_MINUTE = 10;

add_filter(
	'wp_is_comment_flood',
	function ( $is_flood, $ip = '', $email = '', $date = '' ) {
		$user_id = get_current_user_id();
		if ( ! ( defined( 'REST_REQUEST' ) && REST_REQUEST ) || ! $user_id || current_user_can( 'moderate_comments' ) ) {
			return $is_flood;
		}
		global $wpdb;
		$since = gmdate( 'Y-m-d H:i:s', time() - MINUTE_IN_SECONDS );
		$count = (int) $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM {$wpdb->comments} WHERE user_id = %d AND comment_date_gmt > %s", $user_id, $since ) );
		return $count >= KETORA_COMMENTS_PER_MINUTE;
	},
	20,
	4
);
