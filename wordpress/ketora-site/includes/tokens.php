<?php
/**
 * Bearer tokens in the JWT plugin's forms: POST jwt-auth/v1/token and token/validate, HS256 tokens valid for
 * seven days, and the bearer taken on every REST route. Sites that run the JWT plugin keep theirs.
 */

defined( 'ABSPATH' ) || exit;

const KETORA_TOKEN_LIFETIME = 7 * DAY_IN_SECONDS;
const KETORA_MAX_LOGIN_FAILURES = 5;
const KETORA_LOGIN_LOCK_MINUTES = 15;

function ketora_b64url_encode( string $bytes ): string {
	return rtrim( strtr( base64_encode( $bytes ), '+/', '-_' ), '=' );
}

function ketora_b64url_decode( string $text ) {
	if ( ! preg_match( '/^[A-Za-z0-9_-]*$/', $text ) ) {
		return false;
	}
	return base64_decode( strtr( $text, '-_', '+/' ) . str_repeat( '=', ( 4 - strlen( $text ) % 4 ) % 4 ), true );
}

function ketora_token_issuer(): string {
	return get_bloginfo( 'url' );
}

function ketora_issue_token( int $user_id ): string {
	$now     = time();
	$header  = ketora_b64url_encode( wp_json_encode( array( 'typ' => 'JWT', 'alg' => 'HS256' ) ) );
	$payload = ketora_b64url_encode(
		wp_json_encode(
			array(
				'iss'  => ketora_token_issuer(),
				'iat'  => $now,
				'nbf'  => $now,
				'exp'  => $now + KETORA_TOKEN_LIFETIME,
				'data' => array( 'user' => array( 'id' => (string) $user_id ) ),
			)
		)
	);
	$signature = ketora_b64url_encode( hash_hmac( 'sha256', "$header.$payload", ketora_jwt_secret(), true ) );
	return "$header.$payload.$signature";
}

/** The user id of a good token, or the JWT plugin's error for a bad one. */
function ketora_check_token( string $token ) {
	$parts = explode( '.', $token );
	if ( 3 !== count( $parts ) ) {
		return ketora_error( 'jwt_auth_invalid_token', 'Wrong number of segments', 403 );
	}
	[ $head, $body, $sig ] = $parts;
	$header  = json_decode( (string) ketora_b64url_decode( $head ), true );
	$payload = json_decode( (string) ketora_b64url_decode( $body ), true );
	$given   = ketora_b64url_decode( $sig );
	if ( ! is_array( $header ) || ! is_array( $payload ) || false === $given ) {
		return ketora_error( 'jwt_auth_invalid_token', 'Malformed token', 403 );
	}
	if ( ( $header['alg'] ?? '' ) !== 'HS256' ) {
		return ketora_error( 'jwt_auth_invalid_token', 'Algorithm not allowed', 403 );
	}
	$expected = hash_hmac( 'sha256', "$head.$body", ketora_jwt_secret(), true );
	if ( ! hash_equals( $expected, $given ) ) {
		return ketora_error( 'jwt_auth_invalid_token', 'Signature verification failed', 403 );
	}
	$now = time();
	if ( isset( $payload['nbf'] ) && is_numeric( $payload['nbf'] ) && $now + 60 < (int) $payload['nbf'] ) {
		return ketora_error( 'jwt_auth_invalid_token', 'Cannot handle token prior to ' . gmdate( DATE_ATOM, (int) $payload['nbf'] ), 403 );
	}
	if ( ! isset( $payload['exp'] ) || ! is_numeric( $payload['exp'] ) || $now >= (int) $payload['exp'] ) {
		return ketora_error( 'jwt_auth_invalid_token', 'Expired token', 403 );
	}
	if ( ( $payload['iss'] ?? '' ) !== ketora_token_issuer() ) {
		return ketora_error( 'jwt_auth_bad_iss', 'The iss do not match with this server', 403 );
	}
	$id = $payload['data']['user']['id'] ?? null;
	$id = is_numeric( $id ) ? (int) $id : 0;
	if ( $id <= 0 ) {
		return ketora_error( 'jwt_auth_bad_request', 'User ID not found in the token', 403 );
	}
	if ( ! get_userdata( $id ) ) {
		return ketora_error( 'jwt_auth_invalid_token', 'User ID not found', 403 );
	}
	return $id;
}

function ketora_authorization_header(): string {
	foreach ( array( 'HTTP_AUTHORIZATION', 'REDIRECT_HTTP_AUTHORIZATION' ) as $key ) {
		if ( ! empty( $_SERVER[ $key ] ) && is_string( $_SERVER[ $key ] ) ) {
			return trim( wp_unslash( $_SERVER[ $key ] ) );
		}
	}
	if ( function_exists( 'getallheaders' ) ) {
		foreach ( (array) getallheaders() as $name => $value ) {
			if ( is_string( $name ) && 'authorization' === strtolower( $name ) && is_string( $value ) ) {
				return trim( $value );
			}
		}
	}
	return '';
}

/** Whether this request is one for the REST API (its path under the site's REST prefix, or ?rest_route=). */
function ketora_is_rest_uri(): bool {
	if ( isset( $_GET['rest_route'] ) ) { // phpcs:ignore WordPress.Security.NonceVerification
		return true;
	}
	$uri  = isset( $_SERVER['REQUEST_URI'] ) ? (string) wp_unslash( $_SERVER['REQUEST_URI'] ) : '';
	$path = (string) wp_parse_url( $uri, PHP_URL_PATH );
	$home = rtrim( (string) wp_parse_url( home_url( '/' ), PHP_URL_PATH ), '/' );
	return 0 === strpos( $path, $home . '/' . trim( rest_get_url_prefix(), '/' ) . '/' );
}

function ketora_is_token_route_uri(): bool {
	$uri   = isset( $_SERVER['REQUEST_URI'] ) ? (string) wp_unslash( $_SERVER['REQUEST_URI'] ) : '';
	$route = isset( $_GET['rest_route'] ) ? (string) wp_unslash( $_GET['rest_route'] ) : ''; // phpcs:ignore WordPress.Security.NonceVerification
	return false !== strpos( $uri . ' ' . $route, 'jwt-auth/v1/token' );
}

/** The failure of the request's bearer, answered for the whole request at dispatch. */
$GLOBALS['ketora_bearer_error'] = null;

function ketora_determine_current_user( $user_id ) {
	if ( ! ketora_is_rest_uri() || ketora_is_token_route_uri() ) {
		return $user_id;
	}
	$header = ketora_authorization_header();
	if ( '' === $header || ! preg_match( '/^bearer\b/i', $header ) ) {
		return $user_id;
	}
	$token = trim( substr( $header, 6 ) );
	if ( '' === $token || preg_match( '/\s/', $token ) ) {
		$GLOBALS['ketora_bearer_error'] = ketora_error( 'jwt_auth_bad_auth_header', 'Authorization header malformed.', 403 );
		return $user_id;
	}
	$result = ketora_check_token( $token );
	if ( is_wp_error( $result ) ) {
		$GLOBALS['ketora_bearer_error'] = $result;
		return $user_id;
	}
	return $result;
}

add_action(
	'plugins_loaded',
	function () {
		if ( ketora_runs_jwt_plugin() ) {
			return;
		}
		add_filter( 'determine_current_user', 'ketora_determine_current_user', 20 );
		add_filter(
			'rest_pre_dispatch',
			function ( $result, $server, $request ) {
				if ( null === $result && $GLOBALS['ketora_bearer_error'] instanceof WP_Error && 0 !== strpos( $request->get_route(), '/jwt-auth/v1/token' ) ) {
					return $GLOBALS['ketora_bearer_error'];
				}
				return $result;
			},
			5,
			3
		);
		add_action( 'rest_api_init', 'ketora_register_token_routes' );
	},
	20
);

function ketora_register_token_routes(): void {
	if ( ketora_namespace_taken( 'jwt-auth/v1' ) ) {
		return;
	}
	register_rest_route(
		'jwt-auth/v1',
		'/token',
		array(
			'methods'             => 'POST',
			'permission_callback' => '__return_true',
			'callback'            => 'ketora_token_route',
		)
	);
	register_rest_route(
		'jwt-auth/v1',
		'/token/validate',
		array(
			'methods'             => 'POST',
			'permission_callback' => '__return_true',
			'callback'            => 'ketora_validate_route',
		)
	);
}

function ketora_login_failure( string $code, string $message ): WP_Error {
	return ketora_error( '[jwt_auth] ' . $code, $message, 403 );
}

/**
 * Failed sign-ins count per account, whichever of its login and e-mail was typed (per typed text for a login
 * that names no account), not per address: every reader of a shared network comes from one address. The
 * service account is never held up, since every copy of the app signs in with it.
 */
function ketora_token_route( WP_REST_Request $request ) {
	$username = ketora_text_param( $request, 'username' );
	$password = ketora_text_param( $request, 'password' );
	if ( is_wp_error( $username ) || is_wp_error( $password ) ) {
		return is_wp_error( $username ) ? $username : $password;
	}
	$username = trim( (string) $username );
	$password = (string) $password;
	if ( '' === $username ) {
		return ketora_login_failure( 'empty_username', '<strong>Error:</strong> The username field is empty.' );
	}
	if ( '' === $password ) {
		return ketora_login_failure( 'empty_password', '<strong>Error:</strong> The password field is empty.' );
	}
	$account = get_user_by( 'login', $username );
	if ( ! $account && is_email( $username ) ) {
		$account = get_user_by( 'email', $username );
	}
	$throttle = null;
	if ( ! $account ) {
		$throttle = 'login:text:' . substr( strtolower( $username ), 0, 150 );
	} elseif ( ! ketora_is_service_user( (int) $account->ID ) ) {
		$throttle = 'login:account:' . (int) $account->ID;
	}
	$window = KETORA_LOGIN_LOCK_MINUTES * MINUTE_IN_SECONDS * 1000;
	$now    = ketora_now_ms();
	if ( $throttle ) {
		// Counted as failed until the password proves right, so that guesses sent together cannot slip past.
		$locked = ketora_with_lock(
			$throttle,
			function () use ( $throttle, $window, $now ) {
				ketora_prune_events( 'login_failure', $now - $window );
				if ( ketora_count_events( $throttle, 'login_failure', $now - $window ) >= KETORA_MAX_LOGIN_FAILURES ) {
					return true;
				}
				ketora_add_event( $throttle, 'login_failure', $now );
				return false;
			}
		);
		if ( is_wp_error( $locked ) ) {
			return $locked;
		}
		if ( $locked ) {
			return ketora_login_failure( 'too_many_retries', sprintf( '<strong>Error:</strong> Too many failed login attempts. Please try again in %d minutes.', KETORA_LOGIN_LOCK_MINUTES ) );
		}
	}
	$user = wp_authenticate( $username, $password );
	if ( is_wp_error( $user ) ) {
		$code = $user->get_error_code();
		return ketora_login_failure( $code ? $code : 'invalid_credentials', $user->get_error_message() );
	}
	if ( $throttle ) {
		ketora_clear_events( $throttle, 'login_failure' );
	}
	return rest_ensure_response(
		array(
			'token'             => ketora_issue_token( (int) $user->ID ),
			'user_email'        => $user->user_email,
			'user_nicename'     => $user->user_nicename,
			'user_display_name' => $user->display_name,
		)
	);
}

function ketora_validate_route( WP_REST_Request $request ) {
	$header = ketora_authorization_header();
	if ( '' === $header ) {
		return ketora_error( 'jwt_auth_no_auth_header', 'Authorization header not found.', 403 );
	}
	if ( ! preg_match( '/^Bearer\s+(\S+)$/i', $header, $m ) ) {
		return ketora_error( 'jwt_auth_bad_auth_header', 'Authorization header malformed.', 403 );
	}
	$result = ketora_check_token( $m[1] );
	if ( is_wp_error( $result ) ) {
		return $result;
	}
	return rest_ensure_response( array( 'code' => 'jwt_auth_valid_token', 'data' => array( 'status' => 200 ) ) );
}
