<?php
/**
 * The plugin's own table: timed events that bounds are counted on (reward credits, failed sign-ins, accounts
 * made by the service account), and the per-account locks that keep those counts exact under concurrency.
 */

defined( 'ABSPATH' ) || exit;

const KETORA_DB_VERSION = '2';

function ketora_events_table(): string {
	global $wpdb;
	return $wpdb->prefix . 'ketora_events';
}

function ketora_install_tables(): void {
	global $wpdb;
	require_once ABSPATH . 'wp-admin/includes/upgrade.php';
	$table   = ketora_events_table();
	$charset = $wpdb->get_charset_collate();
	dbDelta(
		"CREATE TABLE $table (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  subject varchar(191) NOT NULL,
  rule varchar(64) NOT NULL,
  at bigint(20) NOT NULL,
  PRIMARY KEY  (id),
  KEY subject_rule_at (subject,rule,at),
  KEY rule_at (rule,at)
) $charset;"
	);
	update_option( 'ketora_db_version', KETORA_DB_VERSION );
}

/** A site that turned the plugin on without its activation hook (a copied folder, a set option) gets its table here. */
function ketora_maybe_install(): void {
	if ( get_option( 'ketora_db_version' ) !== KETORA_DB_VERSION ) {
		ketora_install_tables();
		ketora_ensure_service_role();
	}
}
add_action( 'plugins_loaded', 'ketora_maybe_install' );

function ketora_now_ms(): int {
	return (int) floor( microtime( true ) * 1000 );
}

/** Counts the events of a subject and rule after a time (ms); -1 counts them all. */
function ketora_count_events( string $subject, string $rule, int $since ): int {
	global $wpdb;
	$table = ketora_events_table();
	return (int) $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM $table WHERE subject = %s AND rule = %s AND at > %d", $subject, $rule, $since ) );
}

function ketora_add_event( string $subject, string $rule, int $at ): void {
	global $wpdb;
	$wpdb->insert( ketora_events_table(), array( 'subject' => $subject, 'rule' => $rule, 'at' => $at ), array( '%s', '%s', '%d' ) );
}

function ketora_drop_events( string $subject, string $rule, int $until ): void {
	global $wpdb;
	$table = ketora_events_table();
	$wpdb->query( $wpdb->prepare( "DELETE FROM $table WHERE subject = %s AND rule = %s AND at <= %d", $subject, $rule, $until ) );
}

/** Drops a rule's events of every subject from before a time, a few hundred at a time. */
function ketora_prune_events( string $rule, int $until ): void {
	global $wpdb;
	$table = ketora_events_table();
	$wpdb->query( $wpdb->prepare( "DELETE FROM $table WHERE rule = %s AND at <= %d LIMIT 500", $rule, $until ) );
}

function ketora_clear_events( string $subject, string $rule ): void {
	global $wpdb;
	$wpdb->delete( ketora_events_table(), array( 'subject' => $subject, 'rule' => $rule ), array( '%s', '%s' ) );
}

/**
 * Runs $work while holding a named database lock, so that a count and the write it allows cannot interleave
 * with another request's. The lock name is hashed, so no outside text reaches it as written.
 */
function ketora_with_lock( string $name, callable $work ) {
	global $wpdb;
	$lock = 'ketora_' . substr( hash( 'sha256', $wpdb->prefix . $name ), 0, 40 );
	$got  = (int) $wpdb->get_var( $wpdb->prepare( 'SELECT GET_LOCK(%s, 10)', $lock ) );
	if ( 1 !== $got ) {
		return ketora_error( 'rest_busy', 'The site is busy. Try again later.', 503 );
	}
	try {
		return $work();
	} finally {
		$wpdb->get_var( $wpdb->prepare( 'SELECT RELEASE_LOCK(%s)', $lock ) );
	}
}

/** Adds to a whole-number user meta value in one statement, never going below 0; answers the new value. */
function ketora_add_to_user_number( int $user_id, string $key, int $amount ): int {
	global $wpdb;
	if ( ! metadata_exists( 'user', $user_id, $key ) ) {
		add_user_meta( $user_id, $key, '0', true );
	}
	$wpdb->query(
		$wpdb->prepare(
			"UPDATE {$wpdb->usermeta} SET meta_value = GREATEST(0, CAST(meta_value AS SIGNED) + %d) WHERE user_id = %d AND meta_key = %s",
			$amount,
			$user_id,
			$key
		)
	);
	wp_cache_delete( $user_id, 'user_meta' );
	return (int) get_user_meta( $user_id, $key, true );
}
