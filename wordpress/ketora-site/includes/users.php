<?php
/**
 * Reader accounts: the account record its owner reads, the key lookups (fbToken, phoneToken, shareToken),
 * account creation by the service account, and the custom-field routes in the ACF REST plugin's forms.
 */

defined( 'ABSPATH' ) || exit;

const KETORA_USER_FIELDS = array( 'fbToken', 'phoneToken', 'phoneNumber', 'fcmToken', 'shareToken', 'hasEnteredReferenceCode', 'birth_date', 'age', 'gender', 'so_thich', 'custom_email', 'location' );
const KETORA_UNIQUE_USER_FIELDS = array( 'fbToken', 'phoneToken', 'shareToken' );
const KETORA_MAX_FIELD_LENGTH = 1000;
const KETORA_READER_ROLES = array( 'contributor', 'subscriber' );

/** Ranks by experience points, lowest first; a site may change them with the `ketora_ranks` filter. */
function ketora_ranks(): array {
	return apply_filters(
		'ketora_ranks',
		array(
			array( 0, 'Tân binh' ),
			array( 50, 'Độc giả mới' ),
			array( 200, 'Độc giả chăm chỉ' ),
			array( 500, 'Độc giả thân thiết' ),
			array( 1000, 'Chuyên gia tin tức' ),
			array( 3000, 'Huyền thoại Ketora' ),
		)
	);
}

function ketora_user_acf( int $user_id ): array {
	$acf = array();
	foreach ( KETORA_USER_FIELDS as $name ) {
		$value = get_user_meta( $user_id, $name, true );
		if ( is_string( $value ) && metadata_exists( 'user', $user_id, $name ) ) {
			$acf[ $name ] = $value;
		}
	}
	return $acf;
}

function ketora_user_number( int $user_id, string $key ): int {
	$value = get_user_meta( $user_id, $key, true );
	return is_numeric( $value ) ? max( 0, (int) $value ) : 0;
}

function ketora_user_list( int $user_id, string $key ): array {
	$value = get_user_meta( $user_id, $key, true );
	return is_array( $value ) ? array_values( $value ) : array();
}

/** The full account record, as its owner reads it. */
function ketora_user_record( WP_User $user ): array {
	$id    = (int) $user->ID;
	$acf   = ketora_user_acf( $id );
	$exp   = ketora_user_number( $id, 'exp' );
	$rank  = 0;
	$ranks = ketora_ranks();
	foreach ( $ranks as $index => $entry ) {
		if ( $exp >= (int) $entry[0] ) {
			$rank = $index;
		}
	}
	$roles = array_values( (array) $user->roles );
	return array(
		'id'                         => $id,
		'username'                   => $user->user_login,
		'name'                       => $user->display_name,
		'first_name'                 => (string) $user->first_name,
		'last_name'                  => (string) $user->last_name,
		'email'                      => $user->user_email,
		'url'                        => (string) $user->user_url,
		'description'                => (string) $user->description,
		'link'                       => get_author_posts_url( $id, $user->user_nicename ),
		'locale'                     => get_user_locale( $user ),
		'nickname'                   => (string) $user->nickname,
		'slug'                       => $user->user_nicename,
		'roles'                      => $roles,
		'registered_date'            => gmdate( 'c', strtotime( $user->user_registered ) ),
		'avatar_urls'                => rest_get_avatar_urls( $user ),
		'custom_avatar'              => (string) get_user_meta( $id, 'custom_avatar', true ),
		'xu'                         => ketora_user_number( $id, 'xu' ),
		'exp'                        => $exp,
		'exp_rank'                   => array(
			'post' => array(
				'ID'          => 800 + $rank,
				'post_title'  => $ranks[ $rank ][1] ?? '',
				'post_type'   => 'rank',
				'post_status' => 'publish',
			),
		),
		'rewarded_ads_should_enable' => ketora_rewarded_video_available( $id ),
		'subscribed'                 => array_map( 'strval', ketora_user_list( $id, 'subscribed' ) ),
		'invitedFriends'             => array_map( 'intval', ketora_user_list( $id, 'invitedFriends' ) ),
		'user_email'                 => $acf['custom_email'] ?? '',
		'birth_date'                 => $acf['birth_date'] ?? '',
		'gender'                     => $acf['gender'] ?? '',
		'mobile_number'              => $acf['phoneNumber'] ?? '',
		'so_thich'                   => $acf['so_thich'] ?? '',
		'meta'                       => array(),
		'acf'                        => $acf ? $acf : new stdClass(),
		'_links'                     => array(
			'self'       => array( array( 'href' => rest_url( 'wp/v2/users/' . $id ) ) ),
			'collection' => array( array( 'href' => rest_url( 'wp/v2/users' ) ) ),
		),
	);
}

/** What a key lookup shows to anyone: identity and the one matched field, never the private ones. */
function ketora_lookup_record( WP_User $user, string $field ): array {
	$email = $user->user_email;
	return array(
		'id'            => (int) $user->ID,
		'name'          => $user->display_name,
		'username'      => (string) strstr( $email, '@', true ),
		'email'         => $email,
		'slug'          => $user->user_nicename,
		'avatar_urls'   => rest_get_avatar_urls( $user ),
		'custom_avatar' => (string) get_user_meta( $user->ID, 'custom_avatar', true ),
		'acf'           => array( $field => (string) get_user_meta( $user->ID, $field, true ) ),
	);
}

/** Accounts whose key equals the text exactly (byte for byte, not as the column's collation compares). */
function ketora_users_by_key( string $field, string $value, int $except = 0 ): array {
	global $wpdb;
	if ( '' === trim( $value ) || strlen( $value ) > KETORA_MAX_FIELD_LENGTH ) {
		return array();
	}
	$ids = $wpdb->get_col(
		$wpdb->prepare(
			"SELECT DISTINCT user_id FROM {$wpdb->usermeta} WHERE meta_key = %s AND meta_value = BINARY %s AND user_id <> %d ORDER BY user_id",
			$field,
			$value,
			$except
		)
	);
	return array_map( 'intval', $ids );
}

function ketora_lookup_response( WP_REST_Request $request, string $field, bool $paged ) {
	$value = $request->get_param( $field );
	$value = is_string( $value ) ? $value : '';
	$users = array();
	foreach ( ketora_users_by_key( $field, $value ) as $id ) {
		$user = get_userdata( $id );
		if ( $user ) {
			$users[] = ketora_lookup_record( $user, $field );
		}
	}
	if ( ! $paged ) {
		return rest_ensure_response( $users );
	}
	$page = ketora_page_params( $request );
	if ( is_wp_error( $page ) ) {
		return $page;
	}
	return ketora_paged_response( array_slice( $users, $page['skip'], $page['per_page'] ), count( $users ), $page, false );
}

/** Writes the known custom fields of an account; the keys the lookups sign in by belong to one account only. */
function ketora_write_user_fields( int $user_id, array $fields ) {
	$known = array_intersect_key( $fields, array_flip( KETORA_USER_FIELDS ) );
	if ( ! $known ) {
		return ketora_error( 'cant_update_item', 'Cannot update item', 400 );
	}
	return ketora_with_lock(
		'user-keys',
		function () use ( $user_id, $known ) {
			foreach ( $known as $name => $value ) {
				if ( strlen( $value ) > KETORA_MAX_FIELD_LENGTH ) {
					return ketora_invalid_param( "fields[$name]", "fields[$name] is too long." );
				}
				if ( in_array( $name, KETORA_UNIQUE_USER_FIELDS, true ) && '' !== $value && ketora_users_by_key( $name, $value, $user_id ) ) {
					return ketora_error( 'rest_field_in_use', "fields[$name] already belongs to another account.", 409 );
				}
			}
			foreach ( $known as $name => $value ) {
				update_user_meta( $user_id, $name, wp_slash( sanitize_textarea_field( $value ) ) );
			}
			return ketora_user_acf( $user_id );
		}
	);
}

function ketora_self_user( WP_REST_Request $request, string $id_text, string $code, string $message ) {
	$id   = ketora_id_text( $id_text );
	$user = $id ? get_userdata( $id ) : false;
	if ( ! $user ) {
		return ketora_invalid_user();
	}
	$caller = get_current_user_id();
	if ( ! $caller ) {
		return ketora_error( $code, $message, 401 );
	}
	if ( $caller !== $id ) {
		return ketora_error( $code, $message, 403 );
	}
	return $user;
}

function ketora_update_self( WP_REST_Request $request, WP_User $user ) {
	$name = ketora_text_param( $request, 'name' );
	if ( is_wp_error( $name ) ) {
		return $name;
	}
	if ( null !== $name ) {
		$name = trim( sanitize_text_field( $name ) );
		if ( mb_strlen( $name ) > 250 ) {
			return ketora_invalid_param( 'name', 'name must be at most 250 characters long.' );
		}
		if ( '' !== $name ) {
			$done = wp_update_user( array( 'ID' => $user->ID, 'display_name' => $name ) );
			if ( is_wp_error( $done ) ) {
				return ketora_error( $done->get_error_code(), $done->get_error_message(), 400 );
			}
		}
	}
	$fields = ketora_custom_fields( $request );
	if ( $fields ) {
		$written = ketora_write_user_fields( (int) $user->ID, $fields );
		if ( is_wp_error( $written ) ) {
			return $written;
		}
	}
	clean_user_cache( $user->ID );
	return rest_ensure_response( ketora_user_record( get_userdata( $user->ID ) ) );
}

/**
 * The service account (whose password ships in the app) creates reader accounts and nothing more: only the
 * reader roles, under a bound per hour and per day.
 */
function ketora_create_account( WP_REST_Request $request ) {
	$values = array();
	foreach ( array( 'username', 'email', 'password', 'name' ) as $name ) {
		$value = ketora_text_param( $request, $name );
		if ( is_wp_error( $value ) ) {
			return $value;
		}
		$values[ $name ] = $value;
	}
	$missing = array_values( array_filter( array( 'username', 'email', 'password' ), fn( $n ) => null === $values[ $n ] || '' === $values[ $n ] ) );
	if ( $missing ) {
		return ketora_missing_param( ...$missing );
	}
	$username = trim( $values['username'] );
	$email    = trim( $values['email'] );
	$password = $values['password'];
	$name     = trim( sanitize_text_field( (string) $values['name'] ) );
	$name     = '' === $name ? $username : mb_substr( $name, 0, 250 );
	if ( ! preg_match( '/^[A-Za-z0-9_.@ -]{1,60}$/', $username ) || sanitize_user( $username, true ) !== $username ) {
		return ketora_error( 'rest_user_invalid_username', 'This username is invalid because it uses illegal characters. Please enter a valid username.', 400 );
	}
	if ( strlen( $email ) > 100 || ! is_email( $email ) ) {
		return ketora_invalid_param( 'email', 'Invalid email address.' );
	}
	if ( false !== strpos( $password, '\\' ) || strlen( $password ) > 200 ) {
		return ketora_error( 'rest_user_invalid_password', 'Passwords cannot contain the "\\" character.', 400 );
	}
	$roles = $request->get_param( 'roles' );
	$role  = is_array( $roles ) ? (string) ( reset( $roles ) ?: 'contributor' ) : ( null === $roles || '' === $roles ? 'contributor' : (string) $roles );
	if ( ! in_array( $role, KETORA_READER_ROLES, true ) ) {
		return ketora_error( 'rest_user_invalid_role', 'Sorry, you are not allowed to give users that role.', 403 );
	}
	return ketora_with_lock(
		'accounts',
		function () use ( $username, $email, $password, $name, $role ) {
			// The token route takes a login or an e-mail, so neither may read as another account's other one.
			if ( username_exists( $username ) || email_exists( $username ) ) {
				return ketora_error( 'existing_user_login', 'Sorry, that username already exists!', 400 );
			}
			if ( email_exists( $email ) || username_exists( $email ) ) {
				return ketora_error( 'existing_user_email', 'Sorry, that email address is already used!', 400 );
			}
			$now = ketora_now_ms();
			ketora_drop_events( 'service', 'account_created', $now - DAY_IN_SECONDS * 1000 );
			if ( ketora_count_events( 'service', 'account_created', $now - HOUR_IN_SECONDS * 1000 ) >= ketora_accounts_per_hour()
				|| ketora_count_events( 'service', 'account_created', $now - DAY_IN_SECONDS * 1000 ) >= ketora_accounts_per_day() ) {
				return ketora_error( 'rest_user_creation_limit', 'Too many accounts have been created. Try again later.', 429 );
			}
			$id = wp_insert_user(
				array(
					'user_login'   => $username,
					'user_email'   => $email,
					'user_pass'    => $password,
					'display_name' => $name,
					'nickname'     => $username,
					'role'         => $role,
				)
			);
			if ( is_wp_error( $id ) ) {
				return ketora_error( $id->get_error_code(), $id->get_error_message(), 400 );
			}
			ketora_add_event( 'service', 'account_created', $now );
			add_user_meta( $id, 'xu', '0', true );
			add_user_meta( $id, 'exp', '0', true );
			$response = rest_ensure_response( ketora_user_record( get_userdata( $id ) ) );
			$response->set_status( 201 );
			$response->header( 'Location', rest_url( 'wp/v2/users/' . $id ) );
			return $response;
		}
	);
}

/** The app's account forms are answered here; every other users request goes on to core. */
function ketora_users_dispatch( $result, $server, WP_REST_Request $request ) {
	if ( null !== $result ) {
		return $result;
	}
	$route  = untrailingslashit( $request->get_route() );
	$method = $request->get_method();
	if ( '/wp/v2/users' === $route && 'GET' === $method ) {
		foreach ( array( 'fbToken', 'phoneToken', 'shareToken' ) as $field ) {
			if ( null !== $request->get_param( $field ) ) {
				return ketora_lookup_response( $request, $field, true );
			}
		}
		return null;
	}
	if ( '/acf/v3/users' === $route && 'GET' === $method && null !== $request->get_param( 'shareToken' ) ) {
		return ketora_lookup_response( $request, 'shareToken', false );
	}
	if ( '/wp/v2/users' === $route && 'POST' === $method && ketora_is_service_user( get_current_user_id() ) ) {
		return ketora_create_account( $request );
	}
	if ( preg_match( '#^/wp/v2/users/(\d+)$#', $route, $m ) && ! current_user_can( 'edit_users' ) ) {
		if ( 'GET' === $method ) {
			$user = ketora_self_user( $request, $m[1], 'rest_user_cannot_view', 'Sorry, you are not allowed to list users.' );
			return is_wp_error( $user ) ? $user : rest_ensure_response( ketora_user_record( $user ) );
		}
		if ( in_array( $method, array( 'POST', 'PUT', 'PATCH' ), true ) ) {
			$user = ketora_self_user( $request, $m[1], 'rest_cannot_edit', 'Sorry, you are not allowed to edit this user.' );
			return is_wp_error( $user ) ? $user : ketora_update_self( $request, $user );
		}
	}
	return null;
}
add_filter( 'rest_pre_dispatch', 'ketora_users_dispatch', 10, 3 );

/* ---- acf/v3 routes, for sites without the ACF REST plugin -------------------------------------------- */

add_action(
	'rest_api_init',
	function () {
		if ( ketora_runs_acf_rest_plugin() || ketora_namespace_taken( 'acf/v3' ) ) {
			return;
		}
		$GLOBALS['ketora_owns_acf'] = true;
		register_rest_route(
			'acf/v3',
			'/users',
			array(
				'methods'             => 'GET',
				'permission_callback' => '__return_true',
				// Lists only through the shareToken lookup (answered at dispatch); a bare list shows no one.
				'callback'            => fn() => rest_ensure_response( array() ),
			)
		);
		register_rest_route(
			'acf/v3',
			'/users/(?P<id>\d{1,12})',
			array(
				array(
					'methods'             => 'GET',
					'permission_callback' => '__return_true',
					'callback'            => function ( WP_REST_Request $request ) {
						$user = ketora_self_user( $request, (string) $request['id'], 'rest_user_cannot_view', 'Sorry, you are not allowed to list users.' );
						if ( is_wp_error( $user ) ) {
							return $user;
						}
						$acf = ketora_user_acf( (int) $user->ID );
						return rest_ensure_response( array( 'acf' => $acf ? $acf : new stdClass() ) );
					},
				),
				array(
					'methods'             => array( 'POST', 'PUT', 'PATCH' ),
					'permission_callback' => '__return_true',
					'callback'            => function ( WP_REST_Request $request ) {
						$user = ketora_self_user( $request, (string) $request['id'], 'rest_cannot_edit', 'Sorry, you are not allowed to edit this user.' );
						if ( is_wp_error( $user ) ) {
							return $user;
						}
						$acf = ketora_write_user_fields( (int) $user->ID, ketora_custom_fields( $request ) );
						return is_wp_error( $acf ) ? $acf : rest_ensure_response( array( 'acf' => $acf ? $acf : new stdClass() ) );
					},
				),
			)
		);
	},
	100
);

// A reader's own picture is their avatar everywhere the site shows one.
add_filter(
	'pre_get_avatar_data',
	function ( $args, $id_or_email ) {
		$user_id = 0;
		if ( $id_or_email instanceof WP_User ) {
			$user_id = (int) $id_or_email->ID;
		} elseif ( $id_or_email instanceof WP_Comment ) {
			$user_id = (int) $id_or_email->user_id;
		} elseif ( $id_or_email instanceof WP_Post ) {
			$user_id = (int) $id_or_email->post_author;
		} elseif ( is_numeric( $id_or_email ) ) {
			$user_id = (int) $id_or_email;
		}
		if ( $user_id > 0 ) {
			$url = (string) get_user_meta( $user_id, 'custom_avatar', true );
			if ( '' !== $url && wp_http_validate_url( $url ) ) {
				$args['url'] = $url;
				return $args;
			}
		}
		// With the plugin's own default picture chosen (Settings → Discussion), no avatar is asked of gravatar.
		if ( 'ketora' === get_option( 'avatar_default' ) ) {
			$args['url'] = home_url( '/media/default-avatar.png' );
		}
		return $args;
	},
	10,
	2
);

/*
 * Where the ACF to REST API plugin serves acf/v3, an account's custom fields (phone number, e-mail, the keys
 * the lookups sign in by) are still read and written by their owner only.
 */
function ketora_acf_rest_user_permission( $allowed, $request, $type ) {
	if ( ! $allowed || 'user' !== $type || ! $request instanceof WP_REST_Request || current_user_can( 'edit_users' ) ) {
		return $allowed;
	}
	$id = (int) $request->get_param( 'id' );
	return $id > 0 && get_current_user_id() === $id;
}
add_filter( 'acf/rest_api/item_permissions/get', 'ketora_acf_rest_user_permission', 10, 3 );
add_filter( 'acf/rest_api/item_permissions/update', 'ketora_acf_rest_user_permission', 10, 3 );

/*
 * Balances as registered user meta, so that an administrator can set them over core REST
 * (`POST wp/v2/users/<id>` with `meta: { xu, exp, ketora_rewarded_at }`, the last the time in ms of the latest
 * rewarded video, 0 = one is available); they show in the edit context only.
 */
add_action(
	'init',
	function () {
		foreach ( array( 'xu', 'exp', 'ketora_rewarded_at' ) as $key ) {
			register_meta(
				'user',
				$key,
				array(
					'type'              => 'integer',
					'single'            => true,
					'default'           => 0,
					'sanitize_callback' => fn( $value ) => max( 0, (int) $value ),
					'auth_callback'     => fn() => current_user_can( 'edit_users' ),
					'show_in_rest'      => array( 'schema' => array( 'type' => 'integer', 'minimum' => 0, 'context' => array( 'edit' ) ) ),
				)
			);
		}
	}
);

add_filter(
	'avatar_defaults',
	function ( $defaults ) {
		$defaults['ketora'] = 'Ketora';
		return $defaults;
	}
);
