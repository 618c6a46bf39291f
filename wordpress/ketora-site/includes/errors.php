<?php
/**
 * Error answers in WordPress's form: { code, message, data: { status } }.
 */

defined( 'ABSPATH' ) || exit;

function ketora_error( string $code, string $message, int $status, array $extra = array() ): WP_Error {
	return new WP_Error( $code, $message, array_merge( array( 'status' => $status ), $extra ) );
}

function ketora_invalid_param( string $name, string $reason ): WP_Error {
	return ketora_error( 'rest_invalid_param', sprintf( 'Invalid parameter(s): %s', $name ), 400, array( 'params' => array( $name => $reason ) ) );
}

function ketora_missing_param( string ...$names ): WP_Error {
	return ketora_error( 'rest_missing_callback_param', sprintf( 'Missing parameter(s): %s', implode( ', ', $names ) ), 400, array( 'params' => $names ) );
}

/** 401 for an anonymous caller, 403 for a signed-in one, as WordPress answers a refused permission. */
function ketora_forbidden( string $code = 'rest_forbidden', string $message = 'Sorry, you are not allowed to do that.' ): WP_Error {
	return ketora_error( $code, $message, get_current_user_id() ? 403 : 401 );
}

function ketora_invalid_user(): WP_Error {
	return ketora_error( 'rest_user_invalid_id', 'Invalid user ID.', 404 );
}

/** A text parameter whichever way it came (query, form, JSON); null when absent, an error when not text. */
function ketora_text_param( WP_REST_Request $request, string $name ) {
	$value = $request->get_param( $name );
	if ( null === $value ) {
		return null;
	}
	if ( is_string( $value ) ) {
		return $value;
	}
	if ( is_int( $value ) || is_float( $value ) || is_bool( $value ) ) {
		return is_bool( $value ) ? ( $value ? 'true' : 'false' ) : (string) $value;
	}
	return ketora_invalid_param( $name, sprintf( '%s is not of type string.', $name ) );
}

/** "fields[name]" form fields or a JSON `fields` object, as text values. */
function ketora_custom_fields( WP_REST_Request $request ): array {
	$fields = $request->get_param( 'fields' );
	$out    = array();
	if ( is_array( $fields ) ) {
		foreach ( $fields as $name => $value ) {
			if ( ! is_string( $name ) || ! preg_match( '/^[A-Za-z0-9_]{1,64}$/', $name ) ) {
				continue;
			}
			if ( is_string( $value ) || is_int( $value ) || is_float( $value ) ) {
				$out[ $name ] = (string) $value;
			} elseif ( is_bool( $value ) ) {
				$out[ $name ] = $value ? 'true' : 'false';
			}
		}
	}
	return $out;
}

/** A whole number id from a path or query text; 0 when it is none. */
function ketora_id_text( $text ): int {
	return is_string( $text ) && preg_match( '/^\d{1,12}$/', trim( $text ) ) ? (int) trim( $text ) : ( is_int( $text ) && $text > 0 ? $text : 0 );
}

/** Paging in the core collections' form: per_page 1-100, page from 1, offset. */
function ketora_page_params( WP_REST_Request $request, int $default_per_page = 10 ) {
	$out = array();
	foreach ( array( 'per_page' => array( $default_per_page, 1, 100 ), 'page' => array( 1, 1, PHP_INT_MAX ), 'offset' => array( 0, 0, PHP_INT_MAX ) ) as $name => $bounds ) {
		$value = $request->get_param( $name );
		if ( null === $value || '' === $value ) {
			$out[ $name ] = $bounds[0];
			continue;
		}
		if ( ! is_numeric( $value ) || (string) (int) $value !== trim( (string) $value ) ) {
			return ketora_invalid_param( $name, sprintf( '%s is not of type integer.', $name ) );
		}
		$value = (int) $value;
		if ( $value < $bounds[1] || $value > $bounds[2] ) {
			return ketora_invalid_param(
				$name,
				PHP_INT_MAX === $bounds[2]
					? sprintf( '%s must be greater than or equal to %d', $name, $bounds[1] )
					: sprintf( '%s must be between %d (inclusive) and %d (inclusive)', $name, $bounds[1], $bounds[2] )
			);
		}
		$out[ $name ] = $value;
	}
	$out['skip'] = $out['offset'] + ( $out['page'] - 1 ) * $out['per_page'];
	return $out;
}

/** Sets X-WP-Total and X-WP-TotalPages; a page past the end of a post-type collection is WordPress's 400. */
function ketora_paged_response( array $items, int $total, array $page, bool $past_end_is_error ) {
	$pages = 0 === $total ? 0 : (int) ceil( $total / $page['per_page'] );
	if ( $past_end_is_error && $total > 0 && $page['page'] > $pages ) {
		return ketora_error( 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.', 400 );
	}
	$response = rest_ensure_response( $items );
	$response->header( 'X-WP-Total', (string) $total );
	$response->header( 'X-WP-TotalPages', (string) $pages );
	return $response;
}

/** The signed-in reader's id; anonymous callers (401) and the service account (403) are refused. */
function ketora_reader( string $code = 'rest_forbidden', string $message = 'Sorry, you are not allowed to do that.' ) {
	$id = get_current_user_id();
	if ( ! $id ) {
		return ketora_error( $code, $message, 401 );
	}
	if ( ketora_is_service_user( $id ) ) {
		return ketora_error( $code, $message, 403 );
	}
	return $id;
}

/** The app's requests are small: a body over 1 MB on one of its routes is refused before it is read. */
function ketora_body_limit( $result, $server, WP_REST_Request $request ) {
	if ( null !== $result || 'GET' === $request->get_method() ) {
		return $result;
	}
	$route = $request->get_route();
	if ( ! preg_match( '#^/(jwt-auth/v1|acf/v3|wp/v2/(comments|users|cardrequests|add_exp|add_xu|update_user_subscription|delete_user_subscription|update_user_avatar|invited_friend))(/|$)#', $route ) ) {
		return $result;
	}
	$length = (int) $request->get_header( 'content_length' );
	if ( max( $length, strlen( (string) $request->get_body() ) ) > 1024 * 1024 ) {
		return ketora_error( 'rest_request_too_large', 'The request body is too large.', 413 );
	}
	return $result;
}
add_filter( 'rest_pre_dispatch', 'ketora_body_limit', 2, 3 );
