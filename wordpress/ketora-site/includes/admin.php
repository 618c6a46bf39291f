<?php
/**
 * wp-admin: the post's featured flag and source link, the sources' logos, the ads' and notifications'
 * fields, the card-request screen (approve with code and serial, or reject) and the plugin's settings.
 */

defined( 'ABSPATH' ) || exit;

const KETORA_CARD_CAPABILITY = 'edit_others_posts';

/* ---- Posts: featured flag and source link ------------------------------------------------------------- */

add_action(
	'add_meta_boxes',
	function () {
		add_meta_box( 'ketora_post', 'Ketora', 'ketora_post_box', 'post', 'side' );
		add_meta_box( 'ketora_ad', 'Trường quảng cáo', 'ketora_ad_box', 'quangcao', 'normal' );
		add_meta_box( 'ketora_notification', 'Trường thông báo', 'ketora_notification_box', 'notification', 'normal' );
	}
);

function ketora_post_box( WP_Post $post ): void {
	wp_nonce_field( 'ketora_post_' . $post->ID, 'ketora_post_nonce' );
	$featured = 'on' === get_post_meta( $post->ID, 'ht_featured', true );
	$link     = (string) get_post_meta( $post->ID, 'source_link', true );
	echo '<p><label><input type="checkbox" name="ketora_featured" value="on"' . checked( $featured, true, false ) . '> ' . esc_html( 'Tiêu điểm (featured)' ) . '</label></p>';
	echo '<p><label for="ketora_source_link">' . esc_html( 'Link bài gốc (source link)' ) . '</label><br>';
	echo '<input type="url" class="widefat" id="ketora_source_link" name="ketora_source_link" value="' . esc_attr( $link ) . '"></p>';
	echo '<p class="description">' . esc_html( 'Nguồn tin: chọn trong hộp "Nguồn tin".' ) . '</p>';
}

add_action(
	'save_post_post',
	function ( $post_id ) {
		if ( ! isset( $_POST['ketora_post_nonce'] ) || ! wp_verify_nonce( sanitize_text_field( wp_unslash( $_POST['ketora_post_nonce'] ) ), 'ketora_post_' . $post_id ) ) {
			return;
		}
		if ( ( defined( 'DOING_AUTOSAVE' ) && DOING_AUTOSAVE ) || ! current_user_can( 'edit_post', $post_id ) ) {
			return;
		}
		if ( isset( $_POST['ketora_featured'] ) ) {
			update_post_meta( $post_id, 'ht_featured', 'on' );
		} else {
			delete_post_meta( $post_id, 'ht_featured' );
		}
		$link = isset( $_POST['ketora_source_link'] ) ? esc_url_raw( wp_unslash( $_POST['ketora_source_link'] ), array( 'http', 'https' ) ) : '';
		update_post_meta( $post_id, 'source_link', $link );
	}
);

/* ---- Ads and notifications: their fields --------------------------------------------------------------- */

function ketora_fields_box( WP_Post $post, array $names, string $kind ): void {
	wp_nonce_field( 'ketora_' . $kind . '_' . $post->ID, 'ketora_' . $kind . '_nonce' );
	echo '<table class="form-table" role="presentation"><tbody>';
	foreach ( $names as $name ) {
		$value = get_post_meta( $post->ID, $name, true );
		$id    = 'ketora_field_' . $name;
		echo '<tr><th scope="row"><label for="' . esc_attr( $id ) . '">' . esc_html( $name ) . '</label></th><td>';
		echo '<input type="text" class="large-text" id="' . esc_attr( $id ) . '" name="ketora_fields[' . esc_attr( $name ) . ']" value="' . esc_attr( is_scalar( $value ) ? (string) $value : '' ) . '">';
		echo '</td></tr>';
	}
	echo '</tbody></table>';
}

function ketora_ad_box( WP_Post $post ): void {
	echo '<p class="description">' . esc_html( 'adPosition: vị trí (ví dụ "List Trang Chủ"); platformOS: android hoặc ios; adType: Custom, Admob hoặc Facebook. Bài nháp = tắt.' ) . '</p>';
	ketora_fields_box( $post, KETORA_AD_FIELDS, 'ad' );
}

function ketora_notification_box( WP_Post $post ): void {
	ketora_fields_box( $post, KETORA_NOTIFICATION_FIELDS, 'notification' );
}

function ketora_save_fields( int $post_id, array $names, string $kind ): void {
	$nonce = 'ketora_' . $kind . '_nonce';
	if ( ! isset( $_POST[ $nonce ] ) || ! wp_verify_nonce( sanitize_text_field( wp_unslash( $_POST[ $nonce ] ) ), 'ketora_' . $kind . '_' . $post_id ) ) {
		return;
	}
	if ( ( defined( 'DOING_AUTOSAVE' ) && DOING_AUTOSAVE ) || ! current_user_can( 'edit_post', $post_id ) ) {
		return;
	}
	$fields = isset( $_POST['ketora_fields'] ) && is_array( $_POST['ketora_fields'] ) ? wp_unslash( $_POST['ketora_fields'] ) : array(); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput -- sanitised per field below.
	$urls   = array( 'imageURL', 'imageURL2', 'imageURL3', 'adURL', 'thumb' );
	foreach ( $names as $name ) {
		$value = isset( $fields[ $name ] ) && is_string( $fields[ $name ] ) ? $fields[ $name ] : '';
		$value = in_array( $name, $urls, true ) ? esc_url_raw( trim( $value ), array( 'http', 'https' ) ) : sanitize_text_field( $value );
		update_post_meta( $post_id, $name, wp_slash( $value ) );
	}
}
add_action( 'save_post_quangcao', fn( $post_id ) => ketora_save_fields( (int) $post_id, KETORA_AD_FIELDS, 'ad' ) );
add_action( 'save_post_notification', fn( $post_id ) => ketora_save_fields( (int) $post_id, KETORA_NOTIFICATION_FIELDS, 'notification' ) );

/* ---- Sources: logo and logo title ------------------------------------------------------------------------ */

add_action(
	'source_edit_form_fields',
	function ( WP_Term $term ) {
		wp_nonce_field( 'ketora_source_' . $term->term_id, 'ketora_source_nonce' );
		foreach ( array( 'logo' => 'Logo (địa chỉ ảnh)', 'logo_title' => 'Tên trên logo (mặc định: tên nguồn)' ) as $key => $label ) {
			echo '<tr class="form-field"><th scope="row"><label for="ketora_' . esc_attr( $key ) . '">' . esc_html( $label ) . '</label></th><td>';
			echo '<input type="text" id="ketora_' . esc_attr( $key ) . '" name="ketora_' . esc_attr( $key ) . '" value="' . esc_attr( (string) get_term_meta( $term->term_id, $key, true ) ) . '">';
			echo '</td></tr>';
		}
	}
);

add_action(
	'edited_source',
	function ( $term_id ) {
		if ( ! isset( $_POST['ketora_source_nonce'] ) || ! wp_verify_nonce( sanitize_text_field( wp_unslash( $_POST['ketora_source_nonce'] ) ), 'ketora_source_' . $term_id ) ) {
			return;
		}
		if ( ! current_user_can( 'edit_term', $term_id ) ) {
			return;
		}
		$logo  = isset( $_POST['ketora_logo'] ) ? esc_url_raw( trim( wp_unslash( $_POST['ketora_logo'] ) ), array( 'http', 'https' ) ) : '';
		$title = isset( $_POST['ketora_logo_title'] ) ? sanitize_text_field( wp_unslash( $_POST['ketora_logo_title'] ) ) : '';
		if ( '' === $logo ) {
			delete_term_meta( $term_id, 'logo' );
		} else {
			update_term_meta( $term_id, 'logo', $logo );
		}
		if ( '' === $title ) {
			delete_term_meta( $term_id, 'logo_title' );
		} else {
			update_term_meta( $term_id, 'logo_title', $title );
		}
	}
);

/* ---- Card requests ---------------------------------------------------------------------------------------- */

add_action(
	'admin_menu',
	function () {
		add_menu_page( 'Yêu cầu đổi thẻ', 'Đổi thẻ', KETORA_CARD_CAPABILITY, 'ketora-cards', 'ketora_cards_screen', 'dashicons-tickets-alt', 26 );
		add_options_page( 'Ketora', 'Ketora', 'manage_options', 'ketora-settings', 'ketora_settings_screen' );
	}
);

function ketora_cards_screen(): void {
	if ( ! current_user_can( KETORA_CARD_CAPABILITY ) ) {
		wp_die( esc_html__( 'Sorry, you are not allowed to access this page.' ), 403 );
	}
	$state = isset( $_GET['state'] ) ? sanitize_text_field( wp_unslash( $_GET['state'] ) ) : 'pending'; // phpcs:ignore WordPress.Security.NonceVerification -- a view choice only.
	$paged = isset( $_GET['paged'] ) ? max( 1, (int) $_GET['paged'] ) : 1; // phpcs:ignore WordPress.Security.NonceVerification
	$args  = array(
		'post_type'      => 'cardrequests',
		'post_status'    => 'publish',
		'posts_per_page' => 50,
		'paged'          => $paged,
		'orderby'        => 'ID',
		'order'          => 'pending' === $state ? 'ASC' : 'DESC',
	);
	if ( 'pending' === $state ) {
		$args['meta_query'] = array( array( 'key' => 'requestStatus', 'value' => KETORA_CARD_PENDING, 'type' => 'BINARY' ) );
	}
	$query = new WP_Query( $args );
	$base  = admin_url( 'admin.php?page=ketora-cards' );
	echo '<div class="wrap"><h1>' . esc_html( 'Yêu cầu đổi thẻ' ) . '</h1>';
	if ( isset( $_GET['ketora_done'] ) ) { // phpcs:ignore WordPress.Security.NonceVerification
		$done = sanitize_text_field( wp_unslash( $_GET['ketora_done'] ) ); // phpcs:ignore WordPress.Security.NonceVerification
		$text = array( 'approved' => 'Đã duyệt yêu cầu.', 'rejected' => 'Đã từ chối yêu cầu.', 'invalid' => 'Mã thẻ và số seri: 4-30 chữ hoặc số.' );
		if ( isset( $text[ $done ] ) ) {
			echo '<div class="notice notice-' . ( 'invalid' === $done ? 'error' : 'success' ) . '"><p>' . esc_html( $text[ $done ] ) . '</p></div>';
		}
	}
	echo '<p><a href="' . esc_url( add_query_arg( 'state', 'pending', $base ) ) . '">' . esc_html( 'Đang chờ' ) . '</a> | <a href="' . esc_url( add_query_arg( 'state', 'all', $base ) ) . '">' . esc_html( 'Tất cả' ) . '</a></p>';
	echo '<table class="widefat striped"><thead><tr>';
	foreach ( array( 'ID', 'Ngày', 'Tài khoản', 'Nhà mạng', 'Mệnh giá', 'Xu', 'Trạng thái', 'Đã trừ xu', 'Xử lý' ) as $head ) {
		echo '<th scope="col">' . esc_html( $head ) . '</th>';
	}
	echo '</tr></thead><tbody>';
	if ( ! $query->posts ) {
		echo '<tr><td colspan="9">' . esc_html( 'Không có yêu cầu nào.' ) . '</td></tr>';
	}
	foreach ( $query->posts as $post ) {
		$acf    = ketora_card_acf( (int) $post->ID );
		$user   = get_userdata( (int) $post->post_author );
		$xu     = KETORA_CARD_PRICES[ $acf['price'] ] ?? 0;
		$status = $acf['requestStatus'];
		echo '<tr><td>' . (int) $post->ID . '</td><td>' . esc_html( get_the_date( 'Y-m-d H:i', $post ) ) . '</td>';
		echo '<td>' . esc_html( $user ? $user->display_name . ' (#' . $user->ID . ')' : '#' . $post->post_author ) . '</td>';
		echo '<td>' . esc_html( $acf['carrier'] ) . '</td><td>' . esc_html( $acf['price'] ) . '</td><td>' . (int) $xu . '</td>';
		echo '<td>' . esc_html( $status ) . ( KETORA_CARD_APPROVED === $status ? '<br><code>' . esc_html( $acf['cardCode'] . ' / ' . $acf['seriesNumber'] ) . '</code>' : '' ) . '</td>';
		echo '<td>' . esc_html( metadata_exists( 'post', $post->ID, 'ketora_debited' ) ? 'Có' : 'Chưa' ) . '</td><td>';
		if ( KETORA_CARD_PENDING === $status ) {
			$action = esc_url( admin_url( 'admin-post.php' ) );
			echo '<form method="post" action="' . $action . '" style="display:inline-block;margin-right:8px">'; // phpcs:ignore WordPress.Security.EscapeOutput -- escaped above.
			wp_nonce_field( 'ketora_card_' . $post->ID );
			echo '<input type="hidden" name="action" value="ketora_card"><input type="hidden" name="card" value="' . (int) $post->ID . '"><input type="hidden" name="decision" value="approve">';
			echo '<input type="text" name="code" placeholder="' . esc_attr( 'Mã thẻ' ) . '" pattern="[A-Za-z0-9]{4,30}" required size="14"> ';
			echo '<input type="text" name="serial" placeholder="' . esc_attr( 'Số seri' ) . '" pattern="[A-Za-z0-9]{4,30}" required size="14"> ';
			submit_button( 'Duyệt', 'primary small', 'submit', false );
			echo '</form><form method="post" action="' . $action . '" style="display:inline-block">'; // phpcs:ignore WordPress.Security.EscapeOutput
			wp_nonce_field( 'ketora_card_' . $post->ID );
			echo '<input type="hidden" name="action" value="ketora_card"><input type="hidden" name="card" value="' . (int) $post->ID . '"><input type="hidden" name="decision" value="reject">';
			submit_button( 'Từ chối', 'delete small', 'submit', false );
			echo '</form>';
		}
		echo '</td></tr>';
	}
	echo '</tbody></table>';
	if ( $query->max_num_pages > 1 ) {
		echo '<p>';
		for ( $n = 1; $n <= $query->max_num_pages; $n++ ) {
			echo $n === $paged ? ' <strong>' . (int) $n . '</strong>' : ' <a href="' . esc_url( add_query_arg( array( 'state' => $state, 'paged' => $n ), $base ) ) . '">' . (int) $n . '</a>';
		}
		echo '</p>';
	}
	echo '</div>';
}

add_action(
	'admin_post_ketora_card',
	function () {
		$id = isset( $_POST['card'] ) ? (int) $_POST['card'] : 0;
		check_admin_referer( 'ketora_card_' . $id );
		if ( ! current_user_can( KETORA_CARD_CAPABILITY ) ) {
			wp_die( esc_html__( 'Sorry, you are not allowed to do that.' ), 403 );
		}
		$decision = isset( $_POST['decision'] ) ? sanitize_key( wp_unslash( $_POST['decision'] ) ) : '';
		$code     = isset( $_POST['code'] ) ? trim( sanitize_text_field( wp_unslash( $_POST['code'] ) ) ) : '';
		$serial   = isset( $_POST['serial'] ) ? trim( sanitize_text_field( wp_unslash( $_POST['serial'] ) ) ) : '';
		$result   = ketora_decide_card_request( $id, $decision, $code, $serial );
		$done     = is_wp_error( $result ) ? 'invalid' : ( 'approve' === $decision ? 'approved' : 'rejected' );
		wp_safe_redirect( add_query_arg( 'ketora_done', $done, admin_url( 'admin.php?page=ketora-cards' ) ) );
		exit;
	}
);

/* ---- Settings ------------------------------------------------------------------------------------------- */

add_action(
	'admin_init',
	function () {
		$text  = array( 'type' => 'string', 'sanitize_callback' => 'sanitize_text_field' );
		$count = array( 'type' => 'integer', 'sanitize_callback' => fn( $v ) => max( 1, min( 100000, (int) $v ) ) );
		$lines = array(
			'type'              => 'array',
			'sanitize_callback' => function ( $value ) {
				$list = is_array( $value ) ? $value : preg_split( '/\r\n|\r|\n/', (string) $value );
				return array_values( array_filter( array_map( 'sanitize_text_field', $list ), 'strlen' ) );
			},
		);
		register_setting( 'ketora', 'ketora_service_account', $text );
		register_setting( 'ketora', 'ketora_password_suffix', $text );
		register_setting( 'ketora', 'ketora_accounts_per_hour', $count );
		register_setting( 'ketora', 'ketora_accounts_per_day', $count );
		register_setting( 'ketora', 'ketora_trending_terms', $lines );
		register_setting( 'ketora', 'ketora_hobby_choices', $lines );
		register_setting( 'ketora', 'ketora_avatar_prefixes', $lines );
	}
);

function ketora_settings_screen(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		wp_die( esc_html__( 'Sorry, you are not allowed to access this page.' ), 403 );
	}
	echo '<div class="wrap"><h1>Ketora</h1>';
	if ( isset( $_GET['ketora_secret'] ) ) { // phpcs:ignore WordPress.Security.NonceVerification
		echo '<div class="notice notice-success"><p>' . esc_html( 'A new token secret is in force: every earlier token has stopped working.' ) . '</p></div>';
	}
	$login   = ketora_service_login();
	$service = '' !== $login ? get_user_by( 'login', $login ) : false;
	if ( '' !== $login && ! $service ) {
		echo '<div class="notice notice-error"><p>' . esc_html( sprintf( 'No account has the login "%s": the app cannot create reader accounts.', $login ) ) . '</p></div>';
	} elseif ( $service && ketora_user_too_strong_for_service( $service ) ) {
		echo '<div class="notice notice-error"><p>' . esc_html( 'The service account may edit others\' posts or manage the site. Its password ships inside the app, so it does not serve as the service account: name an account made for the app alone.' ) . '</p></div>';
	}
	echo '<form method="post" action="options.php">';
	settings_fields( 'ketora' );
	$row = function ( string $label, string $html, string $help = '' ) {
		echo '<tr><th scope="row">' . esc_html( $label ) . '</th><td>' . $html . ( '' !== $help ? '<p class="description">' . esc_html( $help ) . '</p>' : '' ) . '</td></tr>'; // phpcs:ignore WordPress.Security.EscapeOutput -- $html is built escaped.
	};
	echo '<table class="form-table" role="presentation"><tbody>';
	$constant = defined( 'KETORA_SERVICE_ACCOUNT' );
	$row(
		'Service account (login)',
		'<input type="text" name="ketora_service_account" value="' . esc_attr( (string) get_option( 'ketora_service_account', '' ) ) . '"' . disabled( $constant, true, false ) . '>',
		$constant ? 'Set by KETORA_SERVICE_ACCOUNT in wp-config.php.' : 'The account the app signs in with to create reader accounts. Without it, the first account with the role "Ketora service account".'
	);
	$constant = defined( 'KETORA_PASSWORD_SUFFIX' );
	$row(
		'Password suffix',
		'<input type="text" name="ketora_password_suffix" value="' . esc_attr( (string) get_option( 'ketora_password_suffix', '' ) ) . '"' . disabled( $constant, true, false ) . '>',
		'The app\'s account_password_suffix, for reference: accounts made by the app have the password <key id><suffix>.'
	);
	$row( 'Accounts per hour', '<input type="number" min="1" name="ketora_accounts_per_hour" value="' . (int) ketora_accounts_per_hour() . '">', 'How many accounts the service account may create in an hour.' );
	$row( 'Accounts per day', '<input type="number" min="1" name="ketora_accounts_per_day" value="' . (int) ketora_accounts_per_day() . '">' );
	$row( 'Quick-search terms', '<textarea name="ketora_trending_terms" rows="6" cols="40">' . esc_textarea( implode( "\n", ketora_trending_terms() ) ) . '</textarea>', 'One per line.' );
	$row( 'Hobby choices', '<textarea name="ketora_hobby_choices" rows="6" cols="40">' . esc_textarea( implode( "\n", ketora_hobby_choices() ) ) . '</textarea>', 'One per line.' );
	$constant = defined( 'KETORA_AVATAR_PREFIXES' );
	$row(
		'Picture addresses',
		'<textarea name="ketora_avatar_prefixes" rows="3" cols="40"' . disabled( $constant, true, false ) . '>' . esc_textarea( implode( "\n", ketora_avatar_prefixes() ) ) . '</textarea>',
		$constant ? 'Set by KETORA_AVATAR_PREFIXES in wp-config.php.' : 'Address beginnings (one per line, e.g. https://images.example.com/ketora/) that readers\' pictures must start with: the image store the app uploads to. Empty: any http(s) address.'
	);
	echo '</tbody></table>';
	submit_button();
	echo '</form><h2>' . esc_html( 'Token secret' ) . '</h2><p>';
	if ( ketora_runs_jwt_plugin() ) {
		echo esc_html( 'The JWT Authentication plugin issues this site\'s tokens; its own JWT_AUTH_SECRET_KEY applies.' );
	} elseif ( ketora_jwt_secret_from_constant() ) {
		echo esc_html( 'Set in wp-config.php (KETORA_JWT_SECRET, or JWT_AUTH_SECRET_KEY).' );
	} else {
		echo esc_html( 'Generated by the plugin and kept in the database. Define KETORA_JWT_SECRET in wp-config.php to set your own.' ) . '</p>';
		echo '<form method="post" action="' . esc_url( admin_url( 'admin-post.php' ) ) . '">';
		wp_nonce_field( 'ketora_new_secret' );
		echo '<input type="hidden" name="action" value="ketora_new_secret">';
		submit_button( 'Make a new secret (signs every reader out)', 'secondary', 'submit', false );
		echo '</form><p>';
	}
	echo '</p></div>';
}

add_action(
	'admin_post_ketora_new_secret',
	function () {
		check_admin_referer( 'ketora_new_secret' );
		if ( ! current_user_can( 'manage_options' ) ) {
			wp_die( esc_html__( 'Sorry, you are not allowed to do that.' ), 403 );
		}
		ketora_regenerate_jwt_secret();
		wp_safe_redirect( add_query_arg( 'ketora_secret', '1', admin_url( 'options-general.php?page=ketora-settings' ) ) );
		exit;
	}
);

/* ---- Ad list: where each entry shows ----------------------------------------------------------------------- */

add_filter(
	'manage_quangcao_posts_columns',
	function ( $columns ) {
		$date = $columns['date'] ?? null;
		unset( $columns['date'] );
		$columns['ketora_position'] = 'adPosition';
		$columns['ketora_platform'] = 'platformOS';
		$columns['ketora_type']     = 'adType';
		if ( null !== $date ) {
			$columns['date'] = $date;
		}
		return $columns;
	}
);

add_action(
	'manage_quangcao_posts_custom_column',
	function ( $column, $post_id ) {
		$keys = array( 'ketora_position' => 'adPosition', 'ketora_platform' => 'platformOS', 'ketora_type' => 'adType' );
		if ( isset( $keys[ $column ] ) ) {
			echo esc_html( (string) get_post_meta( $post_id, $keys[ $column ], true ) );
		}
	},
	10,
	2
);

/* ---- A reader's balances and custom fields on the user screen -------------------------------------------- */

function ketora_user_fields_section( WP_User $user ): void {
	if ( ! current_user_can( 'edit_users' ) ) {
		return;
	}
	wp_nonce_field( 'ketora_user_' . $user->ID, 'ketora_user_nonce' );
	echo '<h2>Ketora</h2><table class="form-table" role="presentation"><tbody>';
	foreach ( array( 'xu' => 'Xu', 'exp' => 'Exp' ) as $key => $label ) {
		echo '<tr><th><label for="ketora_' . esc_attr( $key ) . '">' . esc_html( $label ) . '</label></th><td><input type="number" min="0" id="ketora_' . esc_attr( $key ) . '" name="ketora_balance[' . esc_attr( $key ) . ']" value="' . (int) ketora_user_number( (int) $user->ID, $key ) . '"></td></tr>';
	}
	foreach ( KETORA_USER_FIELDS as $name ) {
		echo '<tr><th><label for="ketora_acf_' . esc_attr( $name ) . '">' . esc_html( $name ) . '</label></th><td><input type="text" class="regular-text" id="ketora_acf_' . esc_attr( $name ) . '" name="ketora_acf[' . esc_attr( $name ) . ']" value="' . esc_attr( (string) get_user_meta( $user->ID, $name, true ) ) . '"></td></tr>';
	}
	echo '</tbody></table>';
}
add_action( 'edit_user_profile', 'ketora_user_fields_section' );
add_action( 'show_user_profile', 'ketora_user_fields_section' );

function ketora_save_user_fields( $user_id ): void {
	if ( ! isset( $_POST['ketora_user_nonce'] ) || ! wp_verify_nonce( sanitize_text_field( wp_unslash( $_POST['ketora_user_nonce'] ) ), 'ketora_user_' . $user_id ) ) {
		return;
	}
	if ( ! current_user_can( 'edit_users' ) || ! current_user_can( 'edit_user', $user_id ) ) {
		return;
	}
	$balance = isset( $_POST['ketora_balance'] ) && is_array( $_POST['ketora_balance'] ) ? wp_unslash( $_POST['ketora_balance'] ) : array(); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput -- cast below.
	foreach ( array( 'xu', 'exp' ) as $key ) {
		if ( isset( $balance[ $key ] ) && is_numeric( $balance[ $key ] ) ) {
			update_user_meta( $user_id, $key, (string) max( 0, (int) $balance[ $key ] ) );
		}
	}
	$acf = isset( $_POST['ketora_acf'] ) && is_array( $_POST['ketora_acf'] ) ? wp_unslash( $_POST['ketora_acf'] ) : array(); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput -- sanitised below.
	$fields = array();
	foreach ( KETORA_USER_FIELDS as $name ) {
		if ( isset( $acf[ $name ] ) && is_string( $acf[ $name ] ) && (string) get_user_meta( $user_id, $name, true ) !== $acf[ $name ] ) {
			$fields[ $name ] = sanitize_text_field( $acf[ $name ] );
		}
	}
	if ( $fields ) {
		$written = ketora_write_user_fields( (int) $user_id, $fields );
		if ( is_wp_error( $written ) ) {
			add_action( 'user_profile_update_errors', fn( $errors ) => $errors->add( 'ketora_fields', esc_html( $written->get_error_message() ) ) );
		}
	}
}
add_action( 'edit_user_profile_update', 'ketora_save_user_fields' );
add_action( 'personal_options_update', 'ketora_save_user_fields' );
