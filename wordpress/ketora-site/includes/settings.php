<?php
/**
 * Settings: each comes from a wp-config.php constant when the site defines one, else from an option.
 */

defined( 'ABSPATH' ) || exit;

const KETORA_SERVICE_ROLE = 'ketora_service';

/**
 * The token-signing secret: the constant KETORA_JWT_SECRET (or the JWT plugin's JWT_AUTH_SECRET_KEY, so that a
 * site that ran that plugin keeps its readers' tokens), else one generated once and kept in an option.
 */
function ketora_jwt_secret(): string {
	foreach ( array( 'KETORA_JWT_SECRET', 'JWT_AUTH_SECRET_KEY' ) as $name ) {
		if ( defined( $name ) && is_string( constant( $name ) ) && strlen( constant( $name ) ) >= 16 ) {
			return constant( $name );
		}
	}
	// Kept as an array, so that WordPress's "All Settings" screen (options.php) shows it only as serialized data.
	$stored = get_option( 'ketora_jwt_secret' );
	$secret = is_array( $stored ) && isset( $stored['key'] ) && is_string( $stored['key'] ) ? $stored['key'] : '';
	if ( strlen( $secret ) < 32 ) {
		$secret = bin2hex( random_bytes( 32 ) );
		update_option( 'ketora_jwt_secret', array( 'key' => $secret ), false );
	}
	return $secret;
}

function ketora_jwt_secret_from_constant(): bool {
	foreach ( array( 'KETORA_JWT_SECRET', 'JWT_AUTH_SECRET_KEY' ) as $name ) {
		if ( defined( $name ) && is_string( constant( $name ) ) && strlen( constant( $name ) ) >= 16 ) {
			return true;
		}
	}
	return false;
}

/** A new secret ends every token given so far. */
function ketora_regenerate_jwt_secret(): void {
	update_option( 'ketora_jwt_secret', array( 'key' => bin2hex( random_bytes( 32 ) ) ), false );
}

/** Login of the shared service account that the app signs in with to create reader accounts. */
function ketora_service_login(): string {
	if ( defined( 'KETORA_SERVICE_ACCOUNT' ) && is_string( KETORA_SERVICE_ACCOUNT ) ) {
		return KETORA_SERVICE_ACCOUNT;
	}
	return (string) get_option( 'ketora_service_account', '' );
}

function ketora_service_user_id(): int {
	static $cached = null;
	if ( null === $cached ) {
		$login = ketora_service_login();
		if ( '' !== $login ) {
			$user = get_user_by( 'login', $login );
			// The service account's password ships inside the app: an editor's or administrator's never serves.
			$cached = $user && ! ketora_user_too_strong_for_service( $user ) ? (int) $user->ID : 0;
		} else {
			// Without the setting, the account that holds the service role is the one (looked up once an hour).
			$known = get_transient( 'ketora_service_user' );
			if ( is_numeric( $known ) && ( 0 === (int) $known || get_userdata( (int) $known ) ) ) {
				$cached = (int) $known;
			} else {
				$ids    = get_users( array( 'role' => KETORA_SERVICE_ROLE, 'fields' => 'ID', 'number' => 1, 'orderby' => 'ID' ) );
				$cached = $ids ? (int) $ids[0] : 0;
				set_transient( 'ketora_service_user', (string) $cached, $cached ? HOUR_IN_SECONDS : MINUTE_IN_SECONDS );
			}
		}
	}
	return $cached;
}

function ketora_is_service_user( int $user_id ): bool {
	return $user_id > 0 && $user_id === ketora_service_user_id();
}

function ketora_user_too_strong_for_service( WP_User $user ): bool {
	return user_can( $user, 'edit_others_posts' ) || user_can( $user, 'manage_options' ) || user_can( $user, 'edit_users' );
}

/** The suffix the app appends to a key id to make an account's password (shown in the settings only). */
function ketora_password_suffix(): string {
	if ( defined( 'KETORA_PASSWORD_SUFFIX' ) && is_string( KETORA_PASSWORD_SUFFIX ) ) {
		return KETORA_PASSWORD_SUFFIX;
	}
	return (string) get_option( 'ketora_password_suffix', '' );
}

function ketora_int_setting( string $name, int $fallback ): int {
	$constant = strtoupper( $name );
	if ( defined( $constant ) ) {
		return max( 1, (int) constant( $constant ) );
	}
	$value = get_option( $name, $fallback );
	return is_numeric( $value ) && (int) $value > 0 ? (int) $value : $fallback;
}

function ketora_accounts_per_hour(): int {
	return ketora_int_setting( 'ketora_accounts_per_hour', 30 );
}

function ketora_accounts_per_day(): int {
	return ketora_int_setting( 'ketora_accounts_per_day', 200 );
}

/** Quick-search terms of the search screen. */
function ketora_trending_terms(): array {
	$terms = get_option( 'ketora_trending_terms', array() );
	return is_array( $terms ) ? array_values( array_filter( array_map( 'strval', $terms ), 'strlen' ) ) : array();
}

/** The hobbies a reader picks from in the profile editor. */
function ketora_hobby_choices(): array {
	$default = array( 'Nghe nhạc', 'Đọc sách', 'Du lịch', 'Thể thao', 'Nấu ăn', 'Xem phim', 'Chơi game', 'Chụp ảnh', 'Làm vườn' );
	$choices = get_option( 'ketora_hobby_choices', $default );
	return is_array( $choices ) ? array_values( array_filter( array_map( 'strval', $choices ), 'strlen' ) ) : $default;
}

/** The service account may read and create reader accounts, nothing else: its password ships inside the app. */
function ketora_ensure_service_role(): void {
	if ( ! get_role( KETORA_SERVICE_ROLE ) ) {
		add_role( KETORA_SERVICE_ROLE, 'Ketora service account', array( 'read' => true ) );
	}
	$id = ketora_service_user_id();
	if ( $id ) {
		$user = get_userdata( $id );
		if ( $user && ! in_array( KETORA_SERVICE_ROLE, (array) $user->roles, true ) && ! ketora_user_too_strong_for_service( $user ) ) {
			$user->set_role( KETORA_SERVICE_ROLE );
		}
	}
}
add_action( 'admin_init', 'ketora_ensure_service_role' );
add_action( 'update_option_ketora_service_account', fn() => delete_transient( 'ketora_service_user' ) );

/** Which of the app's outside plugins this site already runs: their namespaces are left to them. */
function ketora_runs_jwt_plugin(): bool {
	return class_exists( 'Jwt_Auth' ) || class_exists( 'Jwt_Auth_Public' );
}

function ketora_runs_acf_rest_plugin(): bool {
	return class_exists( 'ACF_To_REST_API' );
}

function ketora_runs_menus_plugin(): bool {
	return function_exists( 'wp_api_v2_menus_get_all_menus' ) || class_exists( 'WP_REST_Menus' );
}

/** Whether a REST namespace was already registered by someone else when our routes are added. */
function ketora_namespace_taken( string $namespace ): bool {
	return in_array( $namespace, rest_get_server()->get_namespaces(), true );
}

/**
 * Where readers' pictures may live: address prefixes (the image store the app uploads to). Empty: any http(s)
 * address. A list keeps every reader of a comment from fetching pictures from anyone's server.
 */
function ketora_avatar_prefixes(): array {
	$list = defined( 'KETORA_AVATAR_PREFIXES' ) && is_string( KETORA_AVATAR_PREFIXES )
		? explode( ',', KETORA_AVATAR_PREFIXES )
		: (array) get_option( 'ketora_avatar_prefixes', array() );
	return array_values( array_filter( array_map( fn( $p ) => trim( (string) $p ), $list ), fn( $p ) => (bool) preg_match( '#^https?://[^/]+/#i', $p ) ) );
}
