<?php
/**
 * Removing the plugin drops its own table and settings. The site's content (posts, sources, ads, card
 * requests, readers' balances and fields) stays: it belongs to the site, not to the plugin.
 */

defined( 'WP_UNINSTALL_PLUGIN' ) || exit;

global $wpdb;
$wpdb->query( "DROP TABLE IF EXISTS {$wpdb->prefix}ketora_events" ); // phpcs:ignore WordPress.DB.DirectDatabaseQuery.SchemaChange
foreach ( array( 'ketora_db_version', 'ketora_jwt_secret', 'ketora_service_account', 'ketora_password_suffix', 'ketora_accounts_per_hour', 'ketora_accounts_per_day', 'ketora_avatar_prefixes', 'ketora_trending_terms', 'ketora_hobby_choices' ) as $option ) {
	delete_option( $option );
}
delete_transient( 'ketora_service_user' );
remove_role( 'ketora_service' );
