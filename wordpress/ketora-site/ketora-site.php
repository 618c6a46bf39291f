<?php
/**
 * Plugin Name:       Ketora Site
 * Description:       Serves the Ketora news-reader app from this site: post fields, news sources, ads, card requests, reader accounts, tokens and rewards.
 * Version:           1.0.0
 * Requires at least: 6.1
 * Requires PHP:      8.2
 * Author:            Ketora
 * License:           GPL-2.0-or-later
 * Text Domain:       ketora-site
 */

defined( 'ABSPATH' ) || exit;

define( 'KETORA_SITE_VERSION', '1.0.0' );
define( 'KETORA_SITE_DIR', __DIR__ . '/' );
define( 'KETORA_SITE_FILE', __FILE__ );

require_once KETORA_SITE_DIR . 'includes/settings.php';
require_once KETORA_SITE_DIR . 'includes/errors.php';
require_once KETORA_SITE_DIR . 'includes/store.php';
require_once KETORA_SITE_DIR . 'includes/content.php';
require_once KETORA_SITE_DIR . 'includes/menus.php';
require_once KETORA_SITE_DIR . 'includes/tokens.php';
require_once KETORA_SITE_DIR . 'includes/users.php';
require_once KETORA_SITE_DIR . 'includes/comments.php';
require_once KETORA_SITE_DIR . 'includes/ads.php';
require_once KETORA_SITE_DIR . 'includes/rewards.php';
require_once KETORA_SITE_DIR . 'includes/cards.php';
require_once KETORA_SITE_DIR . 'includes/pages.php';
if ( is_admin() ) {
	require_once KETORA_SITE_DIR . 'includes/admin.php';
}

register_activation_hook( __FILE__, 'ketora_activate' );

function ketora_activate() {
	ketora_install_tables();
	ketora_register_content_types();
	ketora_ensure_service_role();
	flush_rewrite_rules();
}
